/*
 * Builds the correction of one question: its choices coloured and labelled by the verdict, the
 * number strip, and the score between the two move buttons. The functions from `rules` do the
 * judging, both for the choices and for the strip, while this code turns their results into views.
 * Nothing here changes an answer; `actions` serves for moving between questions.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/shared/components/AppText';
import { textOf } from '@/api_call/json';
import { purple, white } from '@/shared/theme/palette';
import type { MyCubit } from '../MyCubit';
import {
  choicesOf,
  correctionBox,
  correctionChoice,
  correctionNote,
  correctionState,
  isLeftToRight,
} from '../rules';
import type { QuestionActions } from './actions';
import { ButtonRow } from './ButtonRow';
import { frameStyles, QuestionFrame } from './QuestionFrame';
import { QuestionText } from './QuestionText';

/**
 * The correction view of the question on screen. Its layout keeps the screen's right-to-left
 * direction; each text still reads in its own, so an English question keeps its full stop at
 * its end.
 */
export function fillAnswers(cubit: MyCubit, actions: QuestionActions) {
  // A plain function, not a component, so it must stay free of hooks. It reads the cubit afresh at
  // each call and needs at least one question, which the screen checks beforehand.
  const { questions, currentIndex } = cubit;
  const question = questions[currentIndex];
  const textDirection = isLeftToRight(question) ? 'ltr' : 'rtl';

  const top = (
    <>
      <QuestionText text={textOf(question.question)} isLeftToRight={textDirection === 'ltr'} />
      <View style={frameStyles.choices}>
        {choicesOf(question).map((choice) => {
          const look = correctionChoice(choice.number, question);
          // The note is joined to the spoken label, not to the visible text: choice "4" with the
          // right-answer note reads "4، الإجابة الصحيحة". The brackets around the fallback matter,
          // since without them `||` would drop the note whenever the choice has a text.
          const note = correctionNote(choice.number, question);
          return (
            <View
              key={choice.number}
              accessible
              accessibilityLabel={(choice.text || `الاختيار ${choice.number}`) + note}
              style={[frameStyles.choice, styles.row, { backgroundColor: look.background }]}
            >
              <AppText
                style={[frameStyles.choiceText, { color: look.text }]}
                direction={textDirection}
              >
                {choice.text}
              </AppText>
            </View>
          );
        })}
      </View>
    </>
  );

  // The frame is the one the answering view uses; the correction rules passed as `lookOf` and
  // `stateOf` make its boxes show verdicts.
  return (
    <QuestionFrame
      top={top}
      bottom={
        <ButtonRow
          onNext={actions.next}
          onPrevious={actions.previous}
          middle={<ScoreDisc correct={cubit.correctCount} total={questions.length} />}
        />
      }
      strip={{
        questions,
        currentIndex,
        lookOf: correctionBox,
        stateOf: correctionState,
        subscribe: cubit.subscribe,
        onSelect: actions.moveTo,
      }}
    />
  );
}

/** The score over the number of questions, not over the number answered. */
function ScoreDisc({ correct, total }: { correct: number | undefined; total: number }) {
  // Compared with undefined, not tested for truth, because 0 is a real score: it shows "0", while
  // an unknown score shows "-".
  const shown = correct === undefined ? '-' : String(correct);
  return (
    <View style={styles.disc} accessible accessibilityLabel={`الدرجة ${shown} من ${total}`}>
      <AppText style={styles.discText} fitsBox>
        {shown}
      </AppText>
      <View style={styles.rule} />
      <AppText style={styles.discText} fitsBox>
        {total}
      </AppText>
    </View>
  );
}

/**
 * At the default text size the disc holds two 20-high lines and a rule taking 4 with its margins:
 * 44 of its 60.
 */
const styles = StyleSheet.create({
  // 40 high for the usual one-line choice; a longer text grows the row rather than being cut.
  row: { minHeight: 40, paddingVertical: 6, borderColor: purple[900] },
  disc: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: purple[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { color: white, fontSize: 16, fontWeight: '800', lineHeight: 20 },
  rule: { width: 30, height: 2, backgroundColor: white, marginVertical: 1 },
});
