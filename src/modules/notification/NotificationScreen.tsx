/*
 * Draws the notification list: `MyCubit` loads and keeps the entries, and `fillAccordion` turns
 * each one into a section whose opening reports back to the same cubit.
 */
import { EmptyMessage } from '@/shared/components/EmptyMessage';
import { ExpandableList } from '@/shared/components/ExpandableList';
import { ModuleScreen } from '@/app_bar/ModuleScreen';
import { useCubit } from '@/shared/cubit/useCubit';
import { asArray } from '@/api_call/json';
import { fillAccordion } from './components';
import { MyCubit } from './MyCubit';

export const noNotificationsText = 'عفوا لا توجد إشعارات';

export function NotificationScreen() {
  const cubit = useCubit(
    () => new MyCubit(),
    (c) => void c.getData(),
  );
  return (
    <ModuleScreen title="الاشعارات" holder={cubit}>
      {() => {
        // The index given to `fillAccordion` must stay the position in `cubit.data`, where
        // `openNotification` looks the entry up again; sorting or filtering here would mark the
        // wrong one.
        const entries = asArray(cubit.data);
        if (entries.length === 0) return <EmptyMessage text={noNotificationsText} />;
        return (
          <ExpandableList
            items={entries}
            sectionOf={(entry, index) => fillAccordion(cubit, entry, index)}
          />
        );
      }}
    </ModuleScreen>
  );
}
