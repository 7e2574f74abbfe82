/*
 * Walks the app's screens at each of the suite's window sizes and hands every state it reaches to
 * `checkLayout` under a name of its own. The tests share one rhythm: reach a screen, wait for
 * something that only appears once it is ready, measure, then close or go back so the next step
 * starts from a known place. That order matters, because an overlay left open would cover the
 * following screen. Two smaller groups at 320 by 568 cover the home grid's lower edge and the
 * place of the header bar's title.
 */
import { expect, test, type Locator, type Page } from './support/fixtures';

import { fullStudent, longNameStudent } from '../server/seed/demoAccounts';
import { endedNewExam, openNewExam } from '../server/seed/exams';
import { checkLayout, useWindow, windowName, windows } from './support/layout';
import { openTile, signIn, tileNames } from './support/signIn';
import { button, startUp } from './support/app';
import { pageSplashId } from '../src/platform/pageSplash/pageContract';

/** The lines of a text that show: its box's height in lines of its own line height. */
const linesShown = (text: Locator) =>
  text.evaluate((el) => Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)));

// Each test walks many screens, each measured and kept as a picture.
test.describe.configure({ timeout: 180_000 });

const back = (page: Page) => button(page, 'رجوع').click();
/**
 * A locator is looked up anew at each use. Once the section is opened it no longer matches, and
 * the same call then means the next closed one, so each screen uses it for a single click.
 */
const firstSection = (page: Page) => page.locator('[role="button"][aria-expanded="false"]').first();

