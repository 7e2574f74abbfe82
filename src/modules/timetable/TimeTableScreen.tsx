/*
 * Loads the class's timetable through a cubit and shows it as expandable days. ModuleScreen is
 * given the cubit, and fillAccordion turns each entry of its data into a section.
 */
import { ExpandableList } from '@/shared/components/ExpandableList';
import { ModuleScreen } from '@/app_bar/ModuleScreen';
import { useCubit } from '@/shared/cubit/useCubit';
import { asArray } from '@/api_call/json';
import { fillAccordion } from './components';
import { TimeTableCubit } from './TimeTableCubit';

export function TimeTableScreen() {
  const cubit = useCubit(
    () => new TimeTableCubit(),
    (c) => void c.getData(),
  );
  return (
    <ModuleScreen title="جدول الحصص" holder={cubit}>
      {() => <ExpandableList items={asArray(cubit.data)} sectionOf={fillAccordion} />}
    </ModuleScreen>
  );
}
