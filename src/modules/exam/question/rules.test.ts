/*
 * Checks the pure rules that decide which choices a question offers and how strip boxes and
 * correction rows are coloured. Each table row gives a question and the look expected for it, so a
 * new case is normally one more row. Expected colours are written as palette shades, which means
 * that a change to the `meaning` colours used by the rules also fails here.
 */
import type { JsonObject } from '@/api_call/json';
import { green, purple, red, white } from '@/shared/theme/palette';
import { answeringBox, choicesOf, correctionBox, correctionChoice } from './rules';

/**
 * With the default answer 2, `q(2)` is right, `q(1)` and `q(3)` are wrong and `q(0)` is
 * unanswered. Cases that need a question without a known answer write the object out instead.
 */
const q = (userAnswer: number, answer = 2): JsonObject => ({ answer, user_answer: userAnswer });

// A choice's number comes from its key, not from its place in the result. That is why null `c1`
// and `c3` around a real `c2` give [2] and not [1]: renumbering would attach picks to the wrong
// choice.
describe('choicesOf', () => {
  it.each([
    {
      name: 'four choices',
      question: { c1: 'أ', c2: 'ب', c3: 'ج', c4: 'د' },
      numbers: [1, 2, 3, 4],
    },
    { name: 'true/false: no c3 and c4', question: { c1: 'صح', c2: 'خطأ' }, numbers: [1, 2] },
    { name: 'null keys leave no choice', question: { c1: null, c2: 'ب', c3: null }, numbers: [2] },
    { name: 'an empty text is still a choice', question: { c1: '', c2: 'ب' }, numbers: [1, 2] },
    { name: 'no c key at all', question: { question: 'س' }, numbers: [] },
  ] as { name: string; question: JsonObject; numbers: number[] }[])(
    '$name',
    ({ question, numbers }) => {
      // Only the numbers are compared; the texts are not checked here.
      expect(choicesOf(question).map((c) => c.number)).toEqual(numbers);
    },
  );
});

describe('the number strip', () => {
  // Being current decides the background, being answered decides the text: `q(0)` and `q(3)` share
  // purple[200] but differ in text colour. An empty object must look just like a pick of 0.
  it.each([
    {
      name: 'current, unanswered',
      question: q(0),
      isCurrent: true,
      background: purple[200],
      text: purple[500],
    },
    {
      name: 'current, answered',
      question: q(3),
      isCurrent: true,
      background: purple[200],
      text: white,
    },
    { name: 'unanswered', question: q(0), isCurrent: false, background: white, text: purple[500] },
    {
      name: 'without any pick key',
      question: {},
      isCurrent: false,
      background: white,
      text: purple[500],
    },
    { name: 'answered', question: q(1), isCurrent: false, background: purple[500], text: white },
  ])('while answering: $name', ({ question, isCurrent, background, text }) => {
    // The border is the same in every row, so it is stated once here and not in the table.
    expect(answeringBox(question, isCurrent)).toEqual({ background, text, border: purple[500] });
  });

  // Being current wins over grading, so a right answer on screen is purple and not green. Once
  // graded, an unanswered question is as red as a wrong one.
  it.each([
    { name: 'current, right', question: q(2), isCurrent: true, background: purple[200] },
    { name: 'right', question: q(2), isCurrent: false, background: green[500] },
    { name: 'wrong', question: q(1), isCurrent: false, background: red[500] },
    { name: 'unanswered', question: q(0), isCurrent: false, background: red[500] },
  ])('in the correction: $name', ({ question, isCurrent, background }) => {
    expect(correctionBox(question, isCurrent)).toEqual({ background, text: white, border: null });
  });

  // Covers an `answer` that is absent as well as one that is null; both count as not known.
  it.each<{ name: string; question: JsonObject; isCurrent: boolean }>([
    { name: 'picked', question: { user_answer: 1 }, isCurrent: false },
    { name: 'unanswered', question: { user_answer: 0 }, isCurrent: false },
    { name: 'current', question: { user_answer: 1, answer: null }, isCurrent: true },
  ])('in the correction without the key, ungraded: $name', ({ question, isCurrent }) => {
    // Compared with `answeringBox` itself and not with fixed colours, so the two stay equal even
    // if the answering look is changed.
    expect(correctionBox(question, isCurrent)).toEqual(answeringBox(question, isCurrent));
  });
});

describe('a choice row of the correction', () => {
  // The right choice is green whether picked or not, so with pick 1 and answer 2 two rows are
  // coloured: 1 red and 2 green. An unanswered question gets no red row because its pick of 0
  // equals no choice number. The neutral row's text is purple[800] when graded but purple[500]
  // when not, which tells the two paths apart.
  it.each([
    {
      name: 'the right choice, picked',
      choice: 2,
      question: q(2),
      background: green[800],
      text: white,
    },
    {
      name: 'the right choice, not picked',
      choice: 2,
      question: q(1),
      background: green[800],
      text: white,
    },
    { name: 'the wrong pick', choice: 1, question: q(1), background: red[800], text: white },
    {
      name: 'another choice',
      choice: 3,
      question: q(1),
      background: purple[100],
      text: purple[800],
    },
    {
      name: 'unanswered: no red row',
      choice: 1,
      question: q(0),
      background: purple[100],
      text: purple[800],
    },
    {
      name: 'without the key, the pick is only picked',
      choice: 1,
      question: { user_answer: 1 },
      background: purple[500],
      text: white,
    },
    {
      name: 'without the key, another choice',
      choice: 2,
      question: { user_answer: 1 },
      background: purple[100],
      text: purple[500],
    },
  ])('$name', ({ choice, question, background, text }) => {
    expect(correctionChoice(choice, question)).toEqual({ background, text });
  });
});
