/*
 * Runs the absence screen against a fake backend and checks what its calendar draws, pages through
 * and reads aloud. Each test goes through setup, which starts the backend, renders the screen and
 * waits for the calendar; small helpers then find the month heading, the paging buttons and the
 * day cells by label or test ID. The opening month depends on the clock, so tests that need a
 * known page first walk to February with showFebruary, or fix the date at 10 March 2024. The
 * fixture is placed around the page edges, because days of neighbouring months are where showing
 * and marking differ.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Json } from '@/api_call/json';
import { meaning } from '@/shared/theme/palette';
import { loadFailedText } from '@/shared/failureText';
import { startFakeBackend, type FakeBackend, type Reply } from '@/test/fakeBackend';
import { renderScreen } from '@/test/renderScreen';
import { AbsencesScreen } from './AbsencesScreen';

/**
 * The 5 March entry comes twice on purpose, since repeated days must end as one mark. 26 February
 * and 5 March each lie on two pages: the February page runs to 8 March and the March page starts
 * on 24 February.
 */
const absences: Json = [
  { days: ['2024', '02', '05'] },
  { days: ['2024', '02', '26'] },
  { days: ['2024', '03', '05'] },
  { days: ['2024', '03', '05'] },
  { days: ['2024', '04', '31'] }, // 1 May, a filler of the April page
  { days: ['2024', '05', '15'] }, // beyond every page
];

/**
 * Assigned by setup and closed after each test. A test that skipped setup would close a backend
 * left from an earlier test, or fail on undefined.
 */
let backend: FakeBackend;
afterEach(() => backend.close());

/**
 * The backend must be up before rendering, because the screen asks for its data without any press.
 * Waiting for the previous-month button works for failed replies too, as the calendar is drawn
 * below the failure.
 */
async function setup(reply: Reply = { json: absences }) {
  backend = await startFakeBackend({ 's-absence': reply });
  renderScreen(AbsencesScreen);
  await screen.findByLabelText('الشهر السابق');
}

/**
 * The year at the end of the name singles out the month heading from a header without a year.
 */
const heading = () => screen.getByRole('header', { name: /2024$/ }).props.children as string;
const previous = () => screen.getByLabelText('الشهر السابق');
const next = () => screen.getByLabelText('الشهر التالي');
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = (button: ReturnType<typeof previous>) =>
  Boolean(button.props.accessibilityState?.disabled);

/** The calendar opens on today's month or the nearest of the range; walk to February first. */
function showFebruary() {
  // The loop ends only because the button becomes disabled on the first month; from April that
  // takes two presses.
  while (!isDisabled(previous())) fireEvent.press(previous());
  expect(heading()).toBe('فبراير 2024');
}

// Hidden filler days are out of the accessibility tree but still hold their place in the grid.
const cells = () => screen.queryAllByTestId(/^absence-day-/, { includeHiddenElements: true });
/**
 * Gives back the YYYY-MM-DD part of the test ID, so cells can be compared as dates.
 */
const dateOf = (cell: ReturnType<typeof cells>[number]) =>
  String(cell.props.testID).replace('absence-day-', '');
/**
 * Throws when the date has no cell or more than one on the page, so each use also checks that the
 * day is drawn exactly once.
 */
const cellOf = (date: string) =>
  screen.getByTestId(`absence-day-${date}`, { includeHiddenElements: true });
/**
 * The style may be nested arrays, so it is flattened before its background is compared with the
 * absence colour.
 */
const isMarked = (date: string) =>
  StyleSheet.flatten(cellOf(date).props.style).backgroundColor === meaning.absenceDay;
/**
 * A hidden filler keeps its cell but is not accessible, which is how the tests tell it from a
 * shown day.
 */
const isShown = (date: string) => Boolean(cellOf(date).props.accessible);