for (const size of windows) {
  const at = windowName(size);
  // At 260 units the columns are so narrow that the lines the design cuts when too long are;
  // words only: a date or a time is never cut.
  const cutWhenNarrow = size.width < 300 ? [`فصل: ${fullStudent.className}`] : [];

  test.describe(`at ${at}`, () => {
    useWindow(size);

    test('the entry screens and the home screen with its dialog', async ({ page, server }) => {
      await page.goto(server.url);
      // The search is kept to `#root`, so an image the page shows outside the app's root is not
      // taken for the crest.
      const crest = page.locator('#root').getByRole('img', { name: /شعار/ });
      await expect(crest).toBeVisible(startUp);
      // The page's own splash must have left the document before measuring, or the picture could
      // show it instead of the app's.
      await expect(page.locator(`#${pageSplashId}`)).toHaveCount(0);
      await checkLayout(page, 'splash');
      const userCode = page.getByLabel('كود المستخدم', { exact: true });
      await userCode.waitFor(startUp);
      await checkLayout(page, 'login');
      // Signing in with empty fields brings up the messages, so this has to come before the fields
      // are filled.
      await button(page, 'تسجيل الدخول').click();
      await expect(page.getByText('يجب ادخال كلمة المرور')).toBeVisible();
      await checkLayout(page, 'login-messages');
      await userCode.fill(fullStudent.userCode);
      await page.getByLabel('كلمة المرور', { exact: true }).fill(fullStudent.password);
      await button(page, 'تسجيل الدخول').click();
      await expect(button(page, 'موافق')).toBeVisible();
      await checkLayout(page, 'stay-login');
      // The offer to stay signed in is declined, which leads on to the home screen.
      await button(page, 'غير موافق').click();
      await expect(button(page, tileNames[9])).toBeVisible();
      await checkLayout(page, 'home', { bar: 'home', mayCut: [fullStudent.name] });
      // The tenth tile opens a dialog, not a screen. It comes last, since the test ends with it
      // still open.
      await openTile(page, 10);
      await expect(page.getByText('الخروج من التطبيق', { exact: true })).toBeVisible();
      await checkLayout(page, 'sign-out-dialog');
    });

    test('every module screen of the full student, open sections and dialogs', async ({
      page,
      server,
    }) => {
      await signIn(page, server.url);
      // `as const` keeps `bar` as the literal 'module' and not any string. Dialogs and sheets are
      // measured without these options.
      const inBar = { bar: 'module', mayCut: [fullStudent.name, ...cutWhenNarrow] } as const;

      // Tiles 1, 5 and 9 have walks of their own below, because they lead on to dialogs or further
      // screens, and tile 10 is the sign-out.
      for (const tile of [2, 3, 4, 6, 7, 8]) {
        await openTile(page, tile);
        await checkLayout(page, `tile-${tile}`, inBar);
        // `count()` does not wait, so it is read only after the screen has been measured. A screen
        // with no closed section is simply left as it is.
        if ((await firstSection(page).count()) > 0) {
          await firstSection(page).click();
          await checkLayout(page, `tile-${tile}-open`, inBar);
        }
        await back(page);
      }

      await openTile(page, 1);
      await checkLayout(page, 'profile', inBar);
      await button(page, 'تعديل رقم المحمول').click();
      await expect(page.getByLabel('رقم المحمول', { exact: true })).toBeVisible();
      await checkLayout(page, 'profile-mobile-dialog');
      // Each overlay is dismissed by its own button before the next opens, so no two lie over each
      // other in a picture.
      await button(page, 'تراجع').click();
      await button(page, 'تغيير الصورة الشخصية').click();
      await expect(page.getByRole('button', { name: /الكاميرا/ })).toBeVisible();
      await checkLayout(page, 'profile-photo-sheet');
      await button(page, 'تراجع').click();
      await back(page);

      await openTile(page, 9);
      await checkLayout(page, 'homework', inBar);
      await firstSection(page).click();
      await checkLayout(page, 'homework-open', inBar);
      // The days are radios, so the first one being visible shows that the picker has filled. It
      // is cancelled, which leaves the homework screen ready for going back.
      await page.getByRole('combobox', { name: 'اليوم' }).click();
      await expect(page.getByRole('radio').first()).toBeVisible();
      await checkLayout(page, 'homework-days');
      await button(page, 'إلغاء').click();
      await back(page);

      await openTile(page, 5);
      await checkLayout(page, 'exams', inBar);
      // The exams are found by their seeded names up to the Arabic comma, so their order in the
      // list does not matter.
      await page.getByRole('button', { name: new RegExp(`^${endedNewExam.examName}،`) }).click();
      await checkLayout(page, 'exams-ended-open', inBar);
      await page.getByRole('button', { name: new RegExp(`^${openNewExam.examName}،`) }).click();
      await checkLayout(page, 'exams-new-open', inBar);
      await button(page, 'ابدأ الاختبار').click();
      await expect(page.getByText(openNewExam.questions[0].question)).toBeVisible();
      // One choice is picked before measuring, so the picture includes a selected state.
      await page.getByRole('radio').first().click();
      await checkLayout(page, 'question', inBar);
      await button(page, 'تسليم').click();
      await expect(page.getByText('انتبه!!')).toBeVisible();
      await checkLayout(page, 'question-submit-dialog');
      // The question screen's button bears the same word, hence the search inside the alert.
      await page.getByRole('alert').getByRole('button', { name: 'تسليم', exact: true }).click();
      await expect(page.getByLabel(/^الدرجة /)).toBeVisible();
      // The dialog fades out over the correction first.
      await expect(page.getByText('انتبه!!')).toHaveCount(0);
      await checkLayout(page, 'question-correction', inBar);
    });

    test('the header bar of a long name and class, and the empty screens', async ({
      page,
      server,
    }) => {
      await signIn(page, server.url, longNameStudent);
      // The class line may be cut when the class alone does not fit; readers are given it whole.
      const mayCut = [longNameStudent.name, `فصل: ${longNameStudent.className}`];
      await checkLayout(page, 'long-name-home', { bar: 'home', mayCut });
      // The name keeps to one line, ending in an ellipsis; the class may take a second.
      expect(await linesShown(page.getByLabel(mayCut[0], { exact: true }))).toBe(1);
      // `linesShown` rounds the box's height over the line height, so a height of 47 with lines of
      // 24, which is 1.96, counts as two. An unwrapped or a wrapped class both pass, a third line
      // does not.
      expect(await linesShown(page.getByLabel(mayCut[1], { exact: true }))).toBeLessThanOrEqual(2);
      for (const tile of [1, 4, 5, 6, 7]) {
        await openTile(page, tile);
        await checkLayout(page, `long-name-tile-${tile}`, { bar: 'module', mayCut });
        await back(page);
      }
    });

    test('the update screen', async ({ page, startServer }) => {
      // These settings have to be there when the app starts, so the test starts a server of its
      // own in place of the ready-made one.
      const server = await startServer({ settings: { version: '9.9.9' } });
      await page.goto(server.url);
      await expect(button(page, 'تحديث')).toBeVisible(startUp);
      await checkLayout(page, 'update');
    });

    test('the web page screen', async ({ page, startServer }) => {
      // Both settings are on: the test needs the web page and also the button that leads from it
      // into the app.
      const server = await startServer({ settings: { initIsActive: true, initIsBtn: true } });
      await page.goto(server.url);
      await expect(button(page, 'الدخول للتطبيق')).toBeVisible(startUp);
      await checkLayout(page, 'web-page');
    });
  });
}

