/*
 * Tests the three exam endpoints over HTTP against a seeded server: the list of exam cards, the
 * questions of one exam and the sending in of answers. Expected values come from the same seed
 * exams the server is filled with, so the tests follow changes to the seed. The small helpers post
 * with the token of the current test, and tests that move the clock sign in again before going on.
 * The central rules checked are when the key may be seen and that only a first attempt in time is
 * stored.
 */
import { messages } from '../http/messages';
import { fewTilesStudent, fullStudent } from '../seed/demoAccounts';
import {
  endedAttemptedExam,
  endedNewExam,
  englishExam,
  openAttemptedExam,
  openNewExam,
  otherClassExam,
  type SeedExam,
} from '../seed/exams';
import { startTestServer, type TestServer } from '../testing/testServer';

type Exam = { uid: string; result: { count_all: number; score: number }[]; answer_status: number };
type Question = {
  id: number;
  answer?: number;
  user_answer: number;
  c3: string | null;
  lang: string;
};

let server: TestServer;
let token: string;
// Each test gets its own server, since many of them record an attempt or advance the clock, and
// either would change what the next test sees.
beforeEach(async () => {
  server = await startTestServer();
  token = await server.signIn(fullStudent);
});
afterEach(() => server.close());

const examList = async () => (await server.post('s-exams', {}, { token })).json as Exam[];
const questionsOf = async (uid: string) =>
  (await server.post('s-exam-questions', { id: uid }, { token })).json as Question[];
const submit = (uid: string, rec: unknown[]) =>
  server.post('s-exam-answers', { id: uid, rec }, { token });
/** The right choices, as the school wrote them. */
const keyOf = (exam: SeedExam) => exam.questions.map((q) => q.answer);

