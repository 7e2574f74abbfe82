/*
 * Checks the record endpoints for three seeded accounts against one server. The tests read and
 * change nothing, so the server and the tokens from beforeAll can be shared between them. answerOf
 * picks the token by user code, which lets the same endpoint be compared between students. Many
 * expectations look for a state in the seeded data, such as a null grade or an empty day, rather
 * than for a whole answer.
 */
import { fewTilesStudent, fullStudent, longNameStudent } from '../seed/demoAccounts';
import { fees } from '../seed/records';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const account of [fullStudent, fewTilesStudent, longNameStudent]) {
    tokens[account.userCode] = await server.signIn(account);
  }
});
afterAll(() => server.close());

/**
 * The type argument is a cast, not a check: a wrong shape shows up only in the expectations.
 */
const answerOf = async <T>(endpoint: string, userCode = fullStudent.userCode) =>
  (await server.post(endpoint, {}, { token: tokens[userCode] })).json as T;

// The full student's records show every state the screens tell apart.
describe('the full student', () => {
  it('has absences written with leading zeros, one of them outside February to April 2024', async () => {
    const days = (await answerOf<{ days: string[] }[]>('s-absence')).map((entry) => entry.days);
    for (const [year, month, day] of days)
      expect([year.length, month.length, day.length]).toEqual([4, 2, 2]);
    // The parts are compared as text, so '3' would not count as March. The difference in length
    // below is the number of days outside the range.
    const inRange = days.filter(([y, m]) => y === '2024' && ['02', '03', '04'].includes(m));
    expect(days.length - inRange.length).toBe(1);
    expect(inRange).toContainEqual(['2024', '03', '05']);
  });

  it('has a week day without periods', async () => {
    const week = await answerOf<{ week_day: string; periods: unknown[] }[]>('s-timetable');
    expect(week.filter((day) => day.periods.length === 0)).toHaveLength(1);
    expect(week.length).toBeGreaterThanOrEqual(5);
  });

  it('has a fees account whose totals follow from its payments', async () => {
    const account = await answerOf<{
      expense: number;
      discount: number;
      payments: { amount: number }[];
      total_payment: number;
      rem: number;
    }>('s-expense');
    // Recomputed from the payments: with an expense of 1000, a discount of 100 and payments of 300
    // and 200, the account would have to say 500 paid and 400 remaining.
    const paid = account.payments.reduce((sum, payment) => sum + payment.amount, 0);
    expect(account.discount).toBeGreaterThan(0);
    expect(account.payments.length).toBeGreaterThan(1);
    expect([account.total_payment, account.rem]).toEqual([
      paid,
      account.expense - account.discount - paid,
    ]);
    expect(account.expense).toBe(fees[fullStudent.userCode].expense);
  });

  it('has grades with every colour code, a null grade and one holding two codes', async () => {
    const sheets = await answerOf<{ results: { degree: string | null }[] }[]>('s-results');
    const degrees = sheets.flatMap((sheet) => sheet.results.map((line) => line.degree));
    for (const code of ['CB', 'CG', 'CY', 'CR']) {
      // 'CRCG' contains CR and CG and would satisfy both codes by itself, so it is left out here.
      // A null degree matches nothing.
      expect(degrees.some((degree) => degree !== 'CRCG' && degree?.includes(code))).toBe(true);
    }
    expect(degrees).toContain(null);
    expect(degrees).toContain('CRCG');
  });

  it('has an exam timetable titled by its first entry, with one period not set', async () => {
    const entries =
      await answerOf<{ title: string | null; period: string | null }[]>('s-exam-timetable');
    expect(entries[0].title).toBeTruthy();
    expect(entries.filter((entry) => entry.period === null)).toHaveLength(1);
  });
});

describe('the long-name student sees the empty screens', () => {
  // An empty fees account is an object, {}, while the other endpoints listed answer an empty list.
  it.each([
    { endpoint: 's-exams', empty: [] },
    { endpoint: 's-results', empty: [] },
    { endpoint: 's-notification', empty: [] },
    { endpoint: 's-absence', empty: [] },
    { endpoint: 's-exam-timetable', empty: [] },
    { endpoint: 's-expense', empty: {} },
  ])('$endpoint', async ({ endpoint, empty }) => {
    expect(await answerOf(endpoint, longNameStudent.userCode)).toEqual(empty);
  });

  it('with the long name and class in the home screen answer', async () => {
    const home = await answerOf<{
      student_name: string;
      class_name: string;
      home_screen: number[];
    }>('home-screen', longNameStudent.userCode);
    // Other fields of the answer are left open; these three must match in full, the tiles in order
    // too.
    expect(home).toEqual(
      expect.objectContaining({
        student_name: longNameStudent.name,
        class_name: longNameStudent.className,
        home_screen: longNameStudent.tiles,
      }),
    );
    expect(home.student_name.length).toBeGreaterThan(30);
  });
});

it('answers each student their own records', async () => {
  const mine = await answerOf<{ days: string[] }[]>('s-absence');
  const theirs = await answerOf<{ days: string[] }[]>('s-absence', fewTilesStudent.userCode);
  // Without this, an empty list would also count as different from mine.
  expect(theirs.length).toBeGreaterThan(0);
  expect(theirs).not.toEqual(mine);
  const fewTiles = await answerOf<{ home_screen: number[] }>(
    'home-screen',
    fewTilesStudent.userCode,
  );
  expect(fewTiles.home_screen).toEqual([9, 7, 10]);
});
