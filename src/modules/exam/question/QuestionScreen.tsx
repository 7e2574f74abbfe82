/*
 * Connects the exam's route to its state holder and draws one of two views from it. The `MyCubit`
 * instance loads the questions with the route's arguments; the controls call back into it through
 * one memoized `actions` object. After loading, the mode is read from the cubit, not from the
 * route, so grading can turn the answering view into the correction without leaving the screen.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/config/routes';
import { AppText } from '@/shared/components/AppText';
import { ModuleScreen } from '@/app_bar/ModuleScreen';
import { useCubit } from '@/shared/cubit/useCubit';
import { purple } from '@/shared/theme/palette';
import type { QuestionActions } from './components/actions';
import { fillAnswers } from './components/fillAnswers';
import { fillQuestions } from './components/fillQuestions';
import { SubmitDialog, submitDialogTitle } from './components/SubmitDialog';
import { useOverlays } from '@/shared/overlay/useOverlays';
import { MyCubit } from './MyCubit';

export function QuestionScreen({ route, navigation }: ScreenProps<'Question'>) {
  const { examUid, reviewMode, retakeMode } = route.params;
  const cubit = useCubit(
    () => new MyCubit(),
    (c) => void c.getData(examUid, reviewMode, retakeMode),
  );
  const overlays = useOverlays();

  const actions = useMemo<QuestionActions>(
    () => ({
      pick: (choice) => cubit.setAnswer(choice),
      moveTo: (index) => cubit.questionMoveTo(index),
      next: () => cubit.questionMove(1),
      previous: () => cubit.questionMove(-1),
      // A retake is graded at once; a regular attempt is handed in only after a confirmation.
      finish: () => {
        // Read at the moment of the press, so the memoized object needs no dependency on the mode.
        if (cubit.retakeMode) {
          void cubit.submitAnswer();
          return;
        }
        void overlays
          .open<boolean>({
            label: submitDialogTitle,
            back: false,
            // Whichever button is pressed, the value given to `finish` is what the `then` below
            // receives.
            render: (finish) => (
              <SubmitDialog onSubmit={() => finish(true)} onCancel={() => finish(false)} />
            ),
          })
          .then(async (isConfirmed) => {
            if (!isConfirmed) return;
            // Awaited because the check after it depends on the outcome: the route is changed only
            // if the cubit is then in review mode and was not closed during the request.
            await cubit.submitAnswer();
            // The browser's history keeps the screen with its arguments: once the attempt is
            // handed in, a forward onto this screen shows the correction, never a new attempt.
            if (cubit.reviewMode && !cubit.isClosed) navigation.setParams({ reviewMode: true });
          });
      },
    }),
    [cubit, overlays, navigation],
  );

  return (
    <ModuleScreen title="الأسئلة" holder={cubit}>
      {() => {
        // This has to come before the views: both read fields of `questions[currentIndex]`, which
        // is undefined for an empty list.
        if (cubit.questions.length === 0) {
          return (
            <View style={styles.centre}>
              <AppText style={styles.empty}>لا توجد أسئلة</AppText>
            </View>
          );
        }
        return cubit.reviewMode ? fillAnswers(cubit, actions) : fillQuestions(cubit, actions);
      }}
    </ModuleScreen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  empty: { color: purple[500], fontSize: 18, fontWeight: '700', textAlign: 'center' },
});
