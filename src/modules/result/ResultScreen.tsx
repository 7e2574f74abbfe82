/*
 * Loads the exam results through MyCubit and shows them as an expandable list, with fillAccordion
 * turning each exam into a section.
 */
import { EmptyMessage } from '@/shared/components/EmptyMessage';
import { ExpandableList } from '@/shared/components/ExpandableList';
import { ModuleScreen } from '@/app_bar/ModuleScreen';
import { useCubit } from '@/shared/cubit/useCubit';
import { asArray, elementCount } from '@/api_call/json';
import { fillAccordion } from './components';
import { MyCubit } from './MyCubit';

export function ResultScreen() {
  // The load's promise is dropped; the render function below reads cubit.data whenever
  // ModuleScreen calls it.
  const cubit = useCubit(
    () => new MyCubit(),
    (c) => void c.getData(),
  );
  return (
    <ModuleScreen title="نتائج الاختبارات" holder={cubit}>
      {() =>
        elementCount(cubit.data) > 0 ? (
          <ExpandableList items={asArray(cubit.data)} sectionOf={fillAccordion} />
        ) : (
          <EmptyMessage text="عفوا لا توجد نتائج" />
        )
      }
    </ModuleScreen>
  );
}
