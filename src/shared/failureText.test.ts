/*
 * Pins the Arabic wording of `failureText` for both of its call forms. The first table passes a
 * context alone and expects that context's fixed text. The second sends one hand-built outcome
 * through sign-in and save, so each row shows where the two agree and where only sign-in has a
 * fallback.
 */
import type { Outcome } from '@/api_call/ApiCall';
import { failureText } from './failureText';

const noAnswer: Outcome = { ok: false, answered: false };
const refusal: Outcome = { ok: false, answered: true, status: 422, value: 'الرقم غير صحيح' };
/**
 * The value is no string, so its inner `message` is not dug out and 'x' is never shown.
 */
const objectAnswer: Outcome = { ok: false, answered: true, status: 500, value: { message: 'x' } };
/**
 * The value is a string like the refusal's; `isPage` alone keeps the markup from being shown as
 * the backend's words.
 */
const proxyPage: Outcome = {
  ok: false,
  answered: true,
  status: 502,
  value: '<html><body>Bad Gateway</body></html>',
  isPage: true,
};
/**
 * With `ok` true the string 'ok' is passed over, yet it counts as an answer that came, so sign-in
 * still shows its fallback.
 */
const unreadable: Outcome = { ok: true, value: 'ok' };

describe('the words after a failure', () => {
  // `as const` keeps each context a literal type; widened to string, it would match no overload.
  it.each([
    { name: 'a start that reached no backend', context: 'start', shown: 'تعذر الاتصال بالخادم' },
    { name: "a data screen's first load", context: 'firstLoad', shown: 'تعذر تحميل البيانات' },
    { name: "the home hub's first load", context: 'home', shown: 'تعذر تحميل الصفحة الرئيسية' },
    {
      name: "an exam's answers that were not taken",
      context: 'submit',
      shown: 'تعذر تسليم الإجابات، حاول مرة أخرى',
    },
    { name: 'a picture that was not taken', context: 'upload', shown: 'تعذر رفع الصورة' },
    { name: 'a screen that could not draw', context: 'unexpected', shown: 'حدث خطأ غير متوقع' },
  ] as const)('$name says "$shown"', ({ context, shown }) => {
    expect(failureText(context)).toBe(shown);
  });

  it.each([
    { name: 'a refusal', outcome: refusal, signIn: 'الرقم غير صحيح', save: 'الرقم غير صحيح' },
    {
      name: 'an error answer that is no text',
      outcome: objectAnswer,
      signIn: 'تعذر تسجيل الدخول، حاول مرة أخرى',
      save: '',
    },
    {
      name: "a proxy's error page, whose text is none of the backend's",
      outcome: proxyPage,
      signIn: 'تعذر تسجيل الدخول، حاول مرة أخرى',
      save: '',
    },
    {
      name: 'a success the caller could not read',
      outcome: unreadable,
      signIn: 'تعذر تسجيل الدخول، حاول مرة أخرى',
      save: '',
    },
    { name: 'no answer at all', outcome: noAnswer, signIn: '', save: '' },
  ])('$name: sign-in and save show their texts', ({ outcome, signIn, save }) => {
    expect(failureText('signIn', outcome)).toBe(signIn);
    expect(failureText('save', outcome)).toBe(save);
  });
});
