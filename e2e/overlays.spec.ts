/*
 * Checks how the browser's back and forward treat dialogs, sheets, pickers and a submitted exam.
 * The tests open an overlay, step through history, and look both at what is shown and at what was
 * posted, using a list that fills as requests leave the page. The `server` they use is the usual
 * one with extra school days written into its database, so the day picker is long enough to
 * scroll. The list of posts must be started before the steps it is to witness.
 */
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';

import { button } from './support/app';
import { expect, test as base, type Page } from './support/fixtures';
import { useWindow, windowName, windows } from './support/layout';
import { openTile, signIn } from './support/signIn';
import { fullStudent } from '../server/seed/demoAccounts';
import { openNewExam } from '../server/seed/exams';

// The browser's back is the phone's back: with an overlay open it closes that overlay and
// nothing else, as the overlay's own "تراجع" does. History may bring a screen back, never an
// overlay, nor an exam attempt that was handed in.

const text = (page: Page, shown: string) => page.getByText(shown, { exact: true });
/**
 * With animations disabled, Playwright jumps finite ones to their end, so an overlay is not caught
 * halfway through a fade.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/overlays-${name}.png`, animations: 'disabled' });

/** The endpoints this page has posted to, in order. */
function watchPosts(page: Page) {
  // The array is returned at once and goes on growing, so a caller can note its length and later
  // look only at what came after. Posts sent before this call are not in it.
  const posted: string[] = [];
  page.on('request', (request) => {
    // Only the last part of the path is kept: an address ending in `/s-homework` is stored as
    // `s-homework`.
    if (request.method() === 'POST') posted.push(request.url().split('/').pop() ?? '');
  });
  return posted;
}

/**
 * The seeding, the test titles and the name of the last day all draw on this number, so it can be
 * changed in one place.
 */
const schoolDays = 40;

// The demo school with a long list of school days for the full student's class.
const test = base.extend({
  // Replaces the fixture of the same name, so the tests ask for `server` as usual. The database is
  // a file in the test's folder, which lets a second connection add rows. The server starts first,
  // because the lookups below need the student and the class to be there.
  server: async ({ startServer, folder }, provide) => {
    const dbPath = join(folder, 'school.db');
    const server = await startServer({ dbPath });
    const db = new BetterSqlite3(dbPath);
    // `pluck` makes the query return the bare value instead of a row object.
    const classId = db
      .prepare('SELECT class_id FROM students WHERE user_code = ?')
      .pluck()
      .get(fullStudent.userCode);
    // New days continue after the highest position in use. If that is 5, the forty days take 6 to
    // 45 and none shares a place with a seeded one.
    const last = db
      .prepare('SELECT MAX(position) FROM homework_days WHERE class_id = ?')
      .pluck()
      .get(classId) as number;
    const insert = db.prepare(
      'INSERT INTO homework_days (class_id, position, date, day_name) VALUES (?, ?, ?, ?)',
    );
    // Adding 100 keeps the number at three digits, so the values run from `2026-101` to
    // `2026-140`, are all different and sort in the order of `n`. The tests find a day by its
    // name, not by this value.
    for (let n = 1; n <= schoolDays; n += 1) {
      insert.run(classId, last + n, `2026-${String(100 + n)}`, `يوم دراسي رقم ${n}`);
    }
    // This connection is closed before the test gets the server, so the two do not hold the file
    // together while the test runs.
    db.close();
    await provide(server);
  },
});

