/*
 * Checks ExamTimetableScreen against generated and hand-picked timetable answers. A non-array must
 * show the failure text, an empty array the empty message, and any other array neither of them.
 * For the last case the first entry's title and subject are also looked for on screen.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ExamTimetableScreen } from '@/modules/exam_timetable/ExamTimetableScreen';
import { loadFailedText } from '@/shared/failureText';
import type { Json } from '@/api_call/json';
import { answerLike } from './arbitraries';
import { fieldOf, shows, visibleText } from './queries';
import {
  checkScreenProperty,
  drawsSafely,
  startSharedBackend,
  type ScreenCheck,
} from './screenProperty';

const entry = {
  title: 'امتحانات نهاية الفصل الأول',
  subject_name: 'اللغة العربية',
  day: 'الأحد',
  date: '2024/12/15',
  period: 'الحصة الأولى',
};

type Answers = { 's-exam-timetable': Json };

const emptyText = 'عفوا لا توجد بيانات';

const check: ScreenCheck<Answers> = {
  Screen: ExamTimetableScreen,
  expectContent({ 's-exam-timetable': exams }) {
    if (!Array.isArray(exams)) {
      expect(screen.getByText(loadFailedText)).toBeTruthy();
      expect(screen.queryByText(emptyText)).toBeNull();
      return;
    }
    expect(screen.queryByText(loadFailedText)).toBeNull();
    // Length alone decides what counts as empty: [null] has one entry, so the empty message must
    // not appear for it.
    if (exams.length === 0) {
      expect(screen.getByText(emptyText)).toBeTruthy();
      return;
    }
    expect(screen.queryByText(emptyText)).toBeNull();
    // Only the first entry is read, and a value without visible text sets no expectation, so a
    // missing title doesn't fail the check.
    const title = visibleText(fieldOf(exams, 0, 'title'));
    if (title) expect(shows(title)).toBe(true);
    const subject = visibleText(fieldOf(exams, 0, 'subject_name'));
    if (subject) expect(shows(subject)).toBe(true);
  },
};

startSharedBackend();

describe('ExamTimetableScreen with answers of the wrong shape', () => {
  it('draws the cards or the empty message for every generated answer', async () => {
    await checkScreenProperty(check, fc.record({ 's-exam-timetable': answerLike([entry]) }), 50);
  });

  // The object goes down the failure branch although it has a title; the other two are arrays with
  // one entry and must show neither message.
  it.each<{ name: string; exams: Json }>([
    { name: 'an object in place of the list', exams: { title: 'x' } },
    { name: 'keys holding lists and objects', exams: [{ title: [1], day: { a: 1 }, date: true }] },
    { name: 'an entry that is null', exams: [null] },
  ])('$name', async ({ exams }) => {
    await drawsSafely(check, { 's-exam-timetable': exams });
  });
});
