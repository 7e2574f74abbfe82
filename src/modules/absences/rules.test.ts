/*
 * Checks the pure date rules behind the absence calendar, without rendering anything. The cases
 * follow the data's path: reading one entry, collecting the marked days of an answer, choosing and
 * moving the month, and laying out a 42-day page. Dates are compared as YYYY-MM-DD text, so
 * padding and carrying over are checked together.
 */
import type { Json } from '@/api_call/json';
import {
  absenceDate,
  absenceDates,
  addMonths,
  firstShownMonth,
  monthPage,
  weekdayOf,
} from './rules';

describe('the date of an absence', () => {
  // Parts out of range carry over, while unreadable parts give null. A part with a space or a
  // fraction fails the digits-only check, though a looser number conversion would accept it. The
  // last year is a whole number but lies beyond what Date can hold, so the date becomes invalid
  // and null is returned.
  it.each<{ name: string; days: Json | undefined; date: string | null }>([
    { name: 'leading zeros', days: ['2024', '03', '05'], date: '2024-03-05' },
    { name: 'no leading zeros', days: ['2024', '4', '9'], date: '2024-04-09' },
    { name: 'day 31 of April carries to 1 May', days: ['2024', '04', '31'], date: '2024-05-01' },
    { name: 'day 30 of February 2024 is 1 March', days: ['2024', '02', '30'], date: '2024-03-01' },
    { name: 'month 13 carries to January', days: ['2023', '13', '15'], date: '2024-01-15' },
    {
      name: 'day 0 is the last of the month before',
      days: ['2024', '03', '00'],
      date: '2024-02-29',
    },
    { name: 'a two-digit year stays that year', days: ['24', '02', '05'], date: '0024-02-05' },
    { name: 'whole numbers as numbers', days: [2024, 2, 26], date: '2024-02-26' },
    { name: 'extra parts are ignored', days: ['2024', '02', '05', 'x'], date: '2024-02-05' },
    { name: 'two parts', days: ['2024', '02'], date: null },
    { name: 'no days', days: undefined, date: null },
    { name: 'days that is not a list', days: '2024-02-05', date: null },
    { name: 'a part that is not a number', days: ['2024', 'فبراير', '05'], date: null },
    { name: 'a part with a fraction', days: ['2024', '02', '5.5'], date: null },
    { name: 'a part with spaces', days: ['2024', ' 02', '05'], date: null },
    { name: 'a part that is null', days: ['2024', null, '05'], date: null },
    { name: 'a year too large for a date', days: ['999999999', '01', '01'], date: null },
  ])('$name → $date', ({ days, date }) => {
    expect(absenceDate(days)).toBe(date);
  });

  // "03" and "3" lead to the same text, 2024-03-05, so the set keeps one of them. The order is
  // that of first appearance.
  it('marks each date once, skipping unreadable entries', () => {
    const answer: Json = [
      { days: ['2024', '03', '05'] },
      { days: ['2024', '3', '5'], reason: 'مرض' },
      { days: ['2024', '02'] },
      'غياب',
      {},
      { days: ['2024', '02', '26'] },
    ];
    expect([...absenceDates(answer)]).toEqual(['2024-03-05', '2024-02-26']);
  });

  // Anything but a list gives an empty set and no exception, so the calendar can still be drawn
  // after such an answer.
  it.each<{ name: string; answer: Json }>([
    { name: 'an object', answer: { days: ['2024', '03', '05'] } },
    { name: 'a text', answer: 'لا يوجد' },
    { name: 'null', answer: null },
  ])('an answer that is $name marks nothing', ({ answer }) => {
    expect(absenceDates(answer).size).toBe(0);
  });
});

