/*
 * Rewrites a few records of the demo school so that Arabic, Latin and numeric text meet on one
 * line, then measures in the browser where the parts land. A fixture prepares the database before
 * a test gets its server; the first test then walks from screen to screen and hands tables of
 * expected runs to a shared check. That check turns two parts of a text into horizontal positions
 * and compares them. The second test looks at the computed style of the login fields instead,
 * without signing in.
 */
import BetterSqlite3 from 'better-sqlite3';
import { join } from 'node:path';

import { fullStudent } from '../server/seed/demoAccounts';
import { englishExam, openNewExam } from '../server/seed/exams';
import { expect, test as base, type Page } from './support/fixtures';
import { fillLogin, openTile, signIn } from './support/signIn';
import { button } from './support/app';

// Texts of the demo school rewritten in its own database, so that each kind of mixed text is on
// a screen: Arabic opening with a Latin word, English opening with an Arabic word, a negative
// amount.
const arabicQuestion = 'CPU هي وحدة المعالجة في الحاسوب:';
const arabicChoice = 'RAM ذاكرة مؤقتة';
/**
 * The quotation mark has no direction of its own, so the first letter with one is Arabic although
 * the sentence is English. A guess from the first strong letter would lay it out from the right.
 */
const englishQuestion = '"مكتبة" in English is:';
const englishChoice = 'library';
/**
 * The fixture does not write this text, so it has to equal a homework text the demo backend
 * already holds.
 */
const englishHomework =
  'Write five sentences about your classroom using "there is" and "there are".';

/**
 * Both runs must occur in the text unbroken, and the first occurrence is the one measured.
 */
type Run = {
  name: string;
  /** The whole text as it shows, and two runs of it in reading order. */
  text: string;
  first: string;
  second: string;
  /** Which way the eye goes from the first run to the second. */
  reads: 'right to left' | 'left to right';
};

/**
 * In a right-to-left line a bare leading minus is drawn at the right of its number, so "-500.00"
 * would look like "500.00-". The sign and the digits are therefore measured as separate runs.
 */
const ledgerRuns: Run[] = [
  {
    name: 'a negative amount keeps its sign in front',
    text: '-500.00',
    first: '-',
    second: '500.00',
    reads: 'left to right',
  },
  {
    name: 'a negative remaining amount keeps its sign in front',
    text: '-12000.00 ج.م',
    first: '-',
    second: '12000.00',
    reads: 'left to right',
  },
  {
    name: 'the remaining amount comes before its currency',
    text: '-12000.00 ج.م',
    first: '12000.00',
    second: 'ج.م',
    reads: 'right to left',
  },
];
// A mobile number as a backend may store it, in spaced groups.
const spacedMobile = '050 123 4567';
const profileRuns: Run[] = [
  {
    name: 'a phone number reads as one number, its first group at the left',
    text: spacedMobile,
    first: '050',
    second: '4567',
    reads: 'left to right',
  },
];
/**
 * The runs are cut from the seeded date itself, which must hold " - " between the date and its
 * time.
 */
const examListRuns: Run[] = [
  {
    name: 'a date and its time keep the Arabic order, the date at the right',
    text: openNewExam.date,
    first: openNewExam.date.split(' - ')[0],
    second: openNewExam.date.split(' - ')[1],
    reads: 'right to left',
  },
];
const homeworkRuns: Run[] = [
  {
    name: 'English homework reads left to right',
    text: englishHomework,
    first: 'Write',
    second: 'sentences',
    reads: 'left to right',
  },
];
const arabicExamRuns: Run[] = [
  {
    name: 'an Arabic question that opens with a Latin word starts at the right',
    text: arabicQuestion,
    first: 'CPU',
    second: 'وحدة',
    reads: 'right to left',
  },
  {
    name: 'an Arabic choice that opens with a Latin word starts at the right',
    text: arabicChoice,
    first: 'RAM',
    second: 'ذاكرة',
    reads: 'right to left',
  },
];
const englishExamRuns: Run[] = [
  {
    name: 'an English question that opens with an Arabic word starts at the left',
    text: englishQuestion,
    first: 'مكتبة',
    second: 'English',
    reads: 'left to right',
  },
];

/** Where two runs of a shown text land: the horizontal middle of each on screen. */
async function placesOf(page: Page, run: Run): Promise<[number, number]> {
  // The callback runs inside the page and sees nothing of this module, so the run is passed in as
  // an argument. It looks once and does not wait, so callers first wait for the screen to show its
  // content.
  return page.evaluate(({ text, first, second }) => {
    // Invisible direction marks and isolates may be woven into the shown text. They are dropped
    // for the comparison only; the offsets below are taken in the text with its marks still in it.
    const marks = /[\u200E\u200F\u2066-\u2069]/g;
    // Only text nodes directly inside an element with a dir attribute count, and one node must
    // hold the whole text. Text split over several elements is reported as not on screen.
    const node = Array.from(document.querySelectorAll('[dir]'))
      .flatMap((el) => Array.from(el.childNodes))
      .find(
        (n): n is Text =>
          n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').replace(marks, '') === text,
      );
    if (!node) throw new Error(`"${text}" is not on screen`);
    // For "-500.00" without marks, the sign spans offsets 0 to 1 and the digits 1 to 7; each range
    // gives a box, and its middle is left plus half the width. A part that is not found gives -1,
    // which setStart rejects with an error.
    const middleOf = (part: string) => {
      const at = node.data.indexOf(part);
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + part.length);
      const box = range.getBoundingClientRect();
      return box.left + box.width / 2;
    };
    return [middleOf(first), middleOf(second)] as [number, number];
  }, run);
}

