/*
 * Loads the student's absences and shows them on a calendar limited to a fixed span of months. The
 * holder starts its load through useCubit, and its data is turned into a set of marked dates each
 * time the body is drawn.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { AppBar } from '@/app_bar/AppBar';
import { ScreenBody } from '@/app_bar/ScreenBody';
import { ScreenFrame } from '@/shared/components/ScreenFrame';
import { FailureView } from '@/shared/components/FailureView';
import { useCubit } from '@/shared/cubit/useCubit';
import { failureText, retryLabel } from '@/shared/failureText';
import { AbsenceCalendar } from './AbsenceCalendar';
import { MyCubit } from './MyCubit';
import { absenceDates, firstShownMonth } from './rules';

/** The months the absence calendar can page through. */
const absenceCalendarRange = { first: '2024-02-01', last: '2024-04-30' } as const;

/**
 * The opening month is clamped to the range, so any day after April 2024 opens on 2024-04-01.
 * After a failed first load the calendar is still drawn below the message, and retrying goes
 * through the same holder.
 */
export function AbsencesScreen() {
  // The holder is made by a function, and the load is started apart from it; its promise is
  // deliberately not awaited.
  const cubit = useCubit(
    () => new MyCubit(),
    (c) => void c.getData(),
  );
  // The calendar is worth paging through without data, so a failed load is told above it.
  return (
    <ScreenFrame>
      <AppBar title="الغياب" />
      <ScreenBody holder={cubit}>
        {() => (
          <>
            {cubit.hasFailedFirstLoad() ? (
              <FailureView
                text={failureText('firstLoad')}
                actions={[{ label: retryLabel, onPress: () => void cubit.retry() }]}
                isAboveContent
              />
            ) : null}
            <ScrollView contentContainerStyle={styles.content}>
              <AbsenceCalendar
                range={absenceCalendarRange}
                firstMonth={firstShownMonth(new Date(), absenceCalendarRange)}
                marked={absenceDates(cubit.data)}
              />
            </ScrollView>
          </>
        )}
      </ScreenBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 16, paddingBottom: 24 },
});
