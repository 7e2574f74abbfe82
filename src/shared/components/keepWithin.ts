/**
 * What a field that holds at most `max` characters keeps after the platform reports `after` in
 * place of `before`. A change that fits is kept as made. Otherwise what it inserted (a typed
 * character, a paste) is let in only as far as it fits, where it was inserted, and nothing
 * already in the field is pushed out: the field's own length limit would cut from the end,
 * so a digit typed before the last one would drop that last digit.
 */
export function keepWithin(before: string, after: string, max: number): string {
  if (after.length <= max) return after;
  let head = 0;
  while (head < before.length && head < after.length && before[head] === after[head]) head++;
  let tail = 0;
  while (
    tail < before.length - head &&
    tail < after.length - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  ) {
    tail++;
  }
  const inserted = after.slice(head, after.length - tail);
  const room = Math.max(0, max - head - tail);
  return before.slice(0, head) + inserted.slice(0, room) + before.slice(before.length - tail);
}
