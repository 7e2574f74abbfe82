import { asArray, asObject, isObject, textOf, type Json, type JsonObject } from '@/api_call/json';

/** What the screen asks for: the number 0 on the first load, else a day entry as it came. */
export type DayRequest = 0 | JsonObject;

export type HomeworkAnswer = { dates: JsonObject[]; homework: Json[]; selected: JsonObject };

/**
 * Takes the held values out of an `s-homework` answer, or null when the answer is unusable
 * (no `dates`, an empty one, a day that is not an object, or `homework` that is not an array).
 * The first day is selected unless a chosen day's `date` matches; the last match wins.
 */
export function readHomeworkAnswer(value: Json, requested: DayRequest): HomeworkAnswer | null {
  if (!isObject(value)) return null;
  const { dates, homework } = value;
  if (!Array.isArray(dates) || dates.length === 0 || !dates.every(isObject)) return null;
  if (!Array.isArray(homework)) return null;
  let selected = dates[0];
  if (requested !== 0) {
    for (const day of dates) if (sameDate(day.date, requested.date)) selected = day;
  }
  return { dates, homework, selected };
}

// Scalars compare by value and type, as JSON equality does; a list or object never matches.
function sameDate(a: Json | undefined, b: Json | undefined): boolean {
  return a !== undefined && a !== null && typeof a !== 'object' && a === b;
}

export type AttachmentKind = 'picture' | 'pdf' | 'audio' | 'file';

const kindByEnding: Record<string, AttachmentKind> = {
  jpg: 'picture',
  png: 'picture',
  pdf: 'pdf',
  mp3: 'audio',
};

/** The kind of an attachment by the last three characters of its name, exactly as written. */
export function attachmentKind(fileName: string): AttachmentKind {
  if (fileName.length < 3) return 'file';
  return kindByEnding[fileName.slice(-3)] ?? 'file';
}

export type Homework = {
  picture: string;
  subject: string;
  shortName: string;
  text: string;
  isLeftToRight: boolean;
  files: string[];
};

/** One homework entry read key by key; a missing or mistyped key reads as empty. */
export function readHomework(entry: Json): Homework {
  const item = asObject(entry);
  return {
    picture: textOf(item.av_img),
    subject: textOf(item.subject_name),
    shortName: textOf(item.short_name),
    text: textOf(item.text_str),
    isLeftToRight: item.lang === 'en',
    files: asArray(item.pic)
      .map((file) => textOf(asObject(file).pic_id))
      .filter((name) => name !== ''),
  };
}