async function expectReadingOrder(page: Page, runs: Run[]) {
  for (const run of runs) {
    const [first, second] = await placesOf(page, run);
    const shown = run.reads === 'right to left' ? first > second : first < second;
    // Soft, so one wrong run does not hide the results of the runs and screens after it. A text
    // that is missing altogether still throws in placesOf and ends the test.
    expect
      .soft(shown, `${run.name}: "${run.first}" at ${first}, "${run.second}" at ${second}`)
      .toBe(true);
  }
}

const test = base.extend({
  // The demo school with its texts rewritten, before the app first asks for them.
  server: async ({ startServer, folder }, provide) => {
    const dbPath = join(folder, 'school.db');
    // The server comes first because preparing the updates below fails unless their tables exist.
    const server = await startServer({ dbPath });
    const db = new BetterSqlite3(dbPath);
    // Position 0 is the exam's first question. An update that matches no row raises no error here;
    // it surfaces later, when the text is not found on screen.
    const setQuestion = db.prepare(
      'UPDATE exam_questions SET question = ?, c1 = ? WHERE exam_uid = ? AND position = 0',
    );
    setQuestion.run(arabicQuestion, arabicChoice, openNewExam.uid);
    setQuestion.run(englishQuestion, englishChoice, englishExam.uid);
    // A discount above the fees: the amount required and the amount remaining turn negative.
    db.prepare(
      'UPDATE fees SET discount = expense + 500 WHERE student_id = ' +
        '(SELECT id FROM students WHERE user_code = ?)',
    ).run(fullStudent.userCode);
    db.prepare('UPDATE students SET mobile = ? WHERE user_code = ?').run(
      spacedMobile,
      fullStudent.userCode,
    );
    // The test's own connection is closed before the server is handed over, so it holds no lock
    // while the app reads.
    db.close();

    await provide(server);
  },
});

test('mixed Arabic and Latin texts land where a reader looks for them', async ({
  page,
  server,
}) => {
  await signIn(page, server.url);

  await openTile(page, 4);
  await expect(page.getByText('المبلغ المتبقى')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/direction-ledger.png' });
  await expectReadingOrder(page, ledgerRuns);
  await button(page, 'رجوع').click();

  await openTile(page, 1);
  await expect(page.getByText(spacedMobile)).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/direction-profile.png' });
  await expectReadingOrder(page, profileRuns);
  await button(page, 'رجوع').click();

  await openTile(page, 9);
  await button(page, 'اللغة الإنجليزية').click();
  await expect(page.getByText(englishHomework)).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/direction-homework.png' });
  await expectReadingOrder(page, homeworkRuns);
  await button(page, 'رجوع').click();

  // Starting an exam takes the list's place, so back leads home.
  for (const [exam, runs] of [
    [openNewExam, arabicExamRuns],
    [englishExam, englishExamRuns],
  ] as const) {
    await openTile(page, 5);
    // The list shows the date only until an exam is started, so its order is measured on the first
    // pass, before the press below.
    if (exam === openNewExam) {
      await expect(page.getByText(exam.date).first()).toBeVisible();
      await expectReadingOrder(page, examListRuns);
    }
    await page.getByRole('button', { name: new RegExp(`^${exam.examName}،`) }).click();
    await button(page, 'ابدأ الاختبار').click();
    await expect(page.getByRole('radio').first()).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/direction-${exam.uid}.png` });
    await expectReadingOrder(page, runs);
    await button(page, 'رجوع').click();
    // Home must be back before the next pass looks for its tile.
    await expect(page.getByText('الصفحة الرئيسية', { exact: true })).toBeVisible();
  }
});

test('the user code is written from the start of its field, as the password is', async ({
  page,
  server,
}) => {
  const { userCode, password } = await fillLogin(page, server.url, fullStudent);
  // Where a field writes its text: its direction and its alignment within it.
  const sides = async (field: typeof userCode) =>
    field.evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input);
      return { direction: style.direction, align: style.textAlign };
    });
  const [code, secret] = [await sides(userCode), await sides(password)];
  await page.screenshot({ path: 'e2e/screenshots/direction-login.png' });
  // With direction rtl, "start" means the right edge. Comparing with the password alone would also
  // pass if both fields were wrong in the same way, so the expected values are spelled out.
  expect(code).toEqual({ direction: 'rtl', align: 'start' });
  expect(code).toEqual(secret);
});
