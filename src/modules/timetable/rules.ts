import { asArray, asObject, textOf, type Json } from '@/api_call/json';

export type Period = { number: number; title: string; subject: string; picture: string };
export type Day = { name: string; periods: Period[] };

/** One day entry read key by key; a missing or mistyped key reads as empty. */
export function readDay(entry: Json): Day {
  const day = asObject(entry);
  return {
    name: textOf(day.week_day),
    // The number is the position in the day, whatever the entry holds.
    periods: asArray(day.periods).map((period, index) => {
      const item = asObject(period);
      return {
        number: index + 1,
        title: textOf(item.short_name),
        subject: textOf(item.subject_name),
        picture: textOf(item.av_img),
      };
    }),
  };
}
