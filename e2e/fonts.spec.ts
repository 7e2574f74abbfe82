import { expect, test, type Page } from './support/fixtures';
import { holdBack } from './support/holdBack';
import { pageSplashId } from '../src/platform/pageSplash/pageContract';

const schoolName = 'مدرسة النور الدولية';

/** A few frames drawn, for the page to have drawn whatever it was going to draw at once. */
const framesLater = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let left = 5;
        const next = () => (--left === 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );

test('the splash waits for its Almarai weights, which the page asks for before its scripts run', async ({
  page,
  server,
}) => {
  // The app's own texts: the page's copy of the splash, drawn before any script, has its own faces.
  const appText = (text: string) => page.locator('#root').getByText(text, { exact: true });
  const bold = await holdBack(page, '**/fonts/Almarai_700Bold.woff2');
  const requested: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.woff2') || path.endsWith('.js')) requested.push(path);
  });
  await page.goto(server.url, { waitUntil: 'commit' });

  // The preloads in the page's head: both weights are asked for before any script (the page's
  // load waits on them, so the visit does not).
  await expect.poll(() => bold.held.length).toBeGreaterThan(0);
  expect(requested.slice(0, 2).sort()).toEqual([
    '/fonts/Almarai_400Regular.woff2',
    '/fonts/Almarai_700Bold.woff2',
  ]);

  // The bundle has run once it has declared Almarai's faces; the shell would draw then.
  await page.waitForFunction(() =>
    [...document.fonts].some((face) => face.family.includes('Almarai_700Bold')),
  );
  // Sampled: nothing may appear, so the check waits some frames rather than for an event.
  await framesLater(page);
  await expect(appText(schoolName)).toHaveCount(0);
  await expect(
    page.locator(`#${pageSplashId}`).getByText(schoolName, { exact: true }),
  ).toBeVisible();

  bold.release();
  const name = appText(schoolName);
  await expect(name).toBeVisible();
  expect(await page.evaluate(() => document.fonts.check('22px Almarai_700Bold', 'مدرسة'))).toBe(
    true,
  );
});

test('the login waits for its own weights and the icons, not for the faces it does not use', async ({
  page,
  server,
}) => {
  const icons = await holdBack(page, '**/fonts/MaterialIcons.woff2');
  // Held to the end: no text of the login is light.
  const light = await holdBack(page, '**/fonts/Almarai_300Light.woff2');
  await page.goto(server.url, { waitUntil: 'commit' });
  const splashName = page.locator('#root').getByText(schoolName, { exact: true });
  await expect(splashName).toBeVisible();
  await expect.poll(() => icons.held.length).toBeGreaterThan(0);

  // Past its three seconds the splash stays, as long as the next screen's faces are on their way.
  await page.waitForFunction(() => {
    const [shown] = performance.getEntriesByName('first-contentful-paint');
    return shown !== undefined && performance.now() > shown.startTime + 3500;
  });
  // Sampled: nothing may appear, so the check waits some frames rather than for an event.
  await framesLater(page);
  const userCode = page.getByLabel('كود المستخدم', { exact: true });
  await expect(userCode).toHaveCount(0);
  await expect(splashName).toBeVisible();

  icons.release();
  await expect(userCode).toBeVisible();
  expect(await page.evaluate(() => document.fonts.check('16px material-app', '\ue897'))).toBe(true);
  expect(light.held.length).toBeLessThanOrEqual(1);
  light.release();
});
