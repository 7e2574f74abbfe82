/*
 * Pins down how raw homework answers are read: which day becomes the selected one, which answers
 * are refused, how a file name maps to a kind, and how a single entry is normalised. The functions
 * are called directly with plain values, so no screen or backend takes part. A malformed answer as
 * a whole gives null, while a malformed entry still gives a complete object with empty fields.
 */
import type { Json, JsonObject } from '@/api_call/json';
import { attachmentKind, readHomework, readHomeworkAnswer, type DayRequest } from './rules';

/**
 * `extra` is spread last, so it can add keys or replace the first two.
 */
const day = (date: Json, name: string, extra: JsonObject = {}): JsonObject => ({
  date,
  day_name: name,
  ...extra,
});
const tuesday = day('2024-10-22', 'الثلاثاء');
const monday = day('2024-10-21', 'الاثنين');
/**
 * Shares its date with `monday` but differs in name and keys, so a test can tell which of the two
 * was picked.
 */
const mondayAgain = day('2024-10-21', 'الاثنين (معدل)', { term: 2 });
const homework = [{ subject_name: 'الرياضيات', pic: [] }];

describe('the day an answer selects', () => {
  // `selected` is an index into `dates`. For the duplicate case, 2024-10-21 stands at 0 and 2, and
  // 2 is expected. For the typed case, a loose comparison would let the number 21 at index 1 win
  // over the text '21' at 0. For the dateless case, comparing two missing dates as equal would
  // give 1 instead of the fallback 0.
  it.each<{ name: string; dates: JsonObject[]; requested: DayRequest; selected: number }>([
    { name: 'first load takes the first day', dates: [tuesday, monday], requested: 0, selected: 0 },
    {
      name: 'a chosen day is found by its date',
      dates: [tuesday, monday],
      requested: day('2024-10-21', 'قديم'),
      selected: 1,
    },
    {
      name: 'a chosen day no longer offered falls back to the first',
      dates: [tuesday, monday],
      requested: day('2024-09-01', 'أيلول'),
      selected: 0,
    },
    {
      name: 'of two days with the chosen date the last wins',
      dates: [monday, tuesday, mondayAgain],
      requested: monday,
      selected: 2,
    },
    {
      name: 'a date of another type does not match',
      dates: [day('21', 'نص'), day(21, 'رقم')],
      requested: day('21', 'x'),
      selected: 0,
    },
    {
      name: 'a chosen day without a date matches nothing, not a dateless entry',
      dates: [tuesday, { day_name: 'بلا تاريخ' }],
      requested: { day_name: 'بلا تاريخ' },
      selected: 0,
    },
  ])('$name', ({ dates, requested, selected }) => {
    const answer = readHomeworkAnswer({ dates, homework }, requested);
    // The selector shows its own entry, so the selected day must be that very object.
    expect(answer?.selected).toBe(dates[selected]);
    // `toBe` checks identity: both lists must come through as the same arrays, not as copies.
    expect(answer?.dates).toBe(dates);
    expect(answer?.homework).toBe(homework);
  });

  // One bad part refuses the whole answer: a single day that is not an object is enough, even
  // beside a good one. An empty `dates` is refused as well, since there would be no first day to
  // select.
  it.each<{ name: string; answer: Json }>([
    { name: 'an empty dates', answer: { dates: [], homework } },
    { name: 'no dates', answer: { homework } },
    { name: 'dates that is not a list', answer: { dates: tuesday, homework } },
    { name: 'a day that is not an object', answer: { dates: [tuesday, 'الاثنين'], homework } },
    { name: 'no homework', answer: { dates: [tuesday] } },
    { name: 'homework that is not a list', answer: { dates: [tuesday], homework: {} } },
    { name: 'an answer that is not an object', answer: [tuesday] },
  ])('$name is unusable', ({ answer }) => {
    expect(readHomeworkAnswer(answer, 0)).toBeNull();
  });
});

describe('the icon of an attachment', () => {
  // The match is case-sensitive and exact, so 'a.JPG' and 'a.jpeg' are plain files. No dot is
  // needed: 'pdf' alone counts as a PDF. Names too short to hold an ending, even the empty one,
  // fall to 'file' and do not throw.
  it.each([
    { name: 'a.jpg', kind: 'picture' },
    { name: 'a.png', kind: 'picture' },
    { name: 'a.JPG', kind: 'file' },
    { name: 'a.jpeg', kind: 'file' },
    { name: 'a.pdf', kind: 'pdf' },
    { name: 'a.mp3', kind: 'audio' },
    { name: 'a.docx', kind: 'file' },
    { name: 'ab', kind: 'file' },
    { name: '', kind: 'file' },
    { name: 'pdf', kind: 'pdf' },
  ])('$name → $kind', ({ name, kind }) => {
    expect(attachmentKind(name)).toBe(kind);
  });
});

describe('a homework entry', () => {
  // Here `lang` is 'en', which gives left to right; the cases below, with 'ar' or no language,
  // stay right to left.
  it('reads its keys, laying out English left to right', () => {
    expect(
      readHomework({
        av_img: 't.png',
        subject_name: 'English',
        short_name: 'Due Thursday',
        text_str: 'Write five sentences.',
        lang: 'en',
        pic: [{ pic_id: 'a.pdf' }, { pic_id: 'b.mp3' }],
      }),
    ).toEqual({
      picture: 't.png',
      subject: 'English',
      shortName: 'Due Thursday',
      text: 'Write five sentences.',
      isLeftToRight: true,
      files: ['a.pdf', 'b.mp3'],
    });
  });

  // Values of the wrong type become empty instead of being turned into text, so an array or object
  // never shows up as a subject. A `pic` that is text gives no files, although it looks like a
  // file name.
  it.each<{ name: string; entry: Json }>([
    { name: 'an entry without keys', entry: {} },
    { name: 'an entry that is not an object', entry: 'واجب' },
    {
      name: 'keys of the wrong type',
      entry: { subject_name: ['x'], text_str: { a: 1 }, lang: 'ar', pic: 'a.pdf' },
    },
  ])('$name reads as empty, right to left', ({ entry }) => {
    expect(readHomework(entry)).toEqual({
      picture: '',
      subject: '',
      shortName: '',
      text: '',
      isLeftToRight: false,
      files: [],
    });
  });

  it('skips attachments without a usable name', () => {
    // The empty object and the null are dropped without leaving gaps, and the order is kept. The
    // number 7 counts as usable and becomes the text '7'.
    expect(readHomework({ pic: [{ pic_id: 'a.jpg' }, {}, null, { pic_id: 7 }] }).files).toEqual([
      'a.jpg',
      '7',
    ]);
  });
});
