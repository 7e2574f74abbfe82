import { weekdayOf, type DateString } from './rules';

/** Sunday first, as Date counts weekdays. */
export const weekdayNames = ['أحد', 'اثنين', 'ثلاثاء', 'اربعاء', 'خميس', 'جمعة', 'سبت'];

export const monthNames = [
  'يناير',
  'فبراير',
  'مارس',
  'ابريل',
  'مايو',
  'يونيو',
  'يوليو',
  'اغسطس',
  'سبتمبر',
  'اكتوبر',
  'نوفمبر',
  'ديسمبر',
];

/** Saturday, as Date counts weekdays (Sunday is 0). */
export const firstWeekday = 6;
export const weekendDays = [5, 6];

/** The heading of a month page: its name, a space and the year. */
export function monthHeading(month: string): string {
  return `${monthNames[Number(month.slice(5, 7)) - 1]} ${Number(month.slice(0, 4))}`;
}

/** What a screen reader says for a day: its weekday, day, month and year. */
export function dayLabel(date: DateString): string {
  return `${weekdayNames[weekdayOf(date)]} ${Number(date.slice(8, 10))} ${monthHeading(date)}`;
}
