/*
 * Builds the answering view: the question, its choices as radio buttons, the number strip, and the
 * button row with a failure message above it when a submission did not go through. A press goes
 * out through `actions` to the cubit, and the picked choice is read back from the question itself
 * with `pickOf`. No pick is kept here, so moving to another question and back shows what that
 * question holds.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/shared/components/AppText';
import { textOf } from '@/api_call/json';
import { meaning, purple } from '@/shared/theme/palette';
import type { MyCubit } from '../MyCubit';
import { answeringBox, answeringChoice, choicesOf, isLeftToRight, pickOf } from '../rules';
import type { QuestionActions } from './actions';
import { AnsweringButtons } from './ButtonRow';
import { frameStyles, QuestionFrame } from './QuestionFrame';
import { QuestionText } from './QuestionText';

/**
 * Exported as a constant so that other code can refer to the message without repeating its text.
 */
export const submitFailedText = 'تعذر تسليم الإجابات، حاول مرة أخرى';

/** The answering view of the question on screen; `lang` "en" turns it left to right. */
export function fillQuestions(cubit: MyCubit, actions: QuestionActions) {
  const { questions, currentIndex } = cubit;
  // Needs a non-empty list; the screen shows its own message instead of calling this when there
  // are no questions.
  const question = questions[currentIndex];
  // Decided per question, so one exam may mix both directions. It is applied twice below: as
  // layout direction on the choices, and as text direction on the question and each choice.
  const leftToRight = isLeftToRight(question);
  // 0 when nothing is picked. Choice numbers start at 1, so 0 matches no row and none is shown as
  // checked.
  const picked = pickOf(question);

  const top = (
    <>
      <QuestionText text={textOf(question.question)} isLeftToRight={leftToRight} />
      <View style={[frameStyles.choices, leftToRight && styles.leftToRight]}>
        {choicesOf(question).map((choice) => {
          // Compares choice numbers, not positions in the list: if `c1` is null, the first row
          // shown has number 2, and 2 is also what a press sends to `pick`.
          const isPicked = choice.number === picked;
          const look = answeringChoice(isPicked);
          return (
            <Pressable
              key={choice.number}
              accessibilityRole="radio"
              aria-checked={isPicked}
              accessibilityLabel={choice.text || `الاختيار ${choice.number}`}
              onPress={() => actions.pick(choice.number)}
              style={[frameStyles.choice, styles.choice, { backgroundColor: look.background }]}
            >
              <AppText
                style={[frameStyles.choiceText, { color: look.text }]}
                direction={leftToRight ? 'ltr' : 'rtl'}
              >
                {choice.text}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </>
  );

  // The failure text is an assertive alert, so a screen reader announces it without the student
  // having to find it. The buttons stay below it, so the submission can be tried again.
  const bottom = (
    <>
      {cubit.submissionFailed ? (
        <AppText
          style={styles.failure}
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
        >
          {submitFailedText}
        </AppText>
      ) : null}
      <AnsweringButtons retakeMode={cubit.retakeMode} actions={actions} />
    </>
  );

  return (
    <QuestionFrame
      top={top}
      bottom={bottom}
      strip={{
        questions,
        currentIndex,
        lookOf: answeringBox,
        // A new function on each render does no harm here: the frame turns its result into a label
        // string, and that string is what the memoized boxes compare.
        stateOf: (q) => (pickOf(q) > 0 ? 'تمت الإجابة' : 'بدون إجابة'),
        onSelect: actions.moveTo,
      }}
    />
  );
}

/**
 * `choice` sets the border colour alone; width and radius come from `frameStyles.choice`.
 */
const styles = StyleSheet.create({
  leftToRight: { direction: 'ltr' },
  choice: { minHeight: 48, paddingVertical: 8, borderColor: purple[900] },
  failure: { color: meaning.error, fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
