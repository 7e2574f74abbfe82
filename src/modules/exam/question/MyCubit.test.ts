/*
 * Drives `MyCubit` against a fake backend that records each request, and checks three things: the
 * cubit's fields, the states it announces and the bodies it posts. Most cases go through `loaded`,
 * which starts the backend, loads an exam and hands back the cubit with an empty log of later
 * states. Replies can be swapped with `backend.on` after loading, which is how a submission or a
 * second question request is made to behave differently from the first load. The `backend`
 * variable is shared, and the hook after each test closes whatever it holds.
 */
import { asObject, type Json, type JsonObject } from '@/api_call/json';
import { startFakeBackend, type FakeBackend, type Reply } from '@/test/fakeBackend';
import { MyCubit } from './MyCubit';
import { ErrorState, LoadingState, SuccessState } from './MyStates';

/** Three questions as the backend sends them, with keys this app never reads. */
function sentQuestions(userAnswers: Json[] = [0, 0, 0]): JsonObject[] {
  // The right answer of the question at place i is i + 1, so the keys are 1, 2, 3 and picks of [1,
  // 0, 1] score one. Each call builds new objects, so an expected list never shares objects with
  // an earlier one.
  return userAnswers.map((userAnswer, i) => ({
    id: 100 + i,
    question: `سؤال ${i + 1}`,
    c1: 'أ',
    c2: 'ب',
    c3: i === 2 ? null : 'ج',
    answer: i + 1,
    user_answer: userAnswer,
    lang: 'ar',
    points: { weight: i + 1, tags: ['x'] },
  }));
}

let backend: FakeBackend;
afterEach(() => backend.close());

/**
 * Defaults to a regular attempt on three unanswered, keyed questions whose submission is accepted.
 */
async function loaded(
  mode: { reviewMode?: boolean; retakeMode?: boolean } = {},
  questions: Json = sentQuestions(),
  answers: Reply = { json: { recorded: true } },
) {
  backend = await startFakeBackend({
    's-exam-questions': { json: questions },
    's-exam-answers': answers,
  });
  const cubit = new MyCubit();
  const seen: object[] = [];
  // The listener reads `cubit.state` at the moment of each announcement, so `seen` keeps them in
  // order.
  cubit.subscribe(() => seen.push(cubit.state));
  await cubit.getData('EX-1', mode.reviewMode ?? false, mode.retakeMode ?? false);
  // Emptied in place, not replaced: the listener keeps pushing into this same array, which now
  // starts after the load.
  seen.length = 0;
  return { cubit, seen };
}

const asNumber = (value: Json | undefined) => (typeof value === 'number' ? value : 0);
const picks = (cubit: MyCubit) => cubit.questions.map((q) => q.user_answer);
const answerPosts = () => backend.received.filter((r) => r.endpoint === 's-exam-answers');
const questionPosts = () => backend.received.filter((r) => r.endpoint === 's-exam-questions');

/** The questions as a backend sends them before a first attempt: without the right answers. */
const withoutKey = (questions: JsonObject[]) =>
  questions.map(({ answer: _answer, ...question }) => question);

describe('loading', () => {
  it('posts the exam id and keeps the questions as received in take mode', async () => {
    const { cubit } = await loaded({}, sentQuestions([2, 0, 1]));
    expect(backend.received[0]).toMatchObject({
      endpoint: 's-exam-questions',
      body: { id: 'EX-1' },
    });
    expect(cubit.state).toBeInstanceOf(SuccessState);
    // Comparing whole objects also proves that `lang`, `points` and the null `c3` survive the
    // load.
    expect(cubit.questions).toEqual(sentQuestions([2, 0, 1]));
    // Picks and keys are both present, yet nothing is counted outside a review.
    expect(cubit.correctCount).toBeUndefined();
  });

  it('clears every pick for a retake, whatever the backend sent', async () => {
    const { cubit } = await loaded({ retakeMode: true }, sentQuestions([1, 3, 2]));
    expect(picks(cubit)).toEqual([0, 0, 0]);
    expect(cubit.correctCount).toBeUndefined();
  });

  it('counts the stored attempt for a review', async () => {
    // Against the keys 1, 2, 3 only the first pick matches; the third is 1 where 3 is right.
    const { cubit } = await loaded({ reviewMode: true }, sentQuestions([1, 0, 1]));
    expect(cubit.reviewMode).toBe(true);
    expect(cubit.correctCount).toBe(1);
  });

  it('gives no score for a review that came without the key', async () => {
    // These picks would score three with the key present, so undefined shows that a missing key
    // gives neither a full score nor zero.
    const { cubit } = await loaded({ reviewMode: true }, withoutKey(sentQuestions([1, 2, 3])));
    expect(cubit.state).toBeInstanceOf(SuccessState);
    expect(cubit.correctCount).toBeUndefined();
  });

  it('posts a numeric exam uid back as a number', async () => {
    backend = await startFakeBackend({
      's-exam-questions': { json: sentQuestions() },
      's-exam-answers': { json: {} },
    });
    const cubit = new MyCubit();
    await cubit.getData(12, false, false);
    await cubit.submitAnswer();
    // One request is the load and the other the submission; the questions carry their key, so no
    // third one follows.
    expect(backend.received.map((r) => asObject(r.body).id)).toEqual([12, 12]);
  });

  // The three replies fail at different points: the request itself, the array test, and the test
  // that each element is an object.
  it.each([
    { name: 'an error answer', reply: { status: 500, json: 'خطأ' } },
    { name: 'an answer that is not a list', reply: { json: { questions: [] } } },
    { name: 'a list of something else', reply: { json: ['سؤال'] } },
  ])('ends in the error state with no questions after $name', async ({ reply }) => {
    backend = await startFakeBackend({ 's-exam-questions': reply });
    const cubit = new MyCubit();
    await cubit.getData('EX-1', false, false);
    expect(cubit.state).toBeInstanceOf(ErrorState);
    expect(cubit.questions).toEqual([]);
  });
});

