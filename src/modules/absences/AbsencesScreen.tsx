import { ScrollView, StyleSheet } from 'react-native';

import { ModuleScreen } from '@/app_bar/ModuleScreen';
import { useCubit } from '@/shared/cubit/useCubit';
import { AbsenceCalendar } from './AbsenceCalendar';
import { MyCubit } from './MyCubit';
import { absenceDates, firstShownMonth } from './rules';

/** The months the absence calendar can page through. */
const absenceCalendarRange = { first: '2024-02-01', last: '2024-04-30' } as const;

export function AbsencesScreen() {
  const cubit = useCubit(
    () => new MyCubit(),
    (c) => void c.getData(),
  );
  return (
    <ModuleScreen title="الغياب" holder={cubit} failure="above">
      {() => (
        <ScrollView contentContainerStyle={styles.content}>
          <AbsenceCalendar
            range={absenceCalendarRange}
            firstMonth={firstShownMonth(new Date(), absenceCalendarRange)}
            marked={absenceDates(cubit.data)}
          />
        </ScrollView>
      )}
    </ModuleScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 16, paddingBottom: 24 },
});
