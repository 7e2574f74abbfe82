/*
 * Drives the question screen against a fake backend through answering, handing in, retaking and
 * reviewing an attempt. Apart from the load cases, which bring their own replies, the tests go
 * through `setup`, then await something drawn from the loaded questions before they touch a
 * control. Controls are found by their Arabic labels, so the state spoken after a question's
 * number is checked along with the picks. What was sent is read back from the backend's received
 * requests, which also shows when nothing was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Json, JsonObject } from '@/api_call/json';
import { directionOf, getShownText } from '@/test/direction';
import { startFakeBackend, type FakeBackend, type Reply } from '@/test/fakeBackend';
import { renderScreen } from '@/test/renderScreen';
import { overlayGone } from '@/test/overlays';
import { loadFailedText, submitFailedText } from '@/shared/failureText';
import { QuestionScreen } from './QuestionScreen';

/**
 * The three rows differ on purpose: a null `c4` that must not become a choice, a two-choice
 * question, and one with no choices at all. The `extra` key has no part in the drawing; it must
 * come back untouched in the posted `rec`.
 */
const sentQuestions: JsonObject[] = [
  { id: 1, question: 'ناتج 2 + 2', c1: '3', c2: '4', c3: '5', c4: null, answer: 2 },
  { id: 2, question: 'الشمس نجم', c1: 'صح', c2: 'خطأ', answer: 1 },
  { id: 3, question: 'سؤال بلا اختيارات', answer: 1, extra: { keep: true } },
];

/**
 * `userAnswers` goes by position, and 0 means no pick. Each call spreads new top-level objects, so
 * a test can build its expected body from a second call.
 */
const questions = (userAnswers = [0, 0, 0], lang = 'ar'): JsonObject[] =>
  sentQuestions.map((q, i) => ({ ...q, lang, user_answer: userAnswers[i] }));

/**
 * Shared by the helpers below. A test has to assign it, through `setup` or directly, because the
 * hook closes whatever it holds after each one.
 */
let backend: FakeBackend;
afterEach(() => backend.close());

/**
 * `mode` is spread last, so a test names just the flag it turns on. `sent` is wrapped as a JSON
 * reply and cannot carry a status, while `answers` is a whole reply and can stand for a failure.
 */
async function setup(
  mode: { reviewMode?: boolean; retakeMode?: boolean },
  sent: Json = questions(),
  answers: Reply = { json: { recorded: true } },
) {
  backend = await startFakeBackend({
    's-exam-questions': { json: sent },
    's-exam-answers': answers,
  });
  const params = { examUid: 'EX-1', reviewMode: false, retakeMode: false, ...mode };
  renderScreen(QuestionScreen as never, { params });
  await screen.findByText('الأسئلة');
}

const choice = (name: string) => screen.getByRole('radio', { name });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * False covers both an unchecked choice and one that is not on screen, so a false result alone
 * does not show that the choice exists.
 */
const isChecked = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;
const answerPosts = () => backend.received.filter((r) => r.endpoint === 's-exam-answers');
// The dialog is drawn above the screen, so its actions come after the screen's own buttons.
const dialogAction = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

