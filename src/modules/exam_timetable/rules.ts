import { asObject, textOf, type Json } from '@/api_call/json';

export type ExamCard = { subject: string; day: string; date: string; period: string };

/** The title line comes from the first entry alone. */
export function titleOf(entries: readonly Json[]): string {
  return textOf(asObject(entries[0]).title);
}

/** Every key is optional: absent, null, a list or an object all read as empty text. */
export function readExam(entry: Json): ExamCard {
  const exam = asObject(entry);
  return {
    subject: textOf(exam.subject_name),
    day: textOf(exam.day),
    date: textOf(exam.date),
    period: textOf(exam.period),
  };
}
