import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { QuestionScreen } from '@/modules/exam/question/QuestionScreen';
import { loadFailedText } from '@/shared/failureText';
import { isObject, type Json, type JsonObject } from '@/api_call/json';
import { answerLike, scalar } from './arbitraries';
import { fieldOf, shows, visibleText } from './queries';
import { overlayGone } from '../overlays';
import {
  checkScreenProperty,
  drawsSafely,
  progressGone,
  startSharedBackend,
  type ScreenCheck,
} from './screenProperty';

/**
 * Answers count choices from 1: for the first question 2 means c2, '3/4', which is 1/4 + 2/4. The
 * second has just two usable choices, with c3 null and c4 absent.
 */
const questions: JsonObject[] = [
  {
    question: 'ناتج جمع 1/4 + 2/4 يساوي:',
    c1: '3/8',
    c2: '3/4',
    c3: '1/2',
    c4: '2/8',
    answer: 2,
    user_answer: 2,
    lang: 'ar',
  },
  {
    question: 'The sun is a star.',
    c1: 'True',
    c2: 'False',
    c3: null,
    answer: 1,
    user_answer: 0,
    lang: 'en',
  },
];

/**
 * Review and retake are never on together; both off is the regular attempt that gets handed in.
 */
const modes = [
  { reviewMode: false, retakeMode: false },
  { reviewMode: false, retakeMode: true },
  { reviewMode: true, retakeMode: false },
] as const;

type Answers = { 's-exam-questions': Json; 's-exam-answers': Json };
type Mode = (typeof modes)[number];

const noQuestionsText = 'لا توجد أسئلة';

/** Presses the last control of that name: a dialog's button comes after the screen's own. */
function press(label: string) {
  const control = screen.queryAllByLabelText(label).at(-1);
  // A missing control is skipped without failing, so one sequence of presses serves all three
  // modes.
  if (!control) return Promise.resolve();
  return act(async () => {
    fireEvent.press(control);
  });
}

function checkIn(mode: Mode): ScreenCheck<Answers> {
  return {
    Screen: QuestionScreen as never,
    params: { examUid: 'EX-1', ...mode },
    async expectContent(answers) {
      const list = answers['s-exam-questions'];
      // Anything but a list of question objects is a failed load; an empty list is no questions.
      if (!Array.isArray(list) || !list.every(isObject)) {
        expect(screen.getByText(loadFailedText)).toBeTruthy();
        expect(screen.queryByText(noQuestionsText)).toBeNull();
        return;
      }
      expect(screen.queryByText(loadFailedText)).toBeNull();
      if (list.length === 0) {
        expect(screen.getByText(noQuestionsText)).toBeTruthy();
        return;
      }
      expect(screen.queryByText(noQuestionsText)).toBeNull();
      const text = visibleText(fieldOf(list, 0, 'question'));
      if (text) expect(shows(text)).toBe(true);
      // The main actions: pick, move on, move back, end the attempt (confirming a regular one).
      const [choice] = screen.queryAllByRole('radio');
      if (choice && !mode.reviewMode) {
        await act(async () => {
          fireEvent.press(choice);
        });
      }
      await press('التالى');
      await press('السابق');
      await press(mode.retakeMode ? 'تصحيح' : 'تسليم');
      await press('تسليم');
      // A confirmed attempt is handed in once the dialog's window is gone.
      await overlayGone('انتبه!!');
      await progressGone();
      expect(screen.queryByText(noQuestionsText)).toBeNull();
      // However the hand-in went, the questions were loaded: no load failure to show.
      expect(screen.queryByText(loadFailedText)).toBeNull();
      // Only a regular attempt is handed in; a retake is graded here and review sends nothing.
      const handedIn = backend().received.some((r) => r.endpoint === 's-exam-answers');
      expect(handedIn).toBe(!mode.reviewMode && !mode.retakeMode);
      backend().received.length = 0;
    },
  };
}

/**
 * Declared below checkIn, which is fine because backend() is first called when a check runs, after
 * the module has loaded.
 */
const backend = startSharedBackend();

describe('QuestionScreen with answers of the wrong shape', () => {
  it.each(modes.map((mode) => ({ ...mode, name: JSON.stringify(mode) })))(
    'draws, picks, moves and ends the attempt in mode $name',
    async (mode) => {
      await checkScreenProperty(
        checkIn(mode),
        fc.record({ 's-exam-questions': answerLike(questions), 's-exam-answers': scalar }),
        20,
      );
    },
  );

  it.each<{ name: string; list: Json }>([
    {
      name: 'choices that are numbers and lists',
      list: [{ question: 'س', c1: 1, c2: [2], answer: 1 }],
    },
    {
      name: 'an answer number far out of range',
      list: [{ ...questions[0], answer: 99, user_answer: -3 }],
    },
    { name: 'a question text that is an object', list: [{ ...questions[0], question: { a: 1 } }] },
  ])('$name', async ({ list }) => {
    // Regular, retake and review run in turn within one test, so each odd list meets all three
    // modes.
    for (const mode of modes) {
      await drawsSafely(checkIn(mode), { 's-exam-questions': list, 's-exam-answers': 'ok' });
    }
  });
});
