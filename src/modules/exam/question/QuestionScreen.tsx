/*
 * Loads an exam's questions into a cubit and draws them either for answering or as a correction.
 * The views read the cubit's fields, and their controls reach it through `actions`, so the
 * questions and the current position live in the cubit. The screen's own state is just whether the
 * confirmation dialog is open.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/config/routes';
import { AppText } from '@/shared/components/AppText';
import { ModuleScreen } from '@/app_bar/ModuleScreen';
import { useCubit } from '@/shared/cubit/useCubit';
import { purple } from '@/shared/theme/palette';
import type { QuestionActions } from './components/actions';
import { fillAnswers } from './components/fillAnswers';
import { fillQuestions } from './components/fillQuestions';
import { SubmitDialog } from './components/SubmitDialog';
import { MyCubit } from './MyCubit';

export function QuestionScreen({ route }: ScreenProps<'Question'>) {
  const { examUid, reviewMode, retakeMode } = route.params;
  const cubit = useCubit(
    () => new MyCubit(),
    (c) => void c.getData(examUid, reviewMode, retakeMode),
  );
  const [isConfirming, setConfirming] = useState(false);

  // Built from `cubit` alone, so the object stays the same across renders while the cubit does.
  // Memoized parts such as `AnsweringButtons` compare it by identity and would redraw on every
  // render if it were built inline.
  const actions = useMemo<QuestionActions>(
    () => ({
      pick: (choice) => cubit.setAnswer(choice),
      moveTo: (index) => cubit.questionMoveTo(index),
      next: () => cubit.questionMove(1),
      previous: () => cubit.questionMove(-1),
      // A retake is graded at once; a regular attempt is handed in only after a confirmation.
      finish: () => (cubit.retakeMode ? void cubit.submitAnswer() : setConfirming(true)),
    }),
    [cubit],
  );

  // The dialog closes at once, without waiting for the answer; a failure shows up later in the
  // answering view through `cubit.submissionFailed`.
  const submit = useCallback(() => {
    void cubit.submitAnswer();
    setConfirming(false);
  }, [cubit]);
  const cancel = useCallback(() => setConfirming(false), []);

  return (
    <>
      <ModuleScreen title="الأسئلة" holder={cubit}>
        {() => {
          // Both views index `questions[currentIndex]` and read its fields straight away, so an
          // empty list must stop here or they would throw on undefined.
          if (cubit.questions.length === 0) {
            return (
              <View style={styles.centre}>
                <AppText style={styles.empty}>لا توجد أسئلة</AppText>
              </View>
            );
          }
          // These are plain function calls, not elements, so hooks must not be added inside them:
          // which one runs, if either, can change between renders.
          return cubit.reviewMode ? fillAnswers(cubit, actions) : fillQuestions(cubit, actions);
        }}
      </ModuleScreen>
      <SubmitDialog visible={isConfirming} onSubmit={submit} onCancel={cancel} />
    </>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  empty: { color: purple[500], fontSize: 18, fontWeight: '700', textAlign: 'center' },
});
