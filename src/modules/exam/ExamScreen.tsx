/*
 * Lists the student's exams as expandable cards and opens the question screen from their buttons.
 * The cubit loads the list, fillAccordion turns each exam into a section, and the actions passed
 * to it do the navigation. An empty list shows a message instead.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { ScreenProps } from '@/config/routes';
import { EmptyMessage } from '@/shared/components/EmptyMessage';
import { ExpandableList } from '@/shared/components/ExpandableList';
import { ModuleScreen } from '@/app_bar/ModuleScreen';
import { useCubit } from '@/shared/cubit/useCubit';
import { asArray, type Json } from '@/api_call/json';
import { purple } from '@/shared/theme/palette';
import { fillAccordion, type CardActions } from './components/fillAccordion';
import { MyCubit } from './MyCubit';

export function ExamScreen({ navigation }: ScreenProps<'Exam'>) {
  const cubit = useCubit(
    () => new MyCubit(),
    (c) => void c.getData(),
  );
  const exams = asArray(cubit.data);

  // Kept between renders while navigation stays the same, because sectionOf depends on it and
  // would otherwise be a new function each time.
  const actions = useMemo<CardActions>(
    () => ({
      // Starting replaces the list, so leaving the exam leads home and the next visit reloads it.
      start: (examUid) =>
        navigation.replace('Question', { examUid, reviewMode: false, retakeMode: false }),
      // Retake and review are pushed above the list, so going back returns to it without another
      // load.
      retake: (examUid) =>
        navigation.push('Question', { examUid, reviewMode: false, retakeMode: true }),
      review: (examUid) =>
        navigation.push('Question', { examUid, reviewMode: true, retakeMode: false }),
    }),
    [navigation],
  );
  const sectionOf = useCallback((exam: Json) => fillAccordion(exam, actions), [actions]);

  return (
    <ModuleScreen title="الاختبارات" holder={cubit}>
      {() =>
        exams.length > 0 ? (
          <ExpandableList items={exams} sectionOf={sectionOf} bodyStyle={styles.body} />
        ) : (
          <EmptyMessage text="عفوا لا توجد اختبارات" />
        )
      }
    </ModuleScreen>
  );
}

/**
 * The body has no top border, so the frame is drawn only along the sides and the bottom.
 */
const styles = StyleSheet.create({
  body: { borderColor: purple[300], borderWidth: 2, borderTopWidth: 0 },
});