describe('counting', () => {
  // Each row is a review of a single question, so the count is either 0 or 1. The row with answer
  // 0 expects 0 rather than undefined, which means an answer of 0 still has to pass as a key; its
  // equal pick of 0 must nevertheless not score.
  it.each([
    { name: 'an unanswered question counts wrong', answer: 1, userAnswer: 0, right: 0 },
    { name: 'an absent pick counts wrong', answer: 1, userAnswer: undefined, right: 0 },
    {
      name: 'an unanswered question with answer 0 still counts wrong',
      answer: 0,
      userAnswer: 0,
      right: 0,
    },
    { name: 'equal numbers count', answer: 3, userAnswer: 3, right: 1 },
    { name: 'equal texts count', answer: '3', userAnswer: '3', right: 1 },
    { name: 'a number and its text differ', answer: 3, userAnswer: '3', right: 0 },
    { name: 'another pick counts wrong', answer: 3, userAnswer: 2, right: 0 },
  ])('$name', async ({ answer, userAnswer, right }) => {
    const question: JsonObject = { question: 'س', c1: 'أ', answer };
    // Left out entirely when undefined, so that row tests a missing property.
    if (userAnswer !== undefined) question.user_answer = userAnswer;
    const { cubit } = await loaded({ reviewMode: true }, [question]);
    expect(cubit.correctCount).toBe(right);
  });
});

describe('moving', () => {
  it.each([
    { name: 'forward inside', from: 1, step: 1, to: 2 },
    { name: 'back inside', from: 1, step: -1, to: 0 },
    { name: 'forward from the last', from: 2, step: 1, to: 2 },
    { name: 'back from the first', from: 0, step: -1, to: 0 },
  ])('questionMove: $name', async ({ from, step, to }) => {
    const { cubit, seen } = await loaded();
    // Set directly, which announces nothing, so `seen` holds just what `questionMove` emits. From
    // 2, a step of 1 gives 3, which equals the length and is refused.
    cubit.currentIndex = from;
    cubit.questionMove(step);
    expect(cubit.currentIndex).toBe(to);
    // A move that has no target announces nothing.
    expect(seen.length).toBe(from === to ? 0 : 1);
  });

  it.each([
    { name: 'to the last question', to: 2, expected: 2 },
    { name: 'to the first question', to: 0, expected: 0 },
    { name: 'past the end is ignored', to: 3, expected: 1 },
    { name: 'before the start is ignored', to: -1, expected: 1 },
  ])('questionMoveTo: $name', async ({ to, expected }) => {
    const { cubit } = await loaded();
    // Starting from 1 lets an ignored move be told apart from a jump to either end.
    cubit.questionMoveTo(1);
    cubit.questionMoveTo(to);
    expect(cubit.currentIndex).toBe(expected);
  });

  // An empty array passes the list check, so this load succeeds and each method has to stop at its
  // own guard.
  it('does nothing on an empty exam', async () => {
    const { cubit, seen } = await loaded({}, []);
    cubit.questionMove(1);
    cubit.questionMoveTo(0);
    cubit.setAnswer(1);
    await cubit.submitAnswer();
    expect([cubit.currentIndex, seen.length, answerPosts().length]).toEqual([0, 0, 0]);
  });
});

