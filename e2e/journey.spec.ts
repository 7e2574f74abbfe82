/*
 * Walks one demo student through the home screen's tiles in a single session and signs out at the
 * end. For each tile the loop opens the screen, runs its entry in mainActions, takes screenshots
 * before and after, and returns home, where the next tile can be opened. Console errors, uncaught
 * exceptions and failed responses gather in one list during the whole walk, and policy violations
 * in another. Both are compared with empty lists only after sign-out, so an error on a late screen
 * counts too.
 */
import { expect, test, type Page } from './support/fixtures';

import { demoAccounts } from '../server/seed/demoAccounts';
import { homeworkDays } from '../server/seed/homework';
import { openNewExam } from '../server/seed/exams';
import { watchPolicyViolations } from './support/policyViolations';
import { openTile, signIn, tileNames } from './support/signIn';
import { button } from './support/app';

const student = demoAccounts[0];

/**
 * Matches open and closed sections alike, so first() still points to the same section after a
 * click has changed its state.
 */
const sections = (page: Page) => page.locator('[role="button"][aria-expanded]');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/journey-${name}.png` });

/** Opens a tile and waits for its screen to be past loading. */
async function enter(page: Page, tile: number) {
  await openTile(page, tile);
  // The heading comes first: before the new screen is shown there may be no progress bar either,
  // and the next check would pass too early.
  await expect(page.getByRole('heading', { name: tileNames[tile], exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

async function backHome(page: Page) {
  await button(page, 'رجوع').click();
  await expect(page.getByRole('heading', { name: 'الصفحة الرئيسية', exact: true })).toBeVisible();
}

/** What each tile's screen is for, done once. */
const mainActions: Record<number, (page: Page, serverUrl: string) => Promise<void>> = {
  // Another day, then a section and its first attachment, opened by the browser.
  9: async (page, serverUrl) => {
    const [, second] = homeworkDays['5A'];
    await page.getByRole('combobox', { name: 'اليوم' }).click();
    await page.getByRole('radio', { name: second.dayName, exact: true }).click();
    // Waiting for the chosen day here keeps the checks below from running against the day shown
    // before.
    await expect(page.getByRole('combobox', { name: 'اليوم' })).toContainText(second.dayName);
    await expect(page.getByText(second.homework[0].subjectName).first()).toBeVisible();
    await sections(page).first().click();
    await expect(page.getByText(second.homework[0].text)).toBeVisible();
    const attachment = page.getByRole('button', { name: /^(فتح|تشغيل)/ }).first();
    // A PDF is handed to the browser, which may download it and close the tab it opened.
    const fetched = page
      .context()
      .waitForEvent('request', (r) => r.url().includes('/sa/api/system/storage/app/homework-img/'));
    // The wait is set on the whole context, since the request may come from a new tab, and before
    // the click, so that a fast request is not missed.
    await attachment.click();
    expect((await fetched).url().startsWith(serverUrl)).toBe(true);
  },
  // The new exam: taken, handed in, shown corrected; the list was replaced, so back leads home.
  5: async (page) => {
    // The comma after the name ends the match, so an exam whose name merely begins the same way is
    // not opened.
    await page.getByRole('button', { name: new RegExp(`^${openNewExam.examName}،`) }).click();
    await button(page, 'ابدأ الاختبار').click();
    for (const [index, question] of openNewExam.questions.entries()) {
      await expect(page.getByText(question.question)).toBeVisible();
      // Answers are numbered from 1 and choices from 0: answer 2 picks choices[1].
      await page
        .getByRole('radio', { name: question.choices[question.answer - 1], exact: true })
        .click();
      // The last question is followed by handing in, not by a next button; with four questions
      // this is clicked three times.
      if (index < openNewExam.questions.length - 1) await button(page, 'التالى').click();
    }
    await button(page, 'تسليم').click();
    // The page and the confirmation use the same button label, so the second click is limited to
    // the alert.
    await page.getByRole('alert').getByRole('button', { name: 'تسليم', exact: true }).click();
    // Every question was answered correctly, so the expected mark equals the number of questions.
    const total = openNewExam.questions.length;
    await expect(page.getByLabel(`الدرجة ${total} من ${total}`, { exact: true })).toBeVisible();
  },
  // Exactly one open section is expected, so the first has to start closed and no other may be
  // open.
  6: async (page) => {
    await sections(page).first().click();
    await expect(page.locator('[role="button"][aria-expanded="true"]')).toHaveCount(1);
  },
  3: async (page) => {
    await sections(page).first().click();
    await expect(page.locator('[role="button"][aria-expanded="true"]')).toHaveCount(1);
  },
  // enter has already waited for loading to end, so the missing no-data text is not just a screen
  // that is still empty.
  8: async (page) => {
    await expect(page.getByText('عفوا لا توجد بيانات')).toHaveCount(0);
  },
  // An unseen notification is opened and reported once.
  7: async (page) => {
    const reported = page.waitForResponse((r) => r.url().endsWith('/s-open-notification'));
    await sections(page).first().click();
    expect((await reported).ok()).toBe(true);
  },
  2: async (page) => {
    // The locator is looked up again after the click, so the month before must also lie in 2024
    // for the heading to be found.
    const heading = page.getByRole('heading', { name: /2024$/ });
    const before = await heading.innerText();
    await button(page, 'الشهر السابق').click();
    await expect(heading).not.toHaveText(before);
  },
  4: async (page) => {
    await expect(page.getByText('المبلغ المتبقى')).toBeVisible();
  },
  // A new mobile number, saved and shown.
  1: async (page) => {
    await button(page, 'تعديل رقم المحمول').click();
    await page.getByLabel('رقم المحمول', { exact: true }).fill('0501234000');
    await button(page, 'حفظ').click();
    await button(page, 'تم').click();
    await expect(page.getByText('0501234000')).toBeVisible();
  },
};

test('every tile of the demo student, its main action, and sign-out, without a console error', async ({
  page,
  server,
}) => {
  // One test covers all the screens, so it gets three minutes.
  test.setTimeout(180_000);
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  const violations = await watchPolicyViolations(page);
  // The console names no address; this says which request failed.
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });

  await signIn(page, server.url, student);
  await shot(page, 'home');
  // Tile 10 signs the student out and would end the session, so it is left for last. Each other
  // tile number needs an entry in mainActions, or the call below throws.
  for (const tile of student.tiles.filter((n) => n !== 10)) {
    await enter(page, tile);
    await shot(page, `tile-${tile}`);
    await mainActions[tile](page, server.url);
    await shot(page, `tile-${tile}-done`);
    await expect(page.getByText('حدث خطأ غير متوقع')).toHaveCount(0);
    await backHome(page);
  }

  await openTile(page, 10);
  await shot(page, 'sign-out');
  await button(page, 'نعم').click();
  await expect(page.getByLabel('كود المستخدم', { exact: true })).toBeVisible();
  await shot(page, 'signed-out');
  expect(problems).toEqual([]);
  expect(violations).toEqual([]);
});
