/*
 * Feeds the homework screen answers of the wrong shape, generated and hand-picked, and checks what
 * it draws on loading and again after another day is chosen. Each run carries two answers, which
 * the backend hands out according to the request. isUsable decides the expected outcome: the
 * failure text alone, or a day selector with its sections. The day is changed only after a usable
 * first load, because a failed one has no selector to press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { HomeWorkScreen } from '@/modules/homework/HomeWorkScreen';
import { loadFailedText } from '@/shared/failureText';
import { isObject, type Json } from '@/api_call/json';
import { answerLike } from './arbitraries';
import { fieldOf, openFirstSection, sectionHeaders, shows, visibleText } from './queries';
import { overlayGone } from '../overlays';
import {
  checkScreenProperty,
  drawsSafely,
  progressGone,
  startSharedBackend,
  type ScreenCheck,
} from './screenProperty';

const answer = {
  dates: [
    { date: '2024-10-20', day_name: 'الأحد 20 أكتوبر' },
    { date: '2024-10-21', day_name: 'الاثنين 21 أكتوبر' },
  ],
  homework: [
    {
      av_img: 'teacher.png',
      subject_name: 'الرياضيات',
      short_name: 'تمارين الكسور',
      text_str: 'حل تمارين صفحة 40',
      lang: 'ar',
      pic: [{ pic_id: 'sheet.pdf' }, { pic_id: 'a.jpg' }, { pic_id: 'x' }],
    },
  ],
};

/** The first answer, and the one for the day chosen next. */
type Answers = { first: Json; chosen: Json };

/** A usable answer: `dates` a non-empty list of day entries and `homework` a list. */
function isUsable(value: Json): value is { dates: Json[]; homework: Json[] } {
  // Homework entries are not checked, so a list of texts or an empty list still counts as usable,
  // whereas an empty dates list, or a single number among its days, makes the whole answer a
  // failed load.
  return (
    isObject(value) &&
    Array.isArray(value.dates) &&
    value.dates.length > 0 &&
    value.dates.every(isObject) &&
    Array.isArray(value.homework)
  );
}

const selector = () => screen.getByRole('combobox', { name: 'اليوم' });

function expectDay(value: Json) {
  expect(selector()).toBeTruthy();
  if (!isUsable(value)) return;
  // The expected count stops at 12: 3 entries must give 3 headers, 15 entries still give 12.
  expect(sectionHeaders()).toHaveLength(Math.min(value.homework.length, 12));
  // For an entry that is not an object fieldOf yields undefined, and no subject is then looked
  // for.
  const subject = visibleText(fieldOf(value.homework, 0, 'subject_name'));
  if (subject) expect(shows(subject)).toBe(true);
}

const check: ScreenCheck<Answers> = {
  Screen: HomeWorkScreen,
  serve(backend, { first, chosen }) {
    // Both loads share one endpoint and differ by id: 0 gets the first answer, any other body the
    // chosen one.
    backend.on('s-homework', (body) =>
      isObject(body) && body.id === 0 ? { json: first } : { json: chosen },
    );
  },
  async expectContent({ first, chosen }) {
    // A failed first load says so, with neither a selector nor a section.
    if (!isUsable(first)) {
      expect(screen.getByText(loadFailedText)).toBeTruthy();
      expect(screen.queryByRole('combobox', { name: 'اليوم' })).toBeNull();
      expect(sectionHeaders()).toHaveLength(0);
      return;
    }
    expect(screen.queryByText(loadFailedText)).toBeNull();
    expectDay(first);
    await openFirstSection();
    // The main action: choose the last day; a failed change keeps the previous day on screen.
    await act(async () => {
      fireEvent.press(selector());
    });
    const days = screen.getAllByRole('radio');
    await act(async () => {
      fireEvent.press(days[days.length - 1]);
    });
    // The day is asked for once the picker's window is gone.
    await overlayGone('إلغاء');
    await progressGone();
    // If chosen is null, the first day must still be shown; a usable one must have replaced it, so
    // both waits have to come before this read.
    expectDay(isUsable(chosen) ? chosen : first);
  },
};

startSharedBackend();

describe('HomeWorkScreen with answers of the wrong shape', () => {
  it('draws the selector and the day, and survives choosing a day', async () => {
    await checkScreenProperty(
      check,
      fc.record({ first: answerLike(answer), chosen: answerLike(answer) }),
      40,
    );
  });

  it.each<{ name: string; first: Json }>([
    { name: 'homework entries that are texts', first: { ...answer, homework: ['واجب'] } },
    { name: 'pic that is an object', first: { ...answer, homework: [{ pic: { pic_id: 'a' } }] } },
    { name: 'a day name that is a list', first: { ...answer, dates: [{ day_name: [1, 2] }] } },
  ])('$name', async ({ first }) => {
    await drawsSafely(check, { first, chosen: answer });
  });
});