describe('answering', () => {
  it('shows one choice per present key, and moves the pick between them', async () => {
    await setup({});
    expect(await screen.findByText('ناتج 2 + 2')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      '3',
      '4',
      '5',
    ]);
    // The second press on the same choice must leave it picked: a pick is replaced by another, not
    // toggled off.
    fireEvent.press(choice('4'));
    fireEvent.press(choice('4'));
    expect([isChecked('3'), isChecked('4')]).toEqual([false, true]);
    fireEvent.press(choice('3'));
    expect([isChecked('3'), isChecked('4')]).toEqual([true, false]);
    expect(screen.getByRole('button', { name: 'السؤال 1، تمت الإجابة' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'السؤال 2، بدون إجابة' })).toBeTruthy();
  });

  it('moves with the buttons and the strip, never past either end', async () => {
    await setup({});
    await screen.findByText('ناتج 2 + 2');
    // Already on the first question, so the move must change nothing; the same holds for the next
    // button on question 3 below.
    press('السابق');
    expect(screen.getByText('ناتج 2 + 2')).toBeTruthy();
    press('التالى');
    // Two radios identify question 2, as question 1 has three and question 3 none.
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    press('السؤال 3، بدون إجابة');
    expect(screen.getByText('سؤال بلا اختيارات')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    press('التالى');
    expect(screen.getByText('سؤال بلا اختيارات')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تسليم' })).toBeTruthy();
  });

  it.each([
    { name: 'an empty list', reply: { json: [] }, shown: 'لا توجد أسئلة' },
    { name: 'an error answer', reply: { status: 500, json: 'خطأ' }, shown: loadFailedText },
  ])('after $name shows "$shown"', async ({ reply, shown }) => {
    backend = await startFakeBackend({ 's-exam-questions': reply });
    renderScreen(QuestionScreen as never, {
      params: { examUid: 'EX-1', reviewMode: false, retakeMode: false },
    });
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // The fixture's texts stay Arabic; `lang` alone decides the direction. After grading, the same
  // texts must report right to left, as the correction view has no left-to-right container around
  // its choices.
  it('lays an English question out left to right while answering only', async () => {
    await setup({ retakeMode: true }, questions([0, 0, 0], 'en'));
    const directions = (...texts: string[]) => texts.map((text) => directionOf(getShownText(text)));
    await screen.findByLabelText('السؤال 2، بدون إجابة');
    press('السؤال 2، بدون إجابة');
    expect(directions('الشمس نجم', 'صح', 'خطأ')).toEqual(['ltr', 'ltr', 'ltr']);
    press('تصحيح');
    // Nothing was picked, so the score is 0, and a question left unanswered is announced as wrong
    // once the attempt is graded.
    await screen.findByLabelText('الدرجة 0 من 3');
    press('السؤال 2، إجابة خاطئة');
    expect(directions('الشمس نجم', 'صح', 'خطأ')).toEqual(['rtl', 'rtl', 'rtl']);
  });
});

describe('submitting a regular attempt', () => {
  it('asks first; "تراجع" sends nothing, "تسليم" sends and opens the correction on the first question', async () => {
    await setup({});
    fireEvent.press(await screen.findByRole('radio', { name: '4' }));
    press('التالى');
    fireEvent.press(choice('خطأ'));

    press('تسليم');
    expect(screen.getByText('لن تتمكن من تعديل الإجابات بعد تسليمها')).toBeTruthy();
    // The dialog's buttons are the last two drawn, which is also what `dialogAction` depends on.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.slice(-2)).toEqual(['تسليم', 'تراجع']);
    fireEvent.press(dialogAction('تراجع'));
    // The dialog must be gone before the next press: `press` uses `getByRole`, which throws when
    // two buttons share the name "تسليم".
    await overlayGone('انتبه!!');
    expect(answerPosts()).toEqual([]);

    press('تسليم');
    fireEvent.press(dialogAction('تسليم'));
    // Picks are 2, 2 and 0 against the key 2, 1, 1, so one answer of three is right.
    expect(await screen.findByLabelText('الدرجة 1 من 3')).toBeTruthy();
    // The attempt was handed in from question 2, so seeing question 1 shows that the position was
    // reset.
    expect(screen.getByText('ناتج 2 + 2')).toBeTruthy();
    expect(answerPosts().map((r) => r.body)).toEqual([{ id: 'EX-1', rec: questions([2, 2, 0]) }]);
    expect(screen.queryByRole('button', { name: 'تسليم' })).toBeNull();
  });

  it('returns to the same question with every pick kept when it fails, then sends again', async () => {
    await setup({}, questions(), { status: 500, json: 'خطأ' });
    fireEvent.press(await screen.findByRole('radio', { name: '4' }));
    press('التالى');
    fireEvent.press(choice('صح'));
    press('تسليم');
    fireEvent.press(dialogAction('تسليم'));

    expect(await screen.findByText(submitFailedText)).toBeTruthy();
    // The two failures have separate texts; a failed submission must not replace the questions
    // with the load error.
    expect(screen.queryByText(loadFailedText)).toBeNull();
    expect(screen.getByText('الشمس نجم')).toBeTruthy();
    expect(isChecked('صح')).toBe(true);
    expect(screen.getByRole('button', { name: 'السؤال 1، تمت الإجابة' })).toBeTruthy();
    expect(screen.queryByLabelText(/^الدرجة/)).toBeNull();

    // Changes the reply for the same endpoint while the screen stays mounted, so the second try
    // starts from the kept picks.
    backend.on('s-exam-answers', { json: { recorded: true } });
    press('تسليم');
    fireEvent.press(dialogAction('تسليم'));
    // Picks 2 and 1 match the key and question 3 has none, giving 2 of 3. Both posts are counted
    // below, the refused one included.
    expect(await screen.findByLabelText('الدرجة 2 من 3')).toBeTruthy();
    expect(screen.queryByText(submitFailedText)).toBeNull();
    expect(answerPosts()).toHaveLength(2);
  });
});

describe('retake and review', () => {
  it('starts a retake with no pick and grades it at once on "تصحيح", sending nothing', async () => {
    // The stored picks equal the key and would score 3, so a score of 1 after one new pick proves
    // that they were cleared.
    await setup({ retakeMode: true }, questions([2, 1, 1]));
    await screen.findByText('ناتج 2 + 2');
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    fireEvent.press(choice('4'));
    press('تصحيح');
    expect(screen.getByLabelText('الدرجة 1 من 3')).toBeTruthy();
    expect(screen.queryByText('انتبه!!')).toBeNull();
    // Awaited before the list is read; checked straight after the press, a post still on its way
    // would go unseen.
    await act(() => backend.roundTrip());
    expect(answerPosts()).toEqual([]);
  });

  it('shows the stored attempt: right choice, wrong pick, and an unanswered question', async () => {
    // Pick 3 against key 2 is wrong, 0 is unanswered, and 1 against 1 is right even though
    // question 3 has no choices to show.
    await setup({ reviewMode: true }, questions([3, 0, 1]));
    expect(await screen.findByLabelText('الدرجة 1 من 3')).toBeTruthy();
    expect(screen.getByLabelText('4، الإجابة الصحيحة')).toBeTruthy();
    expect(screen.getByLabelText('5، إجابتك الخاطئة')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByRole('button', { name: 'السؤال 2، إجابة خاطئة' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'السؤال 3، إجابة صحيحة' })).toBeTruthy();

    press('السؤال 2، إجابة خاطئة');
    await waitFor(() => expect(screen.getByLabelText('صح، الإجابة الصحيحة')).toBeTruthy());
    // An unanswered question is wrong as a whole, yet no choice of it may be marked as the wrong
    // pick.
    expect(screen.queryByLabelText(/إجابتك الخاطئة/)).toBeNull();
  });

  it('judges nothing when the key is not known: picks shown as picked, no verdict, no score', async () => {
    // Drops `answer` from each row and keeps the rest, so picks are present with nothing to
    // compare them to.
    const unkeyed = questions([3, 0, 1]).map(({ answer: _answer, ...q }) => q);
    await setup({ reviewMode: true }, unkeyed);
    expect(await screen.findByLabelText('الدرجة - من 3')).toBeTruthy();
    expect(screen.getByLabelText('5، إجابتك')).toBeTruthy();
    expect(screen.queryByLabelText(/الخاطئة|الصحيحة/)).toBeNull();
    expect(
      screen.getAllByRole('button', { name: /^السؤال/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['السؤال 1، تمت الإجابة', 'السؤال 2، بدون إجابة', 'السؤال 3، تمت الإجابة']);
  });
});
