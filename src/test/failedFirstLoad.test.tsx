/*
 * Mounts the data screens against a fake backend and checks what they show and send when loading
 * fails, is retried, or runs under StrictMode. The first suite crosses the table of screens with
 * the table of failures, then swaps in a good answer and presses retry. Requests are compared by
 * endpoint and body, so a retry that lost the first load's body would fail too. `backend` is
 * shared by the tests and the hooks: each test must start one before it renders, and afterEach
 * closes it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { AbsencesScreen } from '@/modules/absences/AbsencesScreen';
import { ExamScreen } from '@/modules/exam/ExamScreen';
import { QuestionScreen } from '@/modules/exam/question/QuestionScreen';
import { ExamTimetableScreen } from '@/modules/exam_timetable/ExamTimetableScreen';
import { ExpensesScreen } from '@/modules/expenses/ExpensesScreen';
import { HomeWorkScreen } from '@/modules/homework/HomeWorkScreen';
import { selectedDay } from '@/modules/homework/selectedDay';
import { NotificationScreen } from '@/modules/notification/NotificationScreen';
import { ProfileScreen } from '@/modules/profile/ProfileScreen';
import { ResultScreen } from '@/modules/result/ResultScreen';
import { TimeTableScreen } from '@/modules/timetable/TimeTableScreen';
import { loadFailedText, retryLabel } from '@/shared/failureText';
import type { Json } from '@/api_call/json';
import { meaning } from '@/shared/theme/palette';
import { startFakeBackend, type FakeBackend, type Reply } from './fakeBackend';
import { renderScreen } from './renderScreen';

/** Every text a data screen shows for an answer with nothing in it. */
const emptyTexts = [
  'عفوا لا توجد اختبارات',
  'لا توجد أسئلة',
  'عفوا لا توجد إشعارات',
  'عفوا لا توجد بيانات',
  'عفوا لا توجد نتائج',
];

type DataScreen = {
  name: string;
  Screen: ComponentType<object>;
  params?: object;
  endpoint: string;
  /**
   * The body the screen is expected to post, compared with what the backend received; the first
   * load and its retry must both match it.
   */
  body: Json;
  answer: Json;
  /** Resolves once the screen shows the answer above. */
  shows: () => Promise<unknown>;
};

/**
 * An absence shows as a background colour, not as text, so the day's cell is found by a test id
 * built from the same date as the answer: ['2024', '04', '10'] gives 2024-04-10. Both the lookup
 * and the colour check sit inside waitFor, which runs them again until neither throws.
 */
const markedAbsence = () =>
  waitFor(() => {
    const day = screen.getByTestId('absence-day-2024-04-10', { includeHiddenElements: true });
    expect(StyleSheet.flatten(day.props.style).backgroundColor).toBe(meaning.absenceDay);
  });

const dataScreens: DataScreen[] = [
  {
    name: 'exam list',
    Screen: ExamScreen as never,
    endpoint: 's-exams',
    body: {},
    answer: [
      {
        uid: 'EX-1',
        exam_name: 'اختبار الكسور',
        result: [{ count_all: 0, score: 0 }],
        answer_status: 1,
      },
    ],
    shows: () => screen.findByText('اختبار الكسور'),
  },
  {
    name: 'question screen',
    Screen: QuestionScreen as never,
    params: { examUid: 'EX-1', reviewMode: false, retakeMode: false },
    endpoint: 's-exam-questions',
    body: { id: 'EX-1' },
    answer: [{ id: 1, question: 'ناتج 2 + 2', c1: '3', c2: '4', answer: 2, user_answer: 0 }],
    shows: () => screen.findByText('ناتج 2 + 2'),
  },
  {
    name: 'homework',
    Screen: HomeWorkScreen,
    endpoint: 's-homework',
    body: { id: 0 },
    answer: {
      dates: [{ date: '2024-10-22', day_name: 'الثلاثاء 22' }],
      homework: [{ subject_name: 'العلوم', short_name: 'الأحد', text_str: 'خلية', pic: [] }],
    },
    shows: () => screen.findByText('العلوم'),
  },
  {
    name: 'notifications',
    Screen: NotificationScreen,
    endpoint: 's-notification',
    body: {},
    answer: [{ id: 1, first_seen: 1, notice_name: 'رحلة مدرسية', date: 'اليوم', notice: 'x' }],
    shows: () => screen.findByText('رحلة مدرسية'),
  },
  {
    name: 'absences',
    Screen: AbsencesScreen,
    endpoint: 's-absence',
    body: {},
    answer: [{ days: ['2024', '04', '10'] }],
    shows: markedAbsence,
  },
  {
    name: 'class timetable',
    Screen: TimeTableScreen,
    endpoint: 's-timetable',
    body: {},
    answer: [{ week_day: 'الأحد', periods: [] }],
    shows: () => screen.findByText('الأحد'),
  },
  {
    name: 'exam timetable',
    Screen: ExamTimetableScreen,
    endpoint: 's-exam-timetable',
    body: {},
    answer: [{ title: 'امتحانات نصف العام', subject_name: 'الرياضيات' }],
    shows: () => screen.findByText('امتحانات نصف العام'),
  },
  {
    name: 'expenses',
    Screen: ExpensesScreen,
    endpoint: 's-expense',
    body: {},
    answer: { expense: 900, discount: 150, payments: [], total_payment: 0, rem: 750 },
    // The answer's 900 less 150 with nothing paid leaves `rem` at 750, expected on screen with two
    // decimals and the currency.
    shows: () => screen.findByText('750.00 ج.م'),
  },
  {
    name: 'results',
    Screen: ResultScreen,
    endpoint: 's-results',
    body: {},
    answer: [{ result_header_name: 'الشهر الأول', date: '2024/10/01', results: [] }],
    shows: () => screen.findByText('الشهر الأول'),
  },
  {
    name: 'profile',
    Screen: ProfileScreen,
    endpoint: 's-get-student-data',
    body: {},
    answer: { student_name: 'سلمى أحمد', mobile: '0501234567' },
    shows: () => screen.findByText('سلمى أحمد'),
  },
];