test.describe('back with an overlay open', () => {
  test('closes the sign-out dialog and stays signed in on the home screen', async ({
    page,
    server,
  }) => {
    const posted = watchPosts(page);
    await signIn(page, server.url);
    await openTile(page, 10);
    await expect(text(page, 'الخروج من التطبيق')).toBeVisible();
    await page.goBack();
    await expect(text(page, 'الخروج من التطبيق')).toHaveCount(0);
    await expect(text(page, 'الصفحة الرئيسية')).toBeVisible();
    // The dialog vanishing could also mean that it was accepted, so the posts are checked to show
    // that back did not sign the student out.
    expect(posted).not.toContain('s-logout');
    // The dialog opens again, and "نعم" still leads to the login.
    await openTile(page, 10);
    await button(page, 'نعم').click();
    await expect(page.getByLabel('كود المستخدم', { exact: true })).toBeVisible();
  });

  test('closes the mobile dialog and the photo sheet, then leaves the profile', async ({
    page,
    server,
  }) => {
    await signIn(page, server.url);
    await openTile(page, 1);
    await button(page, 'تعديل رقم المحمول').click();
    await expect(text(page, 'ادخل رقم المحمول')).toBeVisible();
    // One back must be used up by the dialog alone. The profile still being there afterwards shows
    // that the screen beneath did not move as well.
    await page.goBack();
    await expect(text(page, 'ادخل رقم المحمول')).toHaveCount(0);
    await expect(text(page, 'البيانات الشخصية')).toBeVisible();

    await button(page, 'تغيير الصورة الشخصية').click();
    await expect(button(page, 'من الكاميرا')).toBeVisible();
    await page.goBack();
    await expect(button(page, 'من الكاميرا')).toHaveCount(0);
    await expect(text(page, 'البيانات الشخصية')).toBeVisible();
    await shot(page, 'profile-after-back');
    // Forward opens no overlay again; the next back leaves the screen as usual.
    await page.goForward();
    await expect(text(page, 'البيانات الشخصية')).toBeVisible();
    await expect(button(page, 'من الكاميرا')).toHaveCount(0);
    await page.goBack();
    await expect(text(page, 'الصفحة الرئيسية')).toBeVisible();
  });

  test("after an overlay closes by its own button, the screen's back goes back one screen", async ({
    page,
    server,
  }) => {
    await signIn(page, server.url);
    await openTile(page, 9);
    await page.getByRole('combobox', { name: 'اليوم' }).click();
    // An overlay closed by its button must not leave a step behind in history. If it did, the
    // single press that follows would seem to do nothing and the home screen would not appear.
    await button(page, 'إلغاء').click();
    await button(page, 'رجوع').click();
    await expect(text(page, 'الصفحة الرئيسية')).toBeVisible();
    await openTile(page, 9);
    await expect(text(page, 'الواجبات')).toBeVisible();
    // The same trip is made again with the browser's own back, which has to agree with the button
    // in the bar.
    await page.goBack();
    await expect(text(page, 'الصفحة الرئيسية')).toBeVisible();
  });

  test('closes the day picker and keeps the day shown', async ({ page, server }) => {
    const posted = watchPosts(page);
    await signIn(page, server.url);
    await openTile(page, 9);
    const selector = page.getByRole('combobox', { name: 'اليوم' });
    await selector.click();
    await expect(button(page, 'إلغاء')).toBeVisible();
    // Counted only once the picker is open, so the posts of signing in and of loading the homework
    // are left out. The slice taken later must be empty, as no day was chosen.
    const before = posted.length;
    await page.goBack();
    await expect(button(page, 'إلغاء')).toHaveCount(0);
    await expect(text(page, 'الواجبات')).toBeVisible();
    expect(posted.slice(before)).toEqual([]);
  });

  test('closes "انتبه!!" and keeps the attempt with its picks', async ({ page, server }) => {
    const posted = watchPosts(page);
    await signIn(page, server.url);
    await openTile(page, 5);
    await page.getByRole('button', { name: new RegExp(`^${openNewExam.examName}،`) }).click();
    await button(page, 'ابدأ الاختبار').click();
    const first = openNewExam.questions[0];
    await expect(text(page, first.question)).toBeVisible();
    // The pick is made before the dialog opens, so finding it still checked afterwards shows that
    // the attempt was kept and not started afresh.
    await page.getByRole('radio').first().click();
    await button(page, 'تسليم').click();
    await expect(text(page, 'انتبه!!')).toBeVisible();
    await shot(page, 'exam-confirm');
    await page.goBack();
    await expect(text(page, 'انتبه!!')).toHaveCount(0);
    await expect(text(page, first.question)).toBeVisible();
    await expect(page.getByRole('radio').first()).toBeChecked();
    expect(posted).not.toContain('s-exam-answers');
  });
});

