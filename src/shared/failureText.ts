import type { Outcome } from '@/api_call/ApiCall';

// Every text a student reads after something failed is chosen here, from what the student was
// doing and, where the backend's answer can say more, from the outcome.

export const retryLabel = 'إعادة المحاولة';
export const startFailedText = 'تعذر الاتصال بالخادم';
export const loadFailedText = 'تعذر تحميل البيانات';
export const homeFailedText = 'تعذر تحميل الصفحة الرئيسية';
export const unreadableAnswerText = 'تعذر تسجيل الدخول، حاول مرة أخرى';
export const submitFailedText = 'تعذر تسليم الإجابات، حاول مرة أخرى';
export const uploadFailedText = 'تعذر رفع الصورة';
export const unexpectedErrorText = 'حدث خطأ غير متوقع';

/**
 * What failed: the start-up, a data screen's first load, the home hub's, the answers' submission,
 * the picture's upload, or a screen that could not draw.
 */
export type FixedContext = 'start' | 'firstLoad' | 'home' | 'submit' | 'upload' | 'unexpected';
/** A request whose error answer may carry the backend's own text. */
export type AnsweredContext = 'signIn' | 'save';

const fixedTexts: Record<FixedContext, string> = {
  start: startFailedText,
  firstLoad: loadFailedText,
  home: homeFailedText,
  submit: submitFailedText,
  upload: uploadFailedText,
  unexpected: unexpectedErrorText,
};

/** The backend's own words: an error answer that is a string and no web page's body. */
function backendText(outcome: Outcome): string | null {
  if (outcome.ok || !outcome.answered || outcome.isPage) return null;
  return typeof outcome.value === 'string' ? outcome.value : null;
}

/**
 * The text shown after a failure. An `ok` outcome here is an answer the caller could not read.
 * Without any answer a sign-in or a save shows no text.
 */
export function failureText(context: FixedContext): string;
export function failureText(context: AnsweredContext, outcome: Outcome): string;
export function failureText(context: FixedContext | AnsweredContext, outcome?: Outcome): string {
  if (context !== 'signIn' && context !== 'save') return fixedTexts[context];
  if (!outcome) return '';
  const own = backendText(outcome);
  if (own !== null) return own;
  // Sign-in has a text of ours for an answer that came and said nothing readable; a save
  // shows nothing.
  const cameAnswer = outcome.ok || outcome.answered;
  return context === 'signIn' && cameAnswer ? unreadableAnswerText : '';
}