/**
 * 'no answer' is a marker and not a reply: the test acts it out by closing the server.
 */
type Failure = { failure: string; reply: Reply | 'no answer' };

const failures: Failure[] = [
  { failure: 'an error answer', reply: { status: 500, json: 'خطأ في الخادم' } },
  { failure: 'no answer', reply: 'no answer' },
  { failure: 'malformed JSON', reply: { text: '[{"id":', contentType: 'application/json' } },
];

/**
 * Every screen meets every failure: ten screens and three failures give 30 cases. The failure's
 * label is called `failure` because a second `name` would overwrite the screen's in the spread,
 * and the title needs both.
 */
const cases = dataScreens.flatMap((data) => failures.map((failure) => ({ ...data, ...failure })));

let backend: FakeBackend;
let warn: jest.SpyInstance;
beforeEach(() => {
  // The selected day is module state that outlives a test, while the homework case expects `{ id:
  // 0 }` whichever test ran before it.
  selectedDay.set(null);
  // Two holders write a failed load to the console; here it is expected.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  warn.mockRestore();
  await backend.close();
});

/**
 * Reads `backend` at the time of the call, so after a test replaces the server this counts what
 * the new one received.
 */
const requests = (endpoint: string) => backend.received.filter((r) => r.endpoint === endpoint);

describe('a data screen whose first load fails', () => {
  it.each(cases)(
    '$name after $failure: says so, and its retry loads again',
    async ({ Screen, params, endpoint, body, answer, reply, shows }) => {
      backend = await startFakeBackend(reply === 'no answer' ? {} : { [endpoint]: reply });
      // With the server gone the request finds nobody listening at its address.
      if (reply === 'no answer') await backend.close();
      renderScreen(Screen, { params });

      expect(await screen.findByText(loadFailedText)).toBeTruthy();
      // queryByText does not wait, so this check must follow the failure text: made during
      // loading, it would pass without proving anything.
      emptyTexts.forEach((text) => expect(screen.queryByText(text)).toBeNull());

      // A closed server cannot be given a new reply, so that case starts another; otherwise the
      // running one changes its answer and keeps its record of the failed load.
      if (reply === 'no answer') backend = await startFakeBackend({ [endpoint]: { json: answer } });
      else backend.on(endpoint, { json: answer });
      // Counted after the swap and just before the press, so the slice below holds the retry's
      // requests alone. After an error answer the failed load is already recorded, so `before` is
      // 1 and slice(1) starts at the retry.
      const before = requests(endpoint).length;
      fireEvent.press(screen.getByRole('button', { name: retryLabel }));

      await shows();
      expect(screen.queryByText(loadFailedText)).toBeNull();
      // Comparing with a one-element array checks two things at once: the press sent exactly one
      // request, and its body was the first load's, such as `{ id: 'EX-1' }` for the question
      // screen. objectContaining leaves the record's other fields out of it.
      expect(requests(endpoint).slice(before)).toEqual([expect.objectContaining({ body })]);
    },
  );

  it.each(dataScreens)('$name: a retry that fails again still says so', async (data) => {
    backend = await startFakeBackend({ [data.endpoint]: { status: 503, json: 'مشغول' } });
    renderScreen(data.Screen, { params: data.params });
    fireEvent.press(await screen.findByRole('button', { name: retryLabel }));
    // Waiting for the second request first ties the failure text looked for next to the retry, not
    // to the first load, which showed the same words.
    await waitFor(() => expect(requests(data.endpoint)).toHaveLength(2));
    expect(await screen.findByText(loadFailedText)).toBeTruthy();
    // One request per press: nothing tries again on its own.
    expect(requests(data.endpoint)).toHaveLength(2);
  });
});

// Development builds run under StrictMode: each screen is mounted, unmounted and mounted again.
describe('a data screen under StrictMode', () => {
  it.each(dataScreens)('$name: one request per visit, and its content', async (data) => {
    backend = await startFakeBackend({ [data.endpoint]: { json: data.answer } });
    renderScreen(data.Screen, { params: data.params, strict: true });
    await data.shows();
    // The content can appear while a duplicate request is still on its way; one more round trip
    // gives it time to be recorded before the count.
    await backend.roundTrip();
    // With useCubit this holds because its `started` ref survives the remount, so the second run
    // of the effect reopens the holder without calling `start` again.
    expect(requests(data.endpoint)).toEqual([expect.objectContaining({ body: data.body })]);
  });
});
