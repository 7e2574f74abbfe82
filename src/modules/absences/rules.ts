import { asArray, asObject, type Json } from '@/api_call/json';

/** A calendar day, YYYY-MM-DD. */
export type DateString = string;

// A part must be a whole number, as text ("03") or as a number; anything else is unreadable.
function wholeNumber(part: Json): number | null {
  if (typeof part === 'number') return Number.isSafeInteger(part) ? part : null;
  if (typeof part !== 'string' || !/^[+-]?[0-9]+$/.test(part)) return null;
  const value = Number.parseInt(part, 10);
  return Number.isSafeInteger(value) ? value : null;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A local date as YYYY-MM-DD. */
export function dateStringOf(date: Date): DateString {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * The day that `days` (year, month, day) names, in local time. Parts out of range carry over as
 * dates do (day 31 of April is 1 May). Null when `days` has fewer than three readable parts.
 */
export function absenceDate(days: Json | undefined): DateString | null {
  const parts = asArray(days).slice(0, 3).map(wholeNumber);
  if (parts.length < 3 || parts.some((part) => part === null)) return null;
  const [year, month, day] = parts as number[];
  // setFullYear, because the Date constructor reads years 0 to 99 as 1900 to 1999.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? null : dateStringOf(date);
}

/** The marked days of an `s-absence` answer; unreadable entries mark nothing. */
export function absenceDates(answer: Json): Set<DateString> {
  const dates = new Set<DateString>();
  for (const entry of asArray(answer)) {
    const date = absenceDate(asObject(entry).days);
    if (date) dates.add(date);
  }
  return dates;
}

/** A month as its first day, YYYY-MM-01. */
export type MonthString = string;

export function monthOf(date: DateString): MonthString {
  return `${date.slice(0, 7)}-01`;
}

export function addMonths(month: MonthString, count: number): MonthString {
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(month.slice(0, 4)), Number(month.slice(5, 7)) - 1 + count, 1);
  return dateStringOf(date);
}

/** Day `day` of `month`, carried over as dates are, at noon: a time that every local day has. */
function dayIn(month: MonthString, day: number): Date {
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(Number(month.slice(0, 4)), Number(month.slice(5, 7)) - 1, day);
  return date;
}

/** The weekday of a date, Sunday 0 to Saturday 6. */
export function weekdayOf(date: DateString): number {
  return dayIn(monthOf(date), Number(date.slice(8, 10))).getDay();
}

/**
 * A month's page: six weeks of seven days from the first day of the week (Sunday 0) on or before
 * the month's first day, 42 days in all.
 */
export function monthPage(month: MonthString, firstWeekday: number): DateString[] {
  const lead = (dayIn(month, 1).getDay() - firstWeekday + 7) % 7;
  return Array.from({ length: 42 }, (_, i) => dateStringOf(dayIn(month, 1 - lead + i)));
}

/**
 * The month the calendar opens on: today's, or the nearest month of the range when today lies
 * outside it, since a month outside the range has no page.
 */
export function firstShownMonth(today: Date, range: { first: DateString; last: DateString }) {
  const month = monthOf(dateStringOf(today));
  const first = monthOf(range.first);
  const last = monthOf(range.last);
  if (month < first) return first;
  if (month > last) return last;
  return month;
}
