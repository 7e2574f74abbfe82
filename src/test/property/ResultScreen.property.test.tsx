/*
 * Loads the exam results screen with answers of varying shape and checks for a failed load, an
 * empty message or sections. With a non-empty list it looks for the first heading, opens that
 * section and looks for its first subject. Expected texts are read from the served answer itself,
 * so they follow whatever the generator bent.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ResultScreen } from '@/modules/result/ResultScreen';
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

/**
 * The null degree belongs to the well-formed sample, so a subject without one is an ordinary case.
 */
const exam = {
  result_header_name: 'اختبار الشهر الأول',
  date: '2024/10/30',
  results: [
    { subject_name: 'الرياضيات', degree: '95CG' },
    { subject_name: 'العلوم', degree: 'ممتازCB' },
    { subject_name: 'اللغة العربية', degree: null },
  ],
};

type Answers = { 's-results': Json };

const emptyText = 'عفوا لا توجد نتائج';

const check: ScreenCheck<Answers> = {
  Screen: ResultScreen,
  async expectContent({ 's-results': exams }) {
    if (!Array.isArray(exams)) {
      expect(screen.getByText(loadFailedText)).toBeTruthy();
      expect(screen.queryByText(emptyText)).toBeNull();
      return;
    }
    expect(screen.queryByText(loadFailedText)).toBeNull();
    if (exams.length === 0) {
      expect(screen.getByText(emptyText)).toBeTruthy();
      return;
    }
    expect(screen.queryByText(emptyText)).toBeNull();
    // Demanded for any non-empty list, even one whose elements are not exams.
    expect(sectionHeaders().length).toBeGreaterThan(0);
    const heading = visibleText(fieldOf(exams, 0, 'result_header_name'));
    if (heading) expect(shows(heading)).toBe(true);
    // The heading is checked before this step and the subject after it, because subjects belong to
    // the section's body.
    await openFirstSection();
    // Either level may be bent: a missing or non-array results gives a null subject, and nothing
    // is then demanded of the body. The unbent sample gives 'الرياضيات'.
    const results = fieldOf(exams, 0, 'results');
    const subject = Array.isArray(results)
      ? visibleText(fieldOf(results, 0, 'subject_name'))
      : null;
    if (subject) expect(shows(subject)).toBe(true);
  },
};

startSharedBackend();

describe('ResultScreen with answers of the wrong shape', () => {
  it('draws the sections or the empty message for every generated answer', async () => {
    await checkScreenProperty(check, fc.record({ 's-results': answerLike([exam]) }), 50);
  });

  // The two degree rows carry no subject_name, so they test that the heading shows and the section
  // opens without a crash.
  it.each<{ name: string; exams: Json }>([
    { name: 'an exam without results', exams: [{ result_header_name: 'x', date: 'y' }] },
    { name: 'a degree that is a number', exams: [{ ...exam, results: [{ degree: 95 }] }] },
    {
      name: 'a degree that is an object',
      exams: [{ ...exam, results: [{ degree: { a: 'CG' } }] }],
    },
    { name: 'an object in place of the list', exams: { 0: exam } },
  ])('$name', async ({ exams }) => {
    await drawsSafely(check, { 's-results': exams });
  });
});
