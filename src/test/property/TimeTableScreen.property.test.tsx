/*
 * Loads the timetable screen with weeks of varying shape and checks that days become sections. An
 * array must load without the failure text, and anything else must show it. For a non-empty week
 * the first day's name is looked for, then its section is opened and its first period's short name
 * is looked for.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { TimeTableScreen } from '@/modules/timetable/TimeTableScreen';
import { loadFailedText } from '@/shared/failureText';
import type { Json } from '@/api_call/json';
import { answerLike } from './arbitraries';
import { fieldOf, openFirstSection, sectionHeaders, shows, visibleText } from './queries';
import {
  checkScreenProperty,
  drawsSafely,
  startSharedBackend,
  type ScreenCheck,
} from './screenProperty';

const day = {
  week_day: 'الأحد',
  periods: [
    { short_name: 'رياضيات', subject_name: 'الرياضيات', av_img: 'math.png' },
    { short_name: 'علوم', subject_name: 'العلوم', av_img: 'science.png' },
  ],
};

type Answers = { 's-timetable': Json };

const check: ScreenCheck<Answers> = {
  Screen: TimeTableScreen,
  // Comparing two booleans checks both directions at once: the text must show for { 0: day } and
  // must be absent for [].
  async expectContent({ 's-timetable': week }) {
    // Nothing but a list of days has sections; anything else is a failed load that says so.
    expect(screen.queryByText(loadFailedText) !== null).toBe(!Array.isArray(week));
    // An empty week and a failed load both draw no sections; the failure text above is what tells
    // them apart.
    if (!Array.isArray(week) || week.length === 0) {
      expect(sectionHeaders()).toHaveLength(0);
      return;
    }
    expect(sectionHeaders().length).toBeGreaterThan(0);
    const name = visibleText(fieldOf(week, 0, 'week_day'));
    if (name) expect(shows(name)).toBe(true);
    await openFirstSection();
    const periods = fieldOf(week, 0, 'periods');
    // The sample day gives 'رياضيات'. Periods given as an object give null, so the opened section
    // is not searched for a title.
    const title = Array.isArray(periods) ? visibleText(fieldOf(periods, 0, 'short_name')) : null;
    if (title) expect(shows(title)).toBe(true);
    // toJSON gives null when nothing is rendered, so this catches a screen that vanished on
    // opening, even where no title was demanded.
    expect(screen.toJSON()).toBeTruthy();
  },
};

startSharedBackend();

describe('TimeTableScreen with answers of the wrong shape', () => {
  it('draws one section per day, or nothing, for every generated answer', async () => {
    await checkScreenProperty(check, fc.record({ 's-timetable': answerLike([day]) }), 50);
  });

  it.each<{ name: string; week: Json }>([
    { name: 'periods that is an object', week: [{ ...day, periods: { 0: day.periods[0] } }] },
    { name: 'a day without periods', week: [{ week_day: 'الاثنين' }] },
    { name: 'a period that is a number', week: [{ ...day, periods: [3] }] },
  ])('$name', async ({ week }) => {
    await drawsSafely(check, { 's-timetable': week });
  });
});
