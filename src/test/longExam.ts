/*
 * Builds exam questions as plain JSON objects, the first with a long Arabic text and the others
 * with short numbered ones.
 */
import type { JsonObject } from '@/api_call/json';

const longText =
  'اقرأ الفقرة التالية جيدًا ثم أجب عن السؤال: '.repeat(3) +
  'تتكون المادة من جزيئات صغيرة جدًا لا تُرى بالعين المجردة، وتتحرك هذه الجزيئات باستمرار، ' +
  'وتزداد سرعة حركتها كلما ارتفعت درجة الحرارة، فما الذي يحدث للجزيئات عند تسخين الماء؟';

/** An exam of `count` questions, the first with a text longer than its area. */
export function longExam(count: number): JsonObject[] {
  // Every third question (i = 2, 5, 8) has null for c3 and c4; `answer` alternates 1, 2, 1, so it
  // stays within the choices that are filled in.
  return Array.from({ length: count }, (_, i) => ({
    id: 900000 + i,
    question: i === 0 ? longText : `السؤال رقم ${i + 1}: اختر الإجابة الصحيحة`,
    c1: `الاختيار الأول ${i + 1}`,
    c2: `الاختيار الثاني ${i + 1}`,
    c3: i % 3 === 2 ? null : `الاختيار الثالث ${i + 1}`,
    c4: i % 3 === 2 ? null : `الاختيار الرابع ${i + 1}`,
    answer: (i % 2) + 1,
    user_answer: 0,
    lang: 'ar',
  }));
}