describe('the month the calendar opens on', () => {
  const range = { first: '2024-02-01', last: '2024-04-30' };
  // Whole months are compared, not days, so the last evening of April still opens on April.
  // Outside the range the nearer end wins, however far away today is.
  it.each([
    { name: 'a month of the range', today: new Date(2024, 2, 18), month: '2024-03-01' },
    { name: 'the first day of the range', today: new Date(2024, 1, 1), month: '2024-02-01' },
    {
      name: 'the last day of the range',
      today: new Date(2024, 3, 30, 23, 59),
      month: '2024-04-01',
    },
    { name: 'before the range', today: new Date(2024, 0, 31), month: '2024-02-01' },
    { name: 'after the range', today: new Date(2024, 4, 1), month: '2024-04-01' },
    { name: 'years after the range', today: new Date(2026, 11, 19), month: '2024-04-01' },
  ])('$name → $month', ({ today, month }) => {
    expect(firstShownMonth(today, range)).toBe(month);
  });

  // The month index may leave 0 to 11 and is carried by Date: January moved by -1 gives index -1,
  // December of the year before.
  it.each([
    { from: '2024-02-01', count: 1, to: '2024-03-01' },
    { from: '2024-01-01', count: -1, to: '2023-12-01' },
    { from: '2024-12-01', count: 1, to: '2025-01-01' },
    { from: '2024-04-01', count: -3, to: '2024-01-01' },
  ])('$from moved by $count is $to', ({ from, count, to }) => {
    expect(addMonths(from, count)).toBe(to);
  });
});

describe('a month page', () => {
  // The lead is the number of days from the last Saturday to the 1st. For Thursday that is (4 - 6
  // + 7) % 7 = 5, so February 2024 starts on 27 January. For Saturday it is 0, so June starts on
  // its own first day and 42 days end on 12 July.
  it.each([
    {
      name: 'a month from a Thursday',
      month: '2024-02-01',
      first: '2024-01-27',
      last: '2024-03-08',
    },
    {
      name: 'a month from a Saturday',
      month: '2024-06-01',
      first: '2024-06-01',
      last: '2024-07-12',
    },
    { name: 'a month from a Friday', month: '2024-03-01', first: '2024-02-24', last: '2024-04-05' },
    { name: 'across the year', month: '2025-01-01', first: '2024-12-28', last: '2025-02-07' },
    { name: 'a leap February', month: '2028-02-01', first: '2028-01-29', last: '2028-03-10' },
  ])('$name runs six weeks from $first to $last', ({ month, first, last }) => {
    const page = monthPage(month, 6);
    expect(page).toHaveLength(42);
    expect([page[0], page[41]]).toEqual([first, last]);
    expect(weekdayOf(page[0])).toBe(6);
    // A set of 42 proves that no day is repeated.
    expect(new Set(page).size).toBe(42);
    // Padded dates sort as text in calendar order. The copy matters, because sort changes its
    // array in place and would make the comparison pass for any order.
    expect([...page].sort()).toEqual(page);
    expect(page).toContain(month);
  });

  describe('where the clocks go back at midnight', () => {
    // Read while the tests are being collected, before beforeAll changes the zone.
    const zone = process.env.TZ;
    // In Santiago de Chile the night of 6 April 2024 had its last hour twice: a day counted in
    // hours from midnight lands on the 6th again.
    beforeAll(() => void (process.env.TZ = 'America/Santiago'));
    afterAll(() => void (process.env.TZ = zone));

    it('has every day of the page once', () => {
      const page = monthPage('2024-04-01', 6);
      // The page starts on 30 March, so indexes 7 to 9 cover the night of the clock change.
      // Building each day at noon from its own day number keeps 7 April from being lost or
      // repeated.
      expect(page.slice(7, 10)).toEqual(['2024-04-06', '2024-04-07', '2024-04-08']);
      expect([page[0], page[41]]).toEqual(['2024-03-30', '2024-05-10']);
      expect(weekdayOf('2024-04-07')).toBe(0);
    });
  });

  it('starts on the first weekday asked for', () => {
    // 1 February 2024 is a Thursday, weekday 4: a week from Sunday needs four leading days, and a
    // week from Thursday needs none.
    expect(monthPage('2024-02-01', 0)[0]).toBe('2024-01-28');
    expect(monthPage('2024-02-01', 4)[0]).toBe('2024-02-01');
  });
});