describe('answering', () => {
  it('replaces the pick of the question on screen only, announcing each time', async () => {
    const { cubit, seen } = await loaded();
    cubit.questionMoveTo(1);
    cubit.setAnswer(2);
    cubit.setAnswer(3);
    cubit.setAnswer(3);
    expect(picks(cubit)).toEqual([0, 3, 0]);
    // One move and three picks make four announcements; picking 3 a second time is announced too.
    expect(seen.filter((s) => s instanceof SuccessState)).toHaveLength(4);
    // Every announcement carries a new state object, even when nothing about the picks has
    // changed.
    expect(new Set(seen).size).toBe(4);
  });

  // 0 and 5 lie just outside the accepted range of 1 to 4, and 1.5 fails the integer test; the
  // stored pick of 2 must stay.
  it.each([{ choice: 0 }, { choice: 5 }, { choice: 1.5 }])(
    'ignores the choice number $choice',
    async ({ choice }) => {
      const { cubit } = await loaded({}, sentQuestions([2, 0, 0]));
      cubit.setAnswer(choice);
      expect(picks(cubit)).toEqual([2, 0, 0]);
    },
  );
});

describe('submitting', () => {
  it('posts the same array back with the picks, then opens the correction on the first question', async () => {
    const { cubit, seen } = await loaded();
    cubit.setAnswer(1);
    cubit.questionMoveTo(2);
    cubit.setAnswer(2);
    await cubit.submitAnswer();

    const expected = sentQuestions([1, 0, 2]);
    expect(answerPosts().map((r) => r.body)).toEqual([{ id: 'EX-1', rec: expected }]);
    expect(seen.slice(-2).map((s) => s.constructor)).toEqual([LoadingState, SuccessState]);
    // Picks [1, 0, 2] against keys 1, 2, 3 give one right answer, and the index returns from 2 to
    // 0.
    expect([cubit.reviewMode, cubit.currentIndex, cubit.correctCount]).toEqual([true, 0, 1]);
    // The attempt is now in review mode, so this pick must be ignored.
    cubit.setAnswer(3);
    expect(picks(cubit)).toEqual([1, 0, 2]);
    // The key came with the questions: nothing more is asked.
    expect(questionPosts()).toHaveLength(1);
  });

  it('asks for the questions again when they came without the key, and grades from it', async () => {
    const { cubit, seen } = await loaded({}, withoutKey(sentQuestions()));
    // Once the attempt is recorded, the backend sends the key with its own copy of the picks.
    backend.on('s-exam-questions', { json: sentQuestions([3, 3, 3]) });
    cubit.setAnswer(1);
    cubit.questionMoveTo(1);
    cubit.setAnswer(2);
    await cubit.submitAnswer();

    expect(questionPosts().map((r) => r.body)).toEqual([{ id: 'EX-1' }, { id: 'EX-1' }]);
    // The posted questions have no `answer`, since the key is fetched only after the submission
    // has been accepted.
    expect(answerPosts().map((r) => r.body)).toEqual([
      { id: 'EX-1', rec: withoutKey(sentQuestions([1, 2, 0])) },
    ]);
    // The keys are merged in, but the second reply's picks of 3 are not: the student's 1, 2, 0
    // stay, and two of them match.
    expect(cubit.questions).toEqual(sentQuestions([1, 2, 0]));
    expect([cubit.reviewMode, cubit.currentIndex, cubit.correctCount]).toEqual([true, 0, 2]);
    expect(seen.slice(-2).map((s) => s.constructor)).toEqual([LoadingState, SuccessState]);
  });

  // Reversing the list shows that ids win over places. In the second row, 4 - answer turns 1, 2, 3
  // into 3, 2, 1, so the result can only come from the new reply. In the third, id 100 is missing,
  // and its question must not take the key that now stands at its place.
  it.each([
    {
      name: 'by id when the questions carry ids, whatever their order',
      graded: [...sentQuestions()].reverse(),
      keys: [1, 2, 3],
    },
    {
      name: 'by place when they carry none',
      graded: sentQuestions().map(({ id: _id, ...q }) => ({
        ...q,
        answer: 4 - asNumber(q.answer),
      })),
      keys: [3, 2, 1],
    },
    {
      name: 'not at all for a question whose id is not in the answer',
      graded: sentQuestions().slice(1),
      keys: [undefined, 2, 3],
    },
  ])('takes the key $name', async ({ graded, keys }) => {
    const { cubit } = await loaded({}, withoutKey(sentQuestions()));
    backend.on('s-exam-questions', { json: graded });
    await cubit.submitAnswer();
    expect(cubit.questions.map((q) => q.answer)).toEqual(keys);
    // Only `answer` is copied across, so ids and order remain those of the first load.
    expect(cubit.questions.map((q) => q.id)).toEqual([100, 101, 102]);
  });

  it('asks nothing more once the screen has closed during the submission', async () => {
    const { cubit } = await loaded({}, withoutKey(sentQuestions()));
    // A placeholder until the handler below runs and stores the real resolver; calling that one
    // releases the held reply.
    let accept: (reply: Reply) => void = () => {};
    backend.on('s-exam-answers', () => new Promise<Reply>((resolve) => (accept = resolve)));
    const submitted = cubit.submitAnswer();
    // Waiting for the request to arrive puts the close between sending and reply. The questions
    // lack their key, so without the check on `isClosed` the accepted submission would trigger a
    // second question request.
    await backend.arrived('s-exam-answers', 1);
    cubit.close();
    accept({ json: { recorded: true } });
    await submitted;
    await backend.roundTrip();
    expect(questionPosts()).toHaveLength(1);
  });

  it('shows the correction with no score when the key cannot be had', async () => {
    const { cubit } = await loaded({}, withoutKey(sentQuestions()));
    // Swapped after the load, so only the request for the key fails. The submission was accepted,
    // so the attempt still ends.
    backend.on('s-exam-questions', { status: 500, json: 'خطأ' });
    cubit.setAnswer(1);
    await cubit.submitAnswer();
    expect(questionPosts()).toHaveLength(2);
    expect([cubit.reviewMode, cubit.correctCount]).toEqual([true, undefined]);
    expect(cubit.state).toBeInstanceOf(SuccessState);
  });

  it('grades a retake on the device and sends nothing', async () => {
    const { cubit, seen } = await loaded({ retakeMode: true }, sentQuestions([1, 2, 3]));
    cubit.questionMoveTo(2);
    cubit.setAnswer(3);
    await cubit.submitAnswer();
    expect(answerPosts()).toEqual([]);
    expect(seen.at(-1)).toBeInstanceOf(SuccessState);
    expect(seen.some((s) => s instanceof LoadingState)).toBe(false);
    // The stored picks are cleared on loading, so only the third question, answered again with 3,
    // counts.
    expect([cubit.reviewMode, cubit.currentIndex, cubit.correctCount]).toEqual([true, 0, 1]);
  });

  // The first reply fails by its status, the second because its body is not valid JSON; both must
  // leave the attempt open.
  it.each([
    { name: 'an error answer', reply: { status: 503, json: 'مشغول' } },
    { name: 'a broken answer', reply: { text: '{', contentType: 'application/json' } },
  ])('keeps the attempt open after $name, and sends again', async ({ reply }) => {
    const { cubit } = await loaded({}, sentQuestions(), reply);
    cubit.setAnswer(1);
    cubit.questionMoveTo(1);
    cubit.setAnswer(2);
    await cubit.submitAnswer();

    expect(cubit.state).toBeInstanceOf(ErrorState);
    expect([cubit.reviewMode, cubit.submissionFailed, cubit.currentIndex]).toEqual([
      false,
      true,
      1,
    ]);
    expect(picks(cubit)).toEqual([1, 2, 0]);
    expect(cubit.correctCount).toBeUndefined();

    backend.on('s-exam-answers', { json: { recorded: true } });
    // Still on the second question, so this turns its 2 into 3. It works only if the failed
    // submission has released the lock that freezes picks.
    cubit.setAnswer(3);
    await cubit.submitAnswer();
    expect(answerPosts().map((r) => r.body)).toEqual([
      { id: 'EX-1', rec: sentQuestions([1, 2, 0]) },
      { id: 'EX-1', rec: sentQuestions([1, 3, 0]) },
    ]);
    expect([cubit.reviewMode, cubit.submissionFailed, cubit.currentIndex]).toEqual([
      true,
      false,
      0,
    ]);
  });

  it('keeps the attempt open when no answer arrives', async () => {
    const { cubit } = await loaded();
    cubit.setAnswer(1);
    // With the backend gone before the submission, the request fails without any reply.
    await backend.close();
    await cubit.submitAnswer();
    expect(cubit.state).toBeInstanceOf(ErrorState);
    expect([cubit.reviewMode, cubit.submissionFailed]).toEqual([false, true]);
    expect(picks(cubit)).toEqual([1, 0, 0]);
    // Gives the hook after each test an open backend to close, as this test has already closed its
    // own.
    backend = await startFakeBackend();
  });

  it('sends one submission however often it is asked while one is under way', async () => {
    const { cubit } = await loaded();
    // The call runs up to its first `await` at once, so the submitting flag is already set when
    // the second call and the pick arrive; both return without effect.
    const first = cubit.submitAnswer();
    const second = cubit.submitAnswer();
    cubit.setAnswer(2);
    await Promise.all([first, second]);
    expect(answerPosts()).toHaveLength(1);
    expect(picks(cubit)).toEqual([0, 0, 0]);
  });
});
