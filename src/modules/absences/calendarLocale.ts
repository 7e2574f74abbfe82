// The calendar's own locale object: the package index re-exports this as LocaleConfig, but
// importing the index would pull the agenda and list views into the web bundle.
import LocaleConfig from 'xdate';

/** Sunday first, as the calendar counts weekdays. */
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

/** Saturday, as the calendar counts weekdays (Sunday is 0). */
export const firstWeekday = 6;
export const weekendDays = [5, 6];

/** The heading of a month page: its name, a space and the year. */
export function monthHeading(month: string): string {
  return `${monthNames[Number(month.slice(5, 7)) - 1]} ${Number(month.slice(0, 4))}`;
}

// The calendar formats its screen-reader texts (a month change, a day's label) with this locale.
LocaleConfig.locales.ar = {
  monthNames,
  monthNamesShort: monthNames,
  dayNames: weekdayNames,
  dayNamesShort: weekdayNames,
  today: 'اليوم',
};
LocaleConfig.defaultLocale = 'ar';
