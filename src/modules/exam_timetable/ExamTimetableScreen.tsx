/*
 * Loads the exam timetable through a cubit and lists it as one card per entry under a single
 * title. The raw data stays in the cubit; it is made into an array here, and each entry goes
 * through `readExam` as its row is drawn.
 */
import { FlatList, StyleSheet } from 'react-native';

import { AppText } from '@/shared/components/AppText';
import { EmptyMessage } from '@/shared/components/EmptyMessage';
import { ModuleScreen } from '@/app_bar/ModuleScreen';
import { useCubit } from '@/shared/cubit/useCubit';
import { asArray } from '@/api_call/json';
import { purple } from '@/shared/theme/palette';
import { fillList } from './components';
import { MyCubit } from './MyCubit';
import { readExam, titleOf } from './rules';

export const noExamsText = 'عفوا لا توجد بيانات';

export function ExamTimetableScreen() {
  // The load takes no arguments, so unlike the question screen nothing from the route is needed.
  const cubit = useCubit(
    () => new MyCubit(),
    (c) => void c.getData(),
  );
  return (
    <ModuleScreen title="جدول الامتحانات" holder={cubit}>
      {() => {
        // Read inside the callback and not in the component body, so each call works on the
        // cubit's current data.
        const entries = asArray(cubit.data);
        // Returning before the list also leaves out its header, so `titleOf` is never asked for
        // the title of an empty list.
        if (entries.length === 0) return <EmptyMessage text={noExamsText} />;
        // Rows are keyed by position, so entries with equal contents do not clash. The title is
        // the list's header and scrolls away with the cards.
        return (
          <FlatList
            data={entries}
            keyExtractor={(_, index) => String(index)}
            contentContainerStyle={styles.content}
            ListHeaderComponent={
              <AppText style={styles.title} accessibilityRole="header">
                {titleOf(entries)}
              </AppText>
            }
            renderItem={({ item }) => fillList(readExam(item))}
          />
        );
      }}
    </ModuleScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, gap: 10 },
  title: {
    marginVertical: 8,
    textAlign: 'center',
    color: purple[700],
    fontSize: 17,
    fontWeight: '800',
  },
});
