/*
 * Runs the timetable screen against a fake backend and checks what the student sees for a filled
 * list, an empty one and a failed load. Each test hands `setup` the reply, then waits for the
 * first text to appear before it makes its immediate checks. Console warnings are caught, because
 * a failed load is expected to write one and an empty list is not.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { loadFailedText } from '@/shared/failureText';
import { startFakeBackend, type FakeBackend, type Reply } from '@/test/fakeBackend';
import { renderScreen } from '@/test/renderScreen';
import { ExamTimetableScreen, noExamsText } from './ExamTimetableScreen';

/**
 * Filled by `setup`, not by a hook, so every test has to call `setup`: the closing step after it
 * uses this variable.
 */
let backend: FakeBackend;
let warn: jest.SpyInstance;
// Replaced before each test, so calls counted in one test do not carry over and expected warnings
// stay out of the output.
beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)));
afterEach(async () => {
  warn.mockRestore();
  await backend.close();
});

/**
 * The backend must be up before the render, since the screen asks for its data as soon as it is
 * mounted.
 */
async function setup(reply: Reply) {
  backend = await startFakeBackend({ 's-exam-timetable': reply });
  renderScreen(ExamTimetableScreen);
}

describe('ExamTimetableScreen', () => {
  it('shows the first title once and a card per entry, the first included', async () => {
    // The second entry has a null `date` and no `period` at all, to cover both ways a value can be
    // missing. Its different title must not appear anywhere.
    await setup({
      json: [
        {
          title: 'امتحانات نصف العام',
          subject_name: 'اللغة العربية',
          day: 'الأحد',
          date: '2025/01/12',
          period: 'الأولى',
        },
        { title: 'عنوان آخر', subject_name: 'الدراسات الاجتماعية', day: 'الثلاثاء', date: null },
      ],
    });
    expect(await screen.findByText('امتحانات نصف العام')).toBeTruthy();
    expect(backend.received[0]).toMatchObject({ endpoint: 's-exam-timetable', body: {} });
    expect(screen.queryByText('عنوان آخر')).toBeNull();
    expect(screen.getByText('اللغة العربية')).toBeTruthy();
    expect(screen.getByLabelText('الحصة: الأولى')).toBeTruthy();
    expect(screen.getByText('الدراسات الاجتماعية')).toBeTruthy();
    // The first entry has both values, so exactly one empty label of each kind proves that the
    // second card keeps its lines with nothing after the colon.
    expect(screen.getAllByLabelText('التاريخ: ')).toHaveLength(1);
    expect(screen.getAllByLabelText('الحصة: ')).toHaveLength(1);
  });

  it('shows the empty message, and no title line, for an empty list', async () => {
    await setup({ json: [] });
    expect(await screen.findByText(noExamsText)).toBeTruthy();
    // `queryByRole` throws when several elements match, so this also proves that the bar's title
    // is the only named header and no list title was drawn.
    expect(screen.queryByRole('header', { name: /./ })).toHaveTextContent('جدول الامتحانات');
    expect(warn).not.toHaveBeenCalled();
  });

  // Three different failures, an error status, unreadable JSON and JSON of the wrong shape, must
  // all end in the same message.
  it.each<{ name: string; reply: Reply }>([
    { name: 'an error answer', reply: { status: 500, json: 'خطأ' } },
    {
      name: 'an answer that is not JSON',
      reply: { text: '<html>', contentType: 'application/json' },
    },
    { name: 'an answer that is not a list', reply: { json: { title: 'x' } } },
  ])('writes $name to the console and says it could not load', async ({ reply }) => {
    await setup(reply);
    expect(await screen.findByText(loadFailedText)).toBeTruthy();
    // A failed load must not pass for an empty timetable, which would tell the student that there
    // are no exams.
    expect(screen.queryByText(noExamsText)).toBeNull();
    // Retried until it holds, so the test does not depend on whether the warning or the message
    // comes first.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('s-exam-timetable failed', expect.any(String)),
    );
  });
});
