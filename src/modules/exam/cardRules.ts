import { asArray, asObject, textOf, type Json } from '@/api_call/json';
import { purple } from '@/shared/theme/palette';

export const endedNotice =
  'انتهت فترة الاجابة على الاختبار يمكنك عرض الاجابات او اجراء الاختبار الآن ولكن لن يتم احتساب النتيجة';
export const retakeNotice = 'يمكنك إعادة الاختبار مرة اخرى ولكن لن يتم احتساب النتيجة الجديدة';

export type Badge = { kind: 'new' } | { kind: 'score'; score: string; countAll: string };

export type Card = {
  isNew: boolean;
  headerColor: string;
  badge: Badge;
  notice: string | null;
  canStart: boolean;
  canRetakeAndReview: boolean;
};

/**
 * What an exam's card shows. `count_all` is compared by its text form; `answer_status` by its
 * value for the notice but by its text form for the buttons, so a text "0" offers the retake
 * without the ended-period notice.
 */
export function cardOf(exam: Json): Card {
  const { result, answer_status: answerStatus } = asObject(exam);
  const recorded = asObject(asArray(result)[0]);
  const countAll = textOf(recorded.count_all);
  // A card without a recorded count (no `result` element) has no attempt to show.
  const isNew = countAll === '0' || countAll === '';
  const status = textOf(answerStatus);

  let notice: string | null = retakeNotice;
  if (answerStatus === 0) notice = endedNotice;
  else if (isNew) notice = null;

  return {
    isNew,
    headerColor: isNew ? purple[500] : purple[300],
    badge: isNew ? { kind: 'new' } : { kind: 'score', score: textOf(recorded.score), countAll },
    notice,
    canStart: isNew && status === '1',
    canRetakeAndReview: !isNew || status === '0',
  };
}
