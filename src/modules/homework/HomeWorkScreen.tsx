/*
 * Shows one day's homework as expandable sections below a day selector. Mounting requests day 0,
 * and choosing a day sends that entry through the same cubit method. An accepted answer replaces
 * the lists and `selectedDay` together, so the selector finds its entry among `dates`.
 */
import { ExpandableList } from '@/shared/components/ExpandableList';
import { ModuleScreen } from '@/app_bar/ModuleScreen';
import { useCubit } from '@/shared/cubit/useCubit';
import { fillAccordion } from './components';
import { DaySelector } from './DaySelector';
import { MyCubit } from './MyCubit';
import { selectedDay } from './selectedDay';

export function HomeWorkScreen() {
  const cubit = useCubit(
    () => new MyCubit(),
    (c) => void c.getHomeWork(0),
  );
  return (
    <ModuleScreen title="الواجبات" holder={cubit}>
      {() => (
        <ExpandableList
          items={cubit.homework}
          sectionOf={fillAccordion}
          listHeader={
            <DaySelector
              days={cubit.dates}
              selected={selectedDay.get()}
              onChoose={(day) => void cubit.getHomeWork(day)}
            />
          }
        />
      )}
    </ModuleScreen>
  );
}
