import { textOf, type JsonObject } from '@/api_call/json';
import { meaning, purple, white } from '@/shared/theme/palette';

export type Choice = { number: number; text: string };
export type BoxLook = { background: string; text: string; border: string | null };
export type ChoiceLook = { background: string; text: string };

const choiceKeys = ['c1', 'c2', 'c3', 'c4'] as const;

/** The choices a question offers: one per c1..c4 key that is present and not null. */
export function choicesOf(question: JsonObject): Choice[] {
  return choiceKeys.flatMap((key, i) => {
    const value = question[key];
    return value === undefined || value === null ? [] : [{ number: i + 1, text: textOf(value) }];
  });
}

/** The choice the student picked, 0 when none (or when the value is not a number). */
export function pickOf(question: JsonObject): number {
  const value = question.user_answer;
  return typeof value === 'number' ? value : 0;
}

/**
 * Whether the right answer of this question is known. A backend may hold the key back until an
 * attempt is recorded; without it nothing can be judged.
 */
export function hasKey(question: JsonObject): boolean {
  return question.answer !== undefined && question.answer !== null;
}

/**
 * Whether the pick is the right answer: plain equality of the two JSON values. An unanswered
 * question never counts, whatever `answer` holds.
 */
export function isRight(question: JsonObject): boolean {
  if (!hasKey(question)) return false;
  const picked = question.user_answer;
  if (picked === undefined || picked === null || picked === 0) return false;
  return picked === question.answer;
}

export function isLeftToRight(question: JsonObject): boolean {
  return question.lang === 'en';
}

/** A box of the number strip while answering: the first row that holds decides. */
export function answeringBox(question: JsonObject, isCurrent: boolean): BoxLook {
  const isPicked = pickOf(question) > 0;
  if (isCurrent) {
    return { background: purple[200], text: isPicked ? white : purple[500], border: purple[500] };
  }
  if (pickOf(question) === 0) return { background: white, text: purple[500], border: purple[500] };
  return { background: purple[500], text: white, border: purple[500] };
}

/**
 * A box of the number strip in the correction: coloured by correctness, no border. Without the
 * key it is not graded: it looks as it did while answering.
 */
export function correctionBox(question: JsonObject, isCurrent: boolean): BoxLook {
  if (!hasKey(question)) return answeringBox(question, isCurrent);
  if (isCurrent) return { background: purple[200], text: white, border: null };
  return {
    background: isRight(question) ? meaning.rightBox : meaning.wrongBox,
    text: white,
    border: null,
  };
}

export function answeringChoice(isPicked: boolean): ChoiceLook {
  return isPicked
    ? { background: purple[500], text: white }
    : { background: purple[100], text: purple[500] };
}

/**
 * A choice row of the correction: the right choice, then the student's wrong pick, then the
 * rest. Without the key the pick is only shown as picked, never as wrong.
 */
export function correctionChoice(choice: number, question: JsonObject): ChoiceLook {
  if (!hasKey(question)) return answeringChoice(choice === question.user_answer);
  if (choice === question.answer) return { background: meaning.rightChoice, text: white };
  if (choice === question.user_answer) return { background: meaning.wrongChoice, text: white };
  return { background: purple[100], text: purple[800] };
}

/** What a screen reader hears after a choice row's text in the correction. */
export function correctionNote(choice: number, question: JsonObject): string {
  if (!hasKey(question)) return choice === question.user_answer ? '، إجابتك' : '';
  if (choice === question.answer) return '، الإجابة الصحيحة';
  if (choice === question.user_answer) return '، إجابتك الخاطئة';
  return '';
}

/** What a screen reader hears of a strip box while answering. */
export function answeringState(question: JsonObject): string {
  return pickOf(question) > 0 ? 'تمت الإجابة' : 'بدون إجابة';
}

/** What a screen reader hears of a strip box in the correction. */
export function correctionState(question: JsonObject): string {
  if (!hasKey(question)) return answeringState(question);
  return isRight(question) ? 'إجابة صحيحة' : 'إجابة خاطئة';
}
