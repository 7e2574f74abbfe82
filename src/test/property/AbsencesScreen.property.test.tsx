/*
 * Gives AbsencesScreen generated and hand-picked answers and checks the April 2024 calendar it
 * draws. One check object serves the generated run and the named cases: aprilDay works out which
 * day an entry should mark, and expectContent looks at the colour of that day's cell. The clock
 * has to stand in April 2024 before any of this runs, because the header and the cell ids looked
 * up belong to that month.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet } from 'react-native';

import { AbsencesScreen } from '@/modules/absences/AbsencesScreen';
import { loadFailedText } from '@/shared/failureText';
import type { Json } from '@/api_call/json';
import { meaning } from '@/shared/theme/palette';
import { answerLike } from './arbitraries';
import { fieldOf } from './queries';
import {
  checkScreenProperty,
  drawsSafely,
  startSharedBackend,
  type ScreenCheck,
} from './screenProperty';

// The calendar opens on today's month, or on the nearest month of its range.
const sample = [{ days: ['2024', '04', '15'] }, { days: ['2024', '4', '3'] }];

type Answers = { 's-absence': Json };

/** The April 2024 day an entry names plainly (no carrying), or null. */
function aprilDay(days: Json | undefined): string | null {
  // Parts after the third are ignored: ['2024', '04', '15', 'x'] still names the 15th.
  if (!Array.isArray(days) || days.length < 3) return null;
  const [year, month, day] = days.slice(0, 3);
  if (typeof year !== 'string' || typeof month !== 'string' || typeof day !== 'string') return null;
  // Number alone would also accept '' or '1e1', so each part has to be digits; this is where '-5'
  // is turned away.
  if (![year, month, day].every((part) => /^[0-9]+$/.test(part))) return null;
  // Compared as numbers, so '4' and '04' are the same month.
  if (Number(year) !== 2024 || Number(month) !== 4) return null;
  const date = Number(day);
  // '3' becomes 2024-04-03, the form the cell ids use; '31' gives null, as April has 30 days.
  return date >= 1 && date <= 30 ? `2024-04-${String(date).padStart(2, '0')}` : null;
}

const check: ScreenCheck<Answers> = {
  Screen: AbsencesScreen,
  expectContent({ 's-absence': absences }) {
    // The calendar is always there, under the failure when the answer is no list; only a
    // readable entry marks a day.
    expect(screen.getByRole('header', { name: 'ابريل 2024' })).toBeTruthy();
    // Comparing two booleans tests both directions: the failure text must be there for a non-list
    // and gone for a list, even an empty one.
    expect(screen.queryByText(loadFailedText) !== null).toBe(!Array.isArray(absences));
    const count = Array.isArray(absences) ? absences.length : 0;
    for (let index = 0; index < count; index += 1) {
      const date = aprilDay(fieldOf(absences, index, 'days'));
      if (!date) continue;
      // The hidden-elements option lets the lookup find a cell that is hidden from accessibility.
      const cell = screen.getByTestId(`absence-day-${date}`, { includeHiddenElements: true });
      expect(StyleSheet.flatten(cell.props.style).backgroundColor).toBe(meaning.absenceDay);
    }
  },
};

startSharedBackend();

describe('AbsencesScreen with answers of the wrong shape', () => {
  // Date is faked while the timers listed stay real, so waits built on them still finish by
  // themselves. Months count from 0 here, so 3 is April.
  beforeAll(() => {
    // April 2024 on screen, the month the sample absences fall in.
    jest.useFakeTimers({
      now: new Date(2024, 3, 20),
      doNotFake: [
        'setTimeout',
        'setInterval',
        'setImmediate',
        'clearTimeout',
        'clearInterval',
        'nextTick',
        'queueMicrotask',
      ],
    });
  });
  afterAll(() => jest.useRealTimers());

  it('draws the calendar, marking only readable days, for every generated answer', async () => {
    await checkScreenProperty(check, fc.record({ 's-absence': answerLike(sample) }), 50);
  });

  // None of these entries gets past aprilDay: 2024 as a number fails the type test, and
  // '999999999' is all digits but not 2024. The object in the last case gives a count of 0 and
  // must show the failure text.
  it.each<{ name: string; absences: Json }>([
    { name: 'days with two parts', absences: [{ days: ['2024', '04'] }] },
    { name: 'days that are numbers', absences: [{ days: [2024, 4, 15] }] },
    { name: 'a year far out of range', absences: [{ days: ['999999999', '04', '15'] }] },
    { name: 'a negative year', absences: [{ days: ['-5', '04', '15'] }] },
    { name: 'an object in place of the list', absences: { days: ['2024', '04', '15'] } },
  ])('$name', async ({ absences }) => {
    await drawsSafely(check, { 's-absence': absences });
  });
});