describe('AbsencesScreen', () => {
  it('loads with an empty body', async () => {
    await setup();
    // Comparing the whole list also proves that a single request was sent.
    expect(backend.received).toEqual([
      expect.objectContaining({ endpoint: 's-absence', body: {} }),
    ]);
  });

  // 1 February 2024 is a Thursday, so its page starts five days earlier, on Saturday 27 January,
  // and 42 days end on 8 March. March starts on a Friday and needs six leading days; April starts
  // on a Monday and needs two.
  it.each([
    { month: 'فبراير 2024', pages: 0, first: '2024-01-27', last: '2024-03-08' },
    { month: 'مارس 2024', pages: 1, first: '2024-02-24', last: '2024-04-05' },
    { month: 'ابريل 2024', pages: 2, first: '2024-03-30', last: '2024-05-10' },
  ])('draws $month as six weeks from $first to $last', async ({ month, pages, first, last }) => {
    await setup();
    showFebruary();
    for (let i = 0; i < pages; i += 1) fireEvent.press(next());
    expect(heading()).toBe(month);
    // Cells come in drawing order, so the first and the 42nd are the two ends of the page.
    const dates = cells().map(dateOf);
    expect(dates).toHaveLength(42);
    expect([dates[0], dates[41]]).toEqual([first, last]);
  });

  it('pages only within the range, and goes back to the first month shown', async () => {
    await setup();
    // Read from the screen and not written out, because the opening month follows the real clock,
    // held within February to April 2024.
    const opened = heading();
    showFebruary();
    expect(isDisabled(previous())).toBe(true);
    fireEvent.press(next());
    fireEvent.press(next());
    expect(heading()).toBe('ابريل 2024');
    expect(isDisabled(next())).toBe(true);
    // Pressing the disabled button must leave the heading on April.
    fireEvent.press(next());
    expect(heading()).toBe('ابريل 2024');

    // With a clock past the range the calendar opened on April, so stepping back to March first
    // gives the return button something to do.
    fireEvent.press(previous());
    fireEvent.press(screen.getByLabelText('العودة إلى الشهر الأول'));
    expect(heading()).toBe(opened);
  });

  it('marks absences, and shows filler days of other months only when marked', async () => {
    await setup();
    showFebruary();
    expect(isMarked('2024-02-05')).toBe(true);
    expect(isMarked('2024-02-26')).toBe(true);
    expect(isMarked('2024-02-06')).toBe(false);
    expect(isShown('2024-02-06')).toBe(true);
    // The February page reaches 8 March, so 5 March is on it as a filler, and its mark alone makes
    // it shown.
    expect(isShown('2024-03-05')).toBe(true); // a marked filler of the February page
    expect(isShown('2024-03-06')).toBe(false);
    expect(isShown('2024-01-27')).toBe(false);

    fireEvent.press(next());
    expect(isMarked('2024-03-05')).toBe(true);
    // This query leaves hidden elements out, so it also proves that the day is exposed; the text
    // is the day number without a leading zero.
    expect(screen.getByTestId('absence-day-2024-03-05')).toHaveTextContent('5');
    expect(isShown('2024-02-26')).toBe(true); // marked filler: shown on both pages
    expect(isMarked('2024-02-26')).toBe(true);
    expect(isShown('2024-02-25')).toBe(false);

    fireEvent.press(next());
    // The entry for day 31 of April ends up here, carried over to 1 May.
    expect(isMarked('2024-05-01')).toBe(true);
    expect(isShown('2024-05-02')).toBe(false);
    // The April page ends on 10 May, so 15 May has no cell at all, not even a hidden one.
    expect(
      screen.queryByTestId('absence-day-2024-05-15', { includeHiddenElements: true }),
    ).toBeNull();
  });

  describe('on 10 March 2024', () => {
    // Only the clock is fake: the fake backend still needs real timers.
    beforeEach(() => {
      // Months count from zero in Date, so 2 is March.
      jest.useFakeTimers({
        now: new Date(2024, 2, 10, 9),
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
    afterEach(() => jest.useRealTimers());

    it('opens on March, and reads each shown day as weekday, day, month and year', async () => {
      await setup();
      expect(heading()).toBe('مارس 2024');
      // An absence adds a word after the date and today adds one before it. Each label must lead
      // to the same element as the test ID, so the words sit on the right cell.
      expect(screen.getByLabelText('ثلاثاء 5 مارس 2024 غياب')).toBe(cellOf('2024-03-05'));
      expect(screen.getByLabelText('اليوم أحد 10 مارس 2024')).toBe(cellOf('2024-03-10'));
      expect(screen.getByLabelText('اثنين 26 فبراير 2024 غياب')).toBe(cellOf('2024-02-26'));
      expect(screen.getByLabelText('سبت 2 مارس 2024')).toBe(cellOf('2024-03-02'));
      // A hidden filler day says nothing.
      expect(screen.queryByLabelText(/25 فبراير/)).toBeNull();
    });
  });

  it('runs each week from Saturday to Friday, with the weekend labels red', async () => {
    await setup();
    const row = screen.getByTestId('absence-weekdays', { includeHiddenElements: true });
    const labels = within(row).getAllByText(/./, { includeHiddenElements: true });
    expect(labels.map((label) => label.props.children)).toEqual([
      'سبت',
      'أحد',
      'اثنين',
      'ثلاثاء',
      'اربعاء',
      'خميس',
      'جمعة',
    ]);
    const isRed = labels.map(
      (label) => StyleSheet.flatten(label.props.style).color === meaning.weekend,
    );
    // The week starts on Saturday, so the two weekend days, Saturday and Friday, stand at opposite
    // ends of the row.
    expect(isRed).toEqual([true, false, false, false, false, false, true]);
  });

  // Only an error status or an answer that is not a list counts as a failed load. A list of
  // unreadable entries is still a list: one has too few parts, one has days that are not a list
  // and one is no object, so they give no marks and no failure.
  it.each<{ name: string; reply: Reply; hasFailed: boolean }>([
    { name: 'an error answer', reply: { status: 500, json: 'خطأ' }, hasFailed: true },
    {
      name: 'an answer that is not a list',
      reply: { json: { days: ['2024', '03', '05'] } },
      hasFailed: true,
    },
    {
      name: 'entries without usable days',
      reply: { json: [{ days: ['2024'] }, { days: 5 }, 7] },
      hasFailed: false,
    },
    { name: 'an empty list', reply: { json: [] }, hasFailed: false },
  ])('after $name pages a calendar without marks, below the failure if any', async (c) => {
    await setup(c.reply);
    expect(screen.queryByText(loadFailedText) !== null).toBe(c.hasFailed);
    showFebruary();
    fireEvent.press(next());
    expect(heading()).toBe('مارس 2024');
    fireEvent.press(previous());
    // Back on February, every cell is checked, hidden fillers included.
    const marked = cells().filter((cell) => isMarked(dateOf(cell)));
    expect(marked).toEqual([]);
    expect(isShown('2024-02-05')).toBe(true);
    // The failure stays above the calendar while its months are paged.
    expect(screen.queryByText(loadFailedText) !== null).toBe(c.hasFailed);
  });
});
