/*
 * Checks how backend exam entries turn into card texts and a title line, through tables of cases
 * run against readExam and titleOf. The cases fix that malformed input gives empty text instead of
 * an exception.
 */
import type { Json } from '@/api_call/json';
import { readExam, titleOf } from './rules';

describe('an exam entry', () => {
  it.each<{ name: string; entry: Json; card: ReturnType<typeof readExam> }>([
    {
      name: 'every key',
      entry: { subject_name: 'العلوم', day: 'الخميس', date: '2025/01/16', period: 'الثالثة' },
      card: { subject: 'العلوم', day: 'الخميس', date: '2025/01/16', period: 'الثالثة' },
    },
    {
      name: 'missing day, date and period',
      entry: { subject_name: 'العلوم' },
      card: { subject: 'العلوم', day: '', date: '', period: '' },
    },
    {
      name: 'null keys',
      entry: { subject_name: null, day: null, date: null, period: null },
      card: { subject: '', day: '', date: '', period: '' },
    },
    {
      name: 'keys of other types',
      entry: { subject_name: ['x'], day: { d: 1 }, date: 20250116, period: true },
      card: { subject: '', day: '', date: '20250116', period: 'true' },
    },
    {
      name: 'an entry that is not an object',
      entry: 'العلوم',
      card: { subject: '', day: '', date: '', period: '' },
    },
  ])('$name', ({ entry, card }) => {
    // Numbers and booleans become text, so 20250116 reads "20250116" and true reads "true", while
    // lists and objects read empty. A bare string entry has no keys and gives four empty texts.
    expect(readExam(entry)).toEqual(card);
  });

  it.each<{ name: string; entries: Json[]; title: string }>([
    { name: 'the first entry', entries: [{ title: 'الأول' }, { title: 'الثاني' }], title: 'الأول' },
    { name: 'a first entry without one', entries: [{}, { title: 'الثاني' }], title: '' },
    { name: 'a null title', entries: [{ title: null }], title: '' },
    { name: 'no entries', entries: [], title: '' },
  ])('takes the title from $name', ({ entries, title }) => {
    // A first entry without a title gives empty text even when the second has one; there is no
    // search further down.
    expect(titleOf(entries)).toBe(title);
  });
});