describe('s-exams', () => {
  it('shows the full student every card state of the exam list', async () => {
    // Each card is reduced to a pair: whether an attempt is recorded, and whether answers are
    // open. [true, 0] is thus a sat exam whose period has ended. Keying by uid leaves the order of
    // the list out of the comparison.
    const cards = Object.fromEntries(
      (await examList()).map((exam) => [
        exam.uid,
        [exam.result[0].count_all > 0, exam.answer_status],
      ]),
    );
    expect(cards).toEqual({
      [openNewExam.uid]: [false, 1],
      [englishExam.uid]: [false, 1],
      [openAttemptedExam.uid]: [true, 1],
      [endedNewExam.uid]: [false, 0],
      [endedAttemptedExam.uid]: [true, 0],
    });
  });

  it('closes the answer period when its time has passed', async () => {
    server.advance(366 * 24 * 60 * 60 * 1000);
    // A fresh sign-in after the jump of 366 days keeps the test from depending on how long the
    // first token lasts.
    token = await server.signIn(fullStudent);
    const statuses = (await examList()).map((exam) => exam.answer_status);
    expect(statuses).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('s-exam-questions', () => {
  it('gives the recorded choices of a sat exam and zeros for a new one', async () => {
    const sat = await questionsOf(openAttemptedExam.uid);
    // The recorded choices must come back in question order, as both lists are compared position
    // by position.
    expect(sat.map((q) => q.user_answer)).toEqual(openAttemptedExam.recordedAnswers);
    const fresh = await questionsOf(openNewExam.uid);
    expect(fresh.map((q) => q.user_answer)).toEqual(openNewExam.questions.map(() => 0));
  });

  it('writes absent choices as null and marks the English exam left to right', async () => {
    const questions = await questionsOf(englishExam.uid);
    // The seed simply leaves out a third choice, as in a true-or-false question, while the
    // endpoint must send null for it.
    expect(questions.map((q) => q.c3)).toEqual(
      englishExam.questions.map((q) => q.choices[2] ?? null),
    );
    expect(new Set(questions.map((q) => q.lang))).toEqual(new Set(['en']));
  });

  // The four rows cross sat or new with open or closed; the key stays hidden in just one of them,
  // a new exam that is still open.
  it.each([
    { name: 'a new exam while answers are open', exam: openNewExam, showsKey: false },
    { name: 'a sat exam while answers are open', exam: openAttemptedExam, showsKey: true },
    { name: 'a new exam once answers have closed', exam: endedNewExam, showsKey: true },
    { name: 'a sat exam once answers have closed', exam: endedAttemptedExam, showsKey: true },
  ])(
    '$name: the key is given only when it can no longer be copied: $showsKey',
    async ({ exam, showsKey }) => {
      const key = (await questionsOf(exam.uid)).map((q) => q.answer);
      // A question sent without its key reads as undefined here, so a hidden key is expected as a
      // list of undefined, one for each question.
      expect(key).toEqual(showsKey ? keyOf(exam) : exam.questions.map(() => undefined));
    },
  );

  it('gives the key of a new exam once its first attempt is recorded, or its answers close', async () => {
    const questions = await questionsOf(openNewExam.uid);
    // The questions sent back as they came: nothing to copy, so nothing is right.
    expect((await submit(openNewExam.uid, questions)).json).toMatchObject({
      recorded: true,
      score: 0,
    });
    expect((await questionsOf(openNewExam.uid)).map((q) => q.answer)).toEqual(keyOf(openNewExam));

    // A second exam is needed for the closing rule, because the attempt above has already revealed
    // the key of the first. `in` checks that the property itself is absent.
    expect((await questionsOf(englishExam.uid)).some((q) => 'answer' in q)).toBe(false);
    server.advance(366 * 24 * 60 * 60 * 1000);
    token = await server.signIn(fullStudent);
    expect((await questionsOf(englishExam.uid)).map((q) => q.answer)).toEqual(keyOf(englishExam));
  });

  // Both cases expect the same status and message, so the reply does not tell whether an exam
  // exists in some other class.
  it.each([
    { name: 'another class’s exam', uid: otherClassExam.uid },
    { name: 'an unknown exam', uid: 'EX-NONE' },
  ])('refuses $name', async ({ uid }) => {
    const answer = await server.post('s-exam-questions', { id: uid }, { token });
    expect(answer.status).toBe(404);
    expect(answer.json).toBe(messages.examNotFound);
  });
});

describe('s-exam-answers', () => {
  it('grades from the server’s key, ignoring the answer values sent back', async () => {
    const questions = await questionsOf(openNewExam.uid);
    // Every choice wrong, with an "answer" written in to match it.
    const key = keyOf(openNewExam);
    const rec = questions.map((q, i) => {
      // Picks a choice that differs from the key whatever the key is: 2 where it is 1, and 1
      // everywhere else.
      const wrong = key[i] === 1 ? 2 : 1;
      return { ...q, answer: wrong, user_answer: wrong };
    });
    const answer = await submit(openNewExam.uid, rec);
    // A score of 0 shows that the altered `answer` values had no effect; had they been used, every
    // question would have counted as right.
    expect(answer.json).toEqual({ recorded: true, score: 0, count_all: questions.length });
    const card = (await examList()).find((exam) => exam.uid === openNewExam.uid)!;
    expect(card.result[0]).toEqual({ count_all: questions.length, score: 0 });
  });

  it('keeps the first attempt and only grades later ones', async () => {
    const questions = await questionsOf(openNewExam.uid);
    const right = questions.map((q, i) => ({ ...q, user_answer: keyOf(openNewExam)[i] }));
    // The first attempt has two right choices and zeros for the rest, so its score of 2 can be
    // told apart from the full score of the second one.
    const firstTwo = right.map((q, i) => (i < 2 ? q : { ...q, user_answer: 0 }));
    expect((await submit(openNewExam.uid, firstTwo)).json).toMatchObject({
      recorded: true,
      score: 2,
    });
    expect((await submit(openNewExam.uid, right)).json).toMatchObject({
      recorded: false,
      score: questions.length,
    });
    // The card and the stored choices must both still be those of the first attempt, although the
    // second was graded with full marks.
    const card = (await examList()).find((exam) => exam.uid === openNewExam.uid)!;
    expect(card.result[0].score).toBe(2);
    expect((await questionsOf(openNewExam.uid)).map((q) => q.user_answer)).toEqual(
      firstTwo.map((q) => q.user_answer),
    );
  });

  it('records nothing once the answer period has ended', async () => {
    const questions = await questionsOf(endedNewExam.uid);
    const answer = await submit(
      endedNewExam.uid,
      questions.map((q) => ({ ...q, user_answer: q.answer })),
    );
    // The period has closed, so the questions carry the key and copying it gives the full score;
    // `recorded` is still false.
    expect(answer.json).toEqual({
      recorded: false,
      score: questions.length,
      count_all: questions.length,
    });
    const card = (await examList()).find((exam) => exam.uid === endedNewExam.uid)!;
    expect(card.result[0].count_all).toBe(0);
  });

  it('counts a question missing from rec, or sent twice, by its first mention only', async () => {
    const [first, second] = await questionsOf(openNewExam.uid);
    // The first question is sent right and then as 0, the second is left out, and 999999 stands
    // for an id the exam does not have. Only the first mention scores, which gives 1.
    const rec = [
      { id: first.id, user_answer: openNewExam.questions[0].answer },
      { id: first.id, user_answer: 0 },
      { id: 999999, user_answer: 1 },
    ];
    expect((await submit(openNewExam.uid, rec)).json).toMatchObject({ score: 1 });
    const stored = await questionsOf(openNewExam.uid);
    expect(stored.find((q) => q.id === second.id)!.user_answer).toBe(0);
  });

  it('refuses answers to another class’s exam and records nothing for it', async () => {
    const answer = await submit(otherClassExam.uid, [{ id: 1, user_answer: 1 }]);
    expect(answer.status).toBe(404);
    // The list of a student of the other class shows whether anything was stored there; a
    // count_all of 0 means no attempt.
    const classmate = await server.signIn(fewTilesStudent);
    const list = (await server.post('s-exams', {}, { token: classmate })).json as Exam[];
    expect(list.map((exam) => [exam.uid, exam.result[0].count_all])).toEqual([
      [otherClassExam.uid, 0],
    ]);
  });
});