test.describe('the home grid on a short phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('marks its lower edge while tiles lie below it, and not once it is scrolled down', async ({
    page,
    server,
  }) => {
    await signIn(page, server.url);
    const more = page.getByTestId('grid-more-below');
    // Attached is enough here, as the last tile is expected to be cut off.
    await expect(button(page, tileNames[10])).toBeAttached();
    await expect(more).toBeVisible();
    // The last row is cut off by the grid's lower edge; the student scrolls to it.
    const grid = await page.evaluate((name) => {
      // The grid is found by climbing from the tile to the first ancestor whose vertical overflow
      // is not visible.
      const tile = document.querySelector(`[aria-label="${name}"]`)!;
      let area = tile.parentElement!;
      while (getComputedStyle(area).overflowY === 'visible') area = area.parentElement!;
      const seen = {
        tile: tile.getBoundingClientRect().bottom,
        edge: area.getBoundingClientRect().bottom,
      };
      // Scrolling comes after both edges have been read as numbers, so the comparison below
      // describes the grid as it first appeared, while the mark is then checked at the end of the
      // scroll.
      area.scrollTop = area.scrollHeight;
      return seen;
    }, tileNames[10]);
    expect(grid.tile).toBeGreaterThan(grid.edge);
    await expect(more).toHaveCount(0);
    await checkLayout(page, 'home-scrolled', { bar: 'home', mayCut: [fullStudent.name] });
  });
});

// The browser's larger text reaches the layout as the phones' does: on a 320 phone the header
// bar's column holds the title at the default size, and gives it a row of its own at 130 %.
for (const { textScale, isOwnRow } of [
  { textScale: undefined, isOwnRow: false },
  { textScale: 1.3, isOwnRow: true },
]) {
  // An undefined scale means the browser's default text size, so the two rounds differ only in the
  // text.
  const size = { width: 320, height: 568, textScale };
  test.describe(`the header bar at ${windowName(size)}`, () => {
    useWindow(size);

    test(`lays the title ${isOwnRow ? 'on a row of its own' : 'in its column'}`, async ({
      page,
      server,
    }) => {
      await signIn(page, server.url);
      await openTile(page, 4);
      const title = page.getByRole('heading', { name: 'سداد المصروفات' });
      // The title is awaited first. Otherwise a count of zero in the column could also mean that
      // it had not been drawn yet.
      await expect(title).toBeVisible();
      // The home screen beneath keeps its own bar in the page.
      const inColumn = page.getByTestId('bar-column').filter({ has: title });
      await expect(inColumn).toHaveCount(isOwnRow ? 0 : 1);
    });
  });
}