test('forward after a submission shows the correction and sends no second attempt', async ({
  page,
  server,
}) => {
  const posted = watchPosts(page);
  await signIn(page, server.url);
  await openTile(page, 5);
  await page.getByRole('button', { name: new RegExp(`^${openNewExam.examName}،`) }).click();
  await button(page, 'ابدأ الاختبار').click();
  await expect(text(page, openNewExam.questions[0].question)).toBeVisible();
  // No choice is picked: an attempt can be handed in empty, and only the number of submissions
  // matters here.
  await button(page, 'تسليم').click();
  await page.getByRole('alert').getByRole('button', { name: 'تسليم', exact: true }).click();
  await expect(page.getByLabel(/^الدرجة/)).toBeVisible();

  await page.goBack();
  await expect(text(page, 'الصفحة الرئيسية')).toBeVisible();
  await page.goForward();
  await expect(page.getByLabel(/^الدرجة/)).toBeVisible();
  // The grade alone could stand beside a form that still works, so the submit button must be gone
  // too. Then the posts must hold exactly one submission for the whole trip.
  await expect(button(page, 'تسليم')).toHaveCount(0);
  await shot(page, 'exam-forward');
  expect(posted.filter((endpoint) => endpoint === 's-exam-answers')).toHaveLength(1);
});

for (const window of windows.filter((w) => [320, 360, 390].includes(w.width))) {
  test.describe(`the ${schoolDays}-day picker at ${windowName(window)}`, () => {
    useWindow(window);

    test('reaches and chooses the last day, with "إلغاء" uncovered', async ({ page, server }) => {
      const posted = watchPosts(page);
      await signIn(page, server.url);
      await openTile(page, 9);
      await page.getByRole('combobox', { name: 'اليوم' }).click();
      const cancel = button(page, 'إلغاء');
      await expect(cancel).toBeVisible();
      // A ratio of 1 asks for the whole button to be within the viewport, not just an edge of it.
      await expect(cancel).toBeInViewport({ ratio: 1 });
      // Nothing lies over the button: a tap at its middle reaches it.
      const isOnTop = await cancel.evaluate((element) => {
        // `elementFromPoint` gives the topmost element, which may be a text inside the button, so
        // any descendant counts as a hit. Being in the viewport would not reveal something drawn
        // on top.
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && element.contains(hit);
      });
      expect(isOnTop).toBe(true);
      await shot(page, `day-picker-${windowName(window)}`);

      const lastDay = page.getByRole('radio', { name: `يوم دراسي رقم ${schoolDays}` });
      // Scrolled as a student does, with the wheel over the list: the list draws its later
      // entries as they come near.
      const first = await page.getByRole('radio').first().boundingBox();
      // `boundingBox` gives null for an element that is not visible. Failing here names the cause,
      // and the compiler then knows the box exists.
      if (!first) throw new Error('The picker shows no day');
      // Wheel events go to what lies under the pointer, so it has to rest on the list before the
      // first turn.
      await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
      // The number of turns depends on the window's height, so the step is repeated: 600 px of
      // wheel, then up to a second for the last day to come into view, until that succeeds.
      await expect(async () => {
        await page.mouse.wheel(0, 600);
        await expect(lastDay).toBeInViewport({ timeout: 1_000 });
      }).toPass();
      await expect(cancel).toBeInViewport({ ratio: 1 });
      await shot(page, `day-picker-end-${windowName(window)}`);
      const before = posted.length;
      await lastDay.click();
      await expect(cancel).toHaveCount(0);
      await expect(text(page, `يوم دراسي رقم ${schoolDays}`)).toBeVisible();
      // Choosing a day closes the picker and asks for that day's homework once; a second request
      // or any other post would fail here.
      expect(posted.slice(before)).toEqual(['s-homework']);
    });
  });
}
