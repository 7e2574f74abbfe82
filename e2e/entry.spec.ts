/*
 * Drives the app through login, home, its modules and sign-out, and checks what stays on screen or
 * is remembered after a reload or a step back. Some tests also count requests or wait for
 * particular responses, and those listeners are set up before the action that triggers the
 * traffic. A shared helper compares the home tiles with the student's list and measures their
 * layout.
 */
import { expect, test, type Page } from './support/fixtures';

import { fewTilesStudent, fullStudent } from '../server/seed/demoAccounts';
import { openTile, signIn, tileNames } from './support/signIn';
import { button, startUp } from './support/app';

const homeTitle = (page: Page) => page.getByText('الصفحة الرئيسية', { exact: true });
const loginHeading = (page: Page) => page.getByText('تسجيل دخول:', { exact: true });

test('first start: login, refusal, stay signed in, home, reload, sign-out and back', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await expect(
    page.locator('#root').getByText('مدرسة النور الدولية', { exact: true }),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/entry-splash.png' });

  // The splash comes before the login, so this wait takes the start-up options instead of the
  // default ones.
  await expect(loginHeading(page)).toBeVisible(startUp);
  await button(page, 'تسجيل الدخول').click();
  await expect(page.getByText('يجب ادخال كود المستخدم', { exact: true })).toBeVisible();
  await expect(page.getByText('يجب ادخال كلمة المرور', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/entry-login-empty.png' });

  await page.getByLabel('كود المستخدم', { exact: true }).fill(fullStudent.userCode);
  await page.getByLabel('كلمة المرور', { exact: true }).fill('not-the-password');
  await button(page, 'تسجيل الدخول').click();
  await expect(
    page.getByText('كود المستخدم أو كلمة المرور غير صحيح', { exact: true }),
  ).toBeVisible();
  // The message from the empty attempt has to go once the field is filled and sent again.
  await expect(page.getByText('يجب ادخال كود المستخدم', { exact: true })).toBeHidden();
  await button(page, 'إظهار كلمة المرور').click();
  await page.screenshot({ path: 'e2e/screenshots/entry-login-refused.png' });

  // The wait starts before the sign-in that causes the request, or a quick response could be
  // missed. Only a successful response ends it, so a broken picture fails the test at the await.
  const picture = page.waitForResponse((r) => r.url().includes('/av-img/students/') && r.ok());
  await page.getByLabel('كلمة المرور', { exact: true }).fill(fullStudent.password);
  await button(page, 'تسجيل الدخول').click();
  await expect(page.getByText(fullStudent.name, { exact: true })).toBeVisible();
  await expect(page.getByText('مرحباً:', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/entry-stay-login.png' });

  // Awaited before the question about staying signed in is answered, so the picture has already
  // arrived when home is checked and captured.
  await picture;
  await button(page, 'موافق').click();
  await expect(homeTitle(page)).toBeVisible();
  await expect(page.getByRole('img', { name: `صورة ${fullStudent.name}` })).toBeVisible();
  await expect(page.getByText(fullStudent.name, { exact: true })).toBeVisible();
  await expect(page.getByText(`فصل: ${fullStudent.className}`, { exact: true })).toBeVisible();
  await expectTiles(page, fullStudent.tiles);
  await page.screenshot({ path: 'e2e/screenshots/entry-home.png' });

  // Remembered: a reload passes the splash straight to home.
  await page.reload();
  await expect(homeTitle(page)).toBeVisible(startUp);
  await expect(loginHeading(page)).toHaveCount(0);

  await openTile(page, 10);
  await expect(page.getByText('الخروج من التطبيق', { exact: true })).toBeVisible();
  await page.screenshot({
    path: 'e2e/screenshots/entry-sign-out-dialog.png',
    animations: 'disabled',
  });
  await button(page, 'تراجع').click();
  await expect(page.getByText('الخروج من التطبيق', { exact: true })).toBeHidden();
  // Backing out of the dialog must leave the device remembered, which only a fresh start can show.
  await page.reload();
  await expect(homeTitle(page)).toBeVisible(startUp);

  await openTile(page, 10);
  await button(page, 'نعم').click();
  await expect(loginHeading(page)).toBeVisible();
  // Signing out puts the login above home, so going back uncovers home with its tiles still in
  // place.
  await page.goBack();
  await expect(homeTitle(page)).toBeVisible();
  await expect(loginHeading(page)).toBeHidden();
  await expectTiles(page, fullStudent.tiles);

  // Signed out: the next start asks for the user code again.
  await page.reload();
  await expect(loginHeading(page)).toBeVisible(startUp);
});

test('"غير موافق" remembers nothing: a reload shows the login screen', async ({ page, server }) => {
  await signIn(page, server.url, fewTilesStudent, { stay: false });
  await expectTiles(page, fewTilesStudent.tiles);
  await page.reload();
  await expect(loginHeading(page)).toBeVisible(startUp);
});

test('tiles 1 to 9 push their module over home, and both backs return to it', async ({
  page,
  server,
}) => {
  // Counting starts before the sign-in, so the first load of home is included. The final count of
  // 1 shows that none of the nine returns asked for home again.
  let homeLoads = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/app/api/home-screen')) homeLoads += 1;
  });
  await signIn(page, server.url, fullStudent);
  for (const n of [1, 2, 3, 4, 5, 6, 7, 8, 9]) {
    await openTile(page, n);
    // Each module's header title is its tile's name.
    await expect(page.getByRole('heading', { name: tileNames[n], exact: true })).toBeVisible();
    // Odd tiles return by the button on screen, even ones by the browser's own back, so both ways
    // are used in turn.
    if (n % 2) await button(page, 'رجوع').click();
    else await page.goBack();
    await expect(homeTitle(page)).toBeVisible();
  }
  await expectTiles(page, fullStudent.tiles);
  expect(homeLoads).toBe(1);
});

test('signed out, back on home: every module says it could not load, not that it is empty', async ({
  page,
  server,
}) => {
  await signIn(page, server.url, fullStudent);
  await openTile(page, 10);
  const loggedOut = page.waitForResponse((r) => r.url().endsWith('/app/api/s-logout'));
  await button(page, 'نعم').click();
  await expect(loginHeading(page)).toBeVisible();
  // The backend must have confirmed the sign-out before the modules are opened, since the refusals
  // below depend on it.
  expect((await loggedOut).status()).toBe(200);
  await page.goBack();
  await expect(homeTitle(page)).toBeVisible();

  const refused: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/app/api/s-') && r.status() === 401) refused.push(r.url());
  });
  // The texts for an empty list. The anchors make the whole text match, so a longer sentence
  // containing one of them does not count.
  const empty = /^(عفوا لا توجد (اختبارات|إشعارات|بيانات|نتائج)|لا توجد أسئلة)$/;
  for (const n of [1, 2, 3, 4, 5, 6, 7, 8, 9]) {
    // Every module adds two refusals, one on opening and one on the retry: tile 1 goes from 0 to
    // 2, tile 2 starts at 2, and tile 9 ends at 18.
    const before = refused.length;
    await openTile(page, n);
    await expect(page.getByText('تعذر تحميل البيانات', { exact: true })).toBeVisible();
    expect(refused.length).toBe(before + 1);
    await expect(page.getByText(empty)).toHaveCount(0);
    // No expandable rows either, so a failed load does not leave list entries behind.
    await expect(page.locator('[role="button"][aria-expanded]')).toHaveCount(0);
    if (n === 2) await page.screenshot({ path: 'e2e/screenshots/entry-signed-out-absences.png' });
    // Asking again is refused again: one request per press, and the failure stays.
    await button(page, 'إعادة المحاولة').click();
    // The failure text is already showing from the first refusal and cannot tell when the retry
    // was answered, so the count is polled instead.
    await expect.poll(() => refused.length).toBe(before + 2);
    await expect(page.getByText('تعذر تحميل البيانات', { exact: true })).toBeVisible();
    await button(page, 'رجوع').click();
    await expect(homeTitle(page)).toBeVisible();
  }
});

/** The tiles are the backend's, in its order, three to a row starting at the right. */
async function expectTiles(page: Page, tiles: number[]) {
  const boxes = [];
  for (const n of tiles) {
    const tile = button(page, tileNames[n]);
    await expect(tile).toBeVisible();
    // A box is null for an element that is not visible; the wait above is what allows the
    // assertion.
    boxes.push((await tile.boundingBox())!);
  }
  for (let i = 1; i < boxes.length; i++) {
    const [prev, box] = [boxes[i - 1], boxes[i]];
    // Indexes 3, 6 and 9 open a new row: lower than the tile before and level with the first
    // tile's x. The others sit on the same row, further left than the one before.
    if (i % 3 === 0) {
      expect(box.y).toBeGreaterThan(prev.y);
      // Zero digits of precision accepts a difference below half a pixel, which leaves room for
      // fractional layout sizes.
      expect(box.x).toBeCloseTo(boxes[0].x, 0);
    } else {
      expect(box.y).toBeCloseTo(prev.y, 0);
      expect(box.x).toBeLessThan(prev.x);
    }
    expect(box.width).toBeCloseTo(box.height, 0);
  }
}
