/*
 * Checks what ExamScreen shows for generated and hand-picked exam lists. The answer decides
 * between three outcomes: the failure text for anything but an array, the empty message for an
 * empty one, and otherwise sections that can be opened. Each outcome is also checked for the
 * absence of the messages that belong to the others.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ExamScreen } from '@/modules/exam/ExamScreen';
import { loadFailedText } from '@/shared/failureText';
import type { Json } from '@/api_call/json';
import { answerLike } from './arbitraries';
import { openFirstSection, sectionHeaders, shows, visibleText } from './queries';
import {
  checkScreenProperty,
  drawsSafely,
  startSharedBackend,
  type ScreenCheck,
} from './screenProperty';

const exam = {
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

type ExamAnswers = { 's-exams': Json };

const check: ScreenCheck<ExamAnswers> = {
  Screen: ExamScreen as never,
  async expectContent({ 's-exams': answer }) {
    // Anything but an array is a failed load; an empty one is no exams.
    if (!Array.isArray(answer)) {
      expect(screen.getByText(loadFailedText)).toBeTruthy();
      expect(screen.queryByText('عفوا لا توجد اختبارات')).toBeNull();
      return;
    }
    expect(screen.queryByText(loadFailedText)).toBeNull();
    if (answer.length === 0) {
      expect(screen.getByText('عفوا لا توجد اختبارات')).toBeTruthy();
      return;
    }
    expect(screen.queryByText('عفوا لا توجد اختبارات')).toBeNull();
    // Even a list like [7] must give a header; how many there are is left open.
    expect(sectionHeaders().length).toBeGreaterThan(0);
    const first = answer[0];
    // An entry such as 7 or null has no exam_name to read, so undefined is passed on. When no
    // visible name results, the text check is skipped.
    const name = visibleText(
      first !== null && typeof first === 'object' && !Array.isArray(first)
        ? first.exam_name
        : undefined,
    );
    if (name) expect(shows(name)).toBe(true);
    await openFirstSection();
    // This label is looked up only after the first section has been opened, and it must appear for
    // a malformed exam too.
    expect(screen.getByText('عدد اسئلة الاختبار')).toBeTruthy();
  },
};

startSharedBackend();

describe('ExamScreen with answers of the wrong shape', () => {
  it('draws the list or its empty message for every generated answer', async () => {
    await checkScreenProperty(check, fc.record({ 's-exams': answerLike([exam]) }), 50);
  });

  it.each<{ name: string; answer: Json }>([
    { name: 'an exam without result', answer: [{ ...exam, result: undefined as never }] },
    { name: 'an exam whose result is an object', answer: [{ ...exam, result: { count_all: 0 } }] },
    { name: 'an exam that is a number', answer: [7] },
    { name: 'an object in place of the list', answer: { 0: exam } },
  ])('$name', async ({ answer }) => {
    // The round trip through JSON drops keys whose value is undefined, so `result: undefined`
    // becomes an exam with no result key at all.
    await drawsSafely(check, { 's-exams': JSON.parse(JSON.stringify(answer)) as Json });
  });
});
