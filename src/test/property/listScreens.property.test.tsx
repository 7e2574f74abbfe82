import { screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { ExamScreen } from '@/modules/exam/ExamScreen';
import { ExamTimetableScreen } from '@/modules/exam_timetable/ExamTimetableScreen';
import { NotificationScreen } from '@/modules/notification/NotificationScreen';
import { ResultScreen } from '@/modules/result/ResultScreen';
import { TimeTableScreen } from '@/modules/timetable/TimeTableScreen';
import { loadFailedText } from '@/shared/failureText';
import type { Json } from '@/api_call/json';
import { answerLike, scalar } from './arbitraries';
import { fieldOf, openFirstSection, sectionHeaders, shows, visibleText } from './queries';
import {
  checkScreenProperty,
  drawsSafely,
  startSharedBackend,
  type Answers,
  type ScreenCheck,
} from './screenProperty';

/** A screen that draws one list answer: its sections (or cards), its empty text, its failure. */
type ListScreen = {
  name: string;
  Screen: ComponentType<object>;
  endpoint: string;
  /** A well-formed element, which the generator bends into every other shape. */
  element: Json;
  /** The text of an empty list; null where an empty list simply draws nothing. */
  emptyText: string | null;
  /** The key of the text each element's header (or card) shows. */
  titleKey: string;
  /** Whether the elements are expandable sections, the first of which is opened. */
  hasSections: boolean;
  /** What the first element's body shows once drawn (opened, for sections). */
  expectFirstBody: (list: Json[]) => void;
  /** Other endpoints the screen calls, and what they may answer. */
  others?: Record<string, fc.Arbitrary<Json>>;
  /** Answers of the wrong shape that once were, or could be, trouble. */
  oddLists: { name: string; list: Json }[];
};

const period = { short_name: 'رياضيات', subject_name: 'الرياضيات', av_img: 'math.png' };
const day = {
  week_day: 'الأحد',
  periods: [period, { short_name: 'علوم', subject_name: 'العلوم', av_img: 'science.png' }],
};
const examTimetableEntry = {
  title: 'امتحانات نهاية الفصل الأول',
  subject_name: 'اللغة العربية',
  day: 'الأحد',
  date: '2024/12/15',
  period: 'الحصة الأولى',
};
const notification = {
  id: 7,
  first_seen: null,
  av_img: 'teacher.png',
  notice_name: 'رحلة مدرسية',
  date: '2024/10/01',
  notice: 'تقام رحلة إلى المتحف يوم الخميس',
};
const resultExam = {
  result_header_name: 'اختبار الشهر الأول',
  date: '2024/10/30',
  results: [
    { subject_name: 'الرياضيات', degree: '95CG' },
    { subject_name: 'العلوم', degree: 'ممتازCB' },
    { subject_name: 'اللغة العربية', degree: null },
  ],
};
const onlineExam = {
  uid: 'EX-1',
  exam_name: 'اختبار الرياضيات',
  subject_name: 'الرياضيات',
  date: '2024/10/20 - 09:00 ص',
  av_img: 'teacher.png',
  result: [{ count_all: 5, score: 3 }],
  questions_count: 5,
  choice_count: 3,
  tf_count: 2,
  answer_status: 1,
};

/** The text at `key` of the first element of the list at `listKey` of the first element. */
function innerText(list: Json[], listKey: string, key: string): string | null {
  const inner = fieldOf(list, 0, listKey);
  return Array.isArray(inner) ? visibleText(fieldOf(inner, 0, key)) : null;
}

const expectShownIfAny = (text: string | null) => {
  if (text) expect(shows(text)).toBe(true);
};

const listScreens: ListScreen[] = [
  {
    name: 'TimeTableScreen',
    Screen: TimeTableScreen,
    endpoint: 's-timetable',
    element: day,
    emptyText: null,
    titleKey: 'week_day',
    hasSections: true,
    expectFirstBody: (week) => expectShownIfAny(innerText(week, 'periods', 'short_name')),
    oddLists: [
      { name: 'periods that is an object', list: [{ ...day, periods: { 0: period } }] },
      { name: 'a day without periods', list: [{ week_day: 'الاثنين' }] },
      { name: 'a period that is a number', list: [{ ...day, periods: [3] }] },
    ],
  },
  {
    name: 'ExamTimetableScreen',
    Screen: ExamTimetableScreen,
    endpoint: 's-exam-timetable',
    element: examTimetableEntry,
    emptyText: 'عفوا لا توجد بيانات',
    titleKey: 'title',
    hasSections: false,
    expectFirstBody: (exams) => expectShownIfAny(visibleText(fieldOf(exams, 0, 'subject_name'))),
    oddLists: [
      { name: 'an object in place of the list', list: { title: 'x' } },
      { name: 'keys holding lists and objects', list: [{ title: [1], day: { a: 1 }, date: true }] },
      { name: 'an entry that is null', list: [null] },
    ],
  },
  {
    name: 'NotificationScreen',
    Screen: NotificationScreen,
    endpoint: 's-notification',
    element: notification,
    emptyText: 'عفوا لا توجد إشعارات',
    titleKey: 'notice_name',
    hasSections: true,
    // Opening one also reports it as seen, whatever that answers.
    expectFirstBody: (list) => expectShownIfAny(visibleText(fieldOf(list, 0, 'notice'))),
    others: { 's-open-notification': scalar },
    oddLists: [
      { name: 'an object in place of the list', list: { 0: notification } },
      { name: 'a notification that is a text', list: ['إشعار'] },
      { name: 'a notification whose id is an object', list: [{ ...notification, id: { a: 1 } }] },
    ],
  },
  {
    name: 'ResultScreen',
    Screen: ResultScreen,
    endpoint: 's-results',
    element: resultExam,
    emptyText: 'عفوا لا توجد نتائج',
    titleKey: 'result_header_name',
    hasSections: true,
    expectFirstBody: (exams) => expectShownIfAny(innerText(exams, 'results', 'subject_name')),
    oddLists: [
      { name: 'an exam without results', list: [{ result_header_name: 'x', date: 'y' }] },
      { name: 'a degree that is a number', list: [{ ...resultExam, results: [{ degree: 95 }] }] },
      {
        name: 'a degree that is an object',
        list: [{ ...resultExam, results: [{ degree: { a: 'CG' } }] }],
      },
      { name: 'an object in place of the list', list: { 0: resultExam } },
    ],
  },
  {
    name: 'ExamScreen',
    // It takes the stack's navigation, which renderScreen gives every screen.
    Screen: ExamScreen as ComponentType<object>,
    endpoint: 's-exams',
    element: onlineExam,
    emptyText: 'عفوا لا توجد اختبارات',
    titleKey: 'exam_name',
    hasSections: true,
    expectFirstBody: () => expect(screen.getByText('عدد اسئلة الاختبار')).toBeTruthy(),
    oddLists: [
      { name: 'an exam without result', list: [{ ...onlineExam, result: undefined as never }] },
      {
        name: 'an exam whose result is an object',
        list: [{ ...onlineExam, result: { count_all: 0 } }],
      },
      { name: 'an exam that is a number', list: [7] },
      { name: 'an object in place of the list', list: { 0: onlineExam } },
    ],
  },
];

/** The checks every list screen shares: failure, empty text, first title, first body. */
function listCheck(row: ListScreen): ScreenCheck<Answers> {
  const isEmptyShown = () => row.emptyText !== null && screen.queryByText(row.emptyText) !== null;
  return {
    Screen: row.Screen,
    async expectContent(answers) {
      const list = answers[row.endpoint];
      // Anything but a list is a failed load that says so, above no content.
      expect(screen.queryByText(loadFailedText) !== null).toBe(!Array.isArray(list));
      if (!Array.isArray(list) || list.length === 0) {
        expect(sectionHeaders()).toHaveLength(0);
        expect(isEmptyShown()).toBe(Array.isArray(list) && row.emptyText !== null);
        return;
      }
      expect(isEmptyShown()).toBe(false);
      if (row.hasSections) expect(sectionHeaders().length).toBeGreaterThan(0);
      expectShownIfAny(visibleText(fieldOf(list, 0, row.titleKey)));
      if (row.hasSections) {
        await openFirstSection();
        // The list stays on screen after its first section opened.
        await waitFor(() => expect(sectionHeaders().length).toBeGreaterThan(0));
      }
      row.expectFirstBody(list);
    },
  };
}

startSharedBackend();

describe.each(listScreens)('$name with answers of the wrong shape', (row) => {
  const check = listCheck(row);

  it('draws the list, its empty text or its failure for every generated answer', async () => {
    const answers = fc.record({ [row.endpoint]: answerLike([row.element]), ...row.others });
    await checkScreenProperty(check, answers, 50);
  });

  it.each(row.oddLists)('$name', async ({ list }) => {
    const others = Object.fromEntries(Object.keys(row.others ?? {}).map((key) => [key, null]));
    // Through JSON, as an answer comes: a key left undefined is no key at all.
    await drawsSafely(check, { [row.endpoint]: JSON.parse(JSON.stringify(list)), ...others });
  });
});
