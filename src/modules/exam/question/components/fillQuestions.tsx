/*
 * Draws the question being answered and keeps a pick cheap to redraw. `fillQuestions` copies the
 * cubit's values into props so that the memoized view can compare them; the picks are left out of
 * those props and read by each choice through `subscribe`. A press goes from a choice to
 * `actions.pick` and the cubit, whose announcement then makes the affected choices draw themselves
 * again.
 */
import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonObject } from '@/api_call/json';
import { textOf } from '@/api_call/json';
import { PlainPressable } from '@/platform/plainPressable';
import type { Subscribe } from '@/shared/cubit/Cubit';
import { AppText } from '@/shared/components/AppText';
import { failureText } from '@/shared/failureText';
import { meaning, purple } from '@/shared/theme/palette';
import type { MyCubit } from '../MyCubit';
import {
  answeringBox,
  answeringChoice,
  answeringState,
  choicesOf,
  isLeftToRight,
  pickOf,
} from '../rules';
import type { QuestionActions } from './actions';
import { AnsweringButtons } from './ButtonRow';
import { frameStyles, QuestionFrame } from './QuestionFrame';
import { QuestionText } from './QuestionText';

/** The answering view of the question on screen; `lang` "en" turns it left to right. */
export function fillQuestions(cubit: MyCubit, actions: QuestionActions) {
  // The cubit itself is not passed down: its reference would stay equal while its values change,
  // and the memoized view would miss a move or a failed submission.
  return (
    <AnsweringView
      questions={cubit.questions}
      currentIndex={cubit.currentIndex}
      retakeMode={cubit.retakeMode}
      submissionFailed={cubit.submissionFailed}
      subscribe={cubit.subscribe}
      actions={actions}
    />
  );
}

/**
 * Memoization compares these by reference, so `questions`, `subscribe` and `actions` must keep
 * their identity across a pick for the view to be skipped.
 */
type ViewProps = {
  questions: JsonObject[];
  currentIndex: number;
  retakeMode: boolean;
  submissionFailed: boolean;
  subscribe: Subscribe;
  actions: QuestionActions;
};

/**
 * Memoized on what it draws besides the picks: a pick redraws only the choices and the strip
 * box it changes, which follow the holder themselves, not the view around them.
 */
const AnsweringView = memo(function AnsweringView(props: ViewProps) {
  const { questions, currentIndex, retakeMode, submissionFailed, subscribe, actions } = props;
  const question = questions[currentIndex];
  const leftToRight = isLeftToRight(question);

  // The container's direction and each text's own direction are set separately; both follow the
  // question's language here.
  const top = (
    <>
      <QuestionText text={textOf(question.question)} isLeftToRight={leftToRight} />
      <View style={[frameStyles.choices, leftToRight && styles.leftToRight]}>
        {choicesOf(question).map((choice) => (
          <ChoiceButton
            key={choice.number}
            question={question}
            number={choice.number}
            text={choice.text}
            isLeftToRight={leftToRight}
            subscribe={subscribe}
            onPick={actions.pick}
          />
        ))}
      </View>
    </>
  );

  // The failure stands above the buttons and leaves the question and its picks in place, so the
  // attempt can be sent again from here. It is marked as an alert so that a screen reader speaks
  // it when it appears.
  const bottom = (
    <>
      {submissionFailed ? (
        <AppText
          style={styles.failure}
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
        >
          {failureText('submit')}
        </AppText>
      ) : null}
      <AnsweringButtons retakeMode={retakeMode} actions={actions} />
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
        stateOf: answeringState,
        subscribe,
        onSelect: actions.moveTo,
      }}
    />
  );
});

/**
 * `number` is both the value handed to `onPick` and the one compared with the stored pick; `text`
 * may be empty and is for display and the label.
 */
type ChoiceProps = {
  question: JsonObject;
  number: number;
  text: string;
  isLeftToRight: boolean;
  subscribe: Subscribe;
  onPick: (choice: number) => void;
};

/** One choice; it reads the pick at each announcement and is drawn again when it turns. */
const ChoiceButton = memo(function ChoiceButton(props: ChoiceProps) {
  const { question, number, text, isLeftToRight, subscribe, onPick } = props;
  // The snapshot is a boolean, so an announcement redraws just the choices whose value turned.
  // Moving the pick from 2 to 1 turns those two, while choice 3 stays false and is skipped. The
  // pick is read from the `question` object in the props, so it has to be written into that same
  // object to be seen.
  const isPicked = useSyncExternalStore(subscribe, () => pickOf(question) === number);
  const look = answeringChoice(isPicked);
  return (
    <PlainPressable
      accessibilityRole="radio"
      aria-checked={isPicked}
      accessibilityLabel={text || `الاختيار ${number}`}
      onPress={() => onPick(number)}
      style={[frameStyles.choice, styles.choice, { backgroundColor: look.background }]}
    >
      <AppText
        style={[frameStyles.choiceText, { color: look.text }]}
        direction={isLeftToRight ? 'ltr' : 'rtl'}
      >
        {text}
      </AppText>
    </PlainPressable>
  );
});

/**
 * `choice` supplies only the border's colour; its width comes from `frameStyles.choice`. The
 * height is a minimum, so a long choice grows instead of being cut.
 */
const styles = StyleSheet.create({
  leftToRight: { direction: 'ltr' },
  choice: { minHeight: 48, paddingVertical: 8, borderColor: purple[900] },
  failure: { color: meaning.error, fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
