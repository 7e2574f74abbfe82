import { fullStudent } from '../server/seed/demoAccounts';
import { splashLook } from '../src/modules/splash/splashLook';
import { pageSplashFaces, pageSplashId } from '../src/platform/pageSplash/pageContract';
import { expect, test, type Page } from './support/fixtures';
import { holdBack } from './support/holdBack';
import { signIn } from './support/signIn';
import { splashMs, startUp } from './support/app';

const lines = [
  'مدرسة النور الدولية',
  'مدرسة النور الدولية - بوابة الطالب',
  'جميع الحقوق محفوظة © 2026',
];
const pageSplash = (page: Page) => page.locator(`#${pageSplashId}`);
// How the page asks for its faces, in the splash's own sizes.
const nameFont = `${splashLook.name.fontWeight} ${splashLook.name.fontSize}px ${pageSplashFaces.name}`;
const linesFont = `${splashLook.line.fontSize}px ${pageSplashFaces.lines}`;
const appSplashName = (page: Page) => page.locator('#root').getByText(lines[0], { exact: true });

/** The page's clock at its first contentful paint. */
const firstContentfulPaint = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        new PerformanceObserver((list, observer) => {
          // With `buffered` the observer is also given paints from before it was made, so the call
          // may come late. A batch may hold only the first paint, without content; the observer
          // then stays on for the next.
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) {
            observer.disconnect();
            resolve(entry.startTime);
          }
        }).observe({ type: 'paint', buffered: true }),
      ),
  );

/** Pixels of two screenshots whose colour differs by more than 8 of 255 in some channel. */
const changedPixels = (page: Page, a: Buffer, b: Buffer) =>
  // The browser decodes the pictures: no image library for a test.
  page.evaluate(
    async ([first, second]) => {
      const pixelsOf = async (base64: string) => {
        const picture = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${base64}`)).blob(),
        );
        const canvas = new OffscreenCanvas(picture.width, picture.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        return context.getImageData(0, 0, picture.width, picture.height).data;
      };
      const [one, two] = [await pixelsOf(first), await pixelsOf(second)];
      let changed = 0;
      let largest = 0;
      // Each pixel is four bytes: red, green, blue and an alpha that is not compared.
      for (let i = 0; i < one.length; i += 4) {
        // The largest of the three differences decides: 200 against 208 gives 8 and passes, 200
        // against 209 gives 9 and counts.
        const delta = Math.max(
          Math.abs(one[i] - two[i]),
          Math.abs(one[i + 1] - two[i + 1]),
          Math.abs(one[i + 2] - two[i + 2]),
        );
        largest = Math.max(largest, delta);
        if (delta > 8) changed += 1;
      }
      // Callers must check `sameSize` too. Where the second picture is shorter its values are
      // undefined, the difference is NaN, and NaN > 8 is false, so missing pixels are not counted
      // as changed.
      return { changed, largest, sameSize: one.length === two.length };
    },
    [a.toString('base64'), b.toString('base64')],
  );

test('the page draws the splash before any script, in Almarai it carries, and nothing of the student', async ({
  page,
  server,
}) => {
  // A student who stays signed in: the next visit's page is still the same for everyone.
  await signIn(page, server.url, fullStudent, { stay: true });
  const scripts = await holdBack(page, /\.js$/);
  await page.goto(server.url, { waitUntil: 'commit' });

  await expect(pageSplash(page).getByText(lines[0], { exact: true })).toBeVisible();
  await expect.poll(() => scripts.held.length).toBeGreaterThan(0);
  expect(await page.locator('#root').innerHTML()).toBe('');
  const shown = await page.locator('body').innerText();
  expect(shown.split('\n').filter((line) => line.trim())).toEqual(lines);
  await expect(pageSplash(page).getByRole('img', { name: `شعار ${lines[0]}` })).toBeVisible();
  const faces = await page.evaluate(
    async ({ texts, fonts }) => {
      await document.fonts.ready;
      return [
        document.fonts.check(fonts.name, texts[0]),
        document.fonts.check(fonts.lines, texts[1] + texts[2]),
      ];
    },
    { texts: lines, fonts: { name: nameFont, lines: linesFont } },
  );
  expect(faces).toEqual([true, true]);
  await page.screenshot({ path: 'e2e/screenshots/page-splash-before-scripts.png' });

  scripts.release();
  await expect(appSplashName(page)).toBeVisible();
  await expect(pageSplash(page)).toHaveCount(0);
  await expect(page.getByText('الصفحة الرئيسية', { exact: true })).toBeVisible(startUp);
});

/**
 * For each bundle tag that enters the document: the frames drawn since the splash did, and
 * whether its faces were in.
 */
type Seen = { frames: number; bundles: { src: string; frames: number; faces: boolean }[] };

test('bundles that are in before the page is parsed run only once the splash is drawn in its faces', async ({
  page,
  server,
}) => {
  await page.addInitScript(
    ({ name, id, fonts }) => {
      const seen: Seen = { frames: 0, bundles: [] };
      (window as unknown as { seen: Seen }).seen = seen;
      const countFrames = () => {
        seen.frames += 1;
        if (seen.bundles.length === 0) requestAnimationFrame(countFrames);
      };
      new MutationObserver((records) => {
        for (const node of records.flatMap((record) => [...record.addedNodes])) {
          if (node instanceof HTMLElement && node.id === id) {
            requestAnimationFrame(countFrames);
          }
          if (node instanceof HTMLScriptElement && /\/_expo\/static\/js\/web\//.test(node.src)) {
            if (/\/page-start-/.test(node.src)) continue;
            const faces =
              document.fonts.check(fonts.name, name) && document.fonts.check(fonts.lines, name);
            seen.bundles.push({ src: node.src, frames: seen.frames, faces });
          }
        }
      }).observe(document, { childList: true, subtree: true });
    },
    { name: lines[0], id: pageSplashId, fonts: { name: nameFont, lines: linesFont } },
  );
  // The page's own script waits until the bundles are in, as they are on a fast connection.
  const starter = await holdBack(page, /\/page-start-[0-9a-f]+\.js$/);
  await page.goto(server.url, { waitUntil: 'commit' });
  await page.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .some((entry) => /\/index-[0-9a-f]+\.js$/.test(entry.name)),
  );
  starter.release();

  await expect(appSplashName(page)).toBeVisible(startUp);
  const { bundles } = await page.evaluate(() => (window as unknown as { seen: Seen }).seen);
  expect(bundles.some((bundle) => /\/index-[0-9a-f]+\.js$/.test(bundle.src))).toBe(true);
  for (const bundle of bundles) {
    expect(bundle).toMatchObject({ faces: true });
    expect(bundle.frames).toBeGreaterThan(0);
  }
});

test.describe('the app takes over the page splash', () => {
  for (const [width, height] of [
    [320, 568],
    [360, 640],
    [390, 844],
  ]) {
    test(`without a visible change at ${width}x${height}`, async ({ browser, server }) => {
      const viewport = { width, height };
      // The page alone: its scripts never arrive, so its own splash stays as it was drawn.
      const still = await browser.newContext({ viewport });
      const stillPage = await still.newPage();
      await stillPage.route('**/_expo/static/js/**', (route) => route.abort());
      await stillPage.goto(server.url);
      await stillPage.evaluate(() => document.fonts.ready);
      const pageShot = await stillPage.screenshot({
        path: `e2e/screenshots/page-splash-static-${width}.png`,
      });
      await still.close();

      const app = await browser.newContext({ viewport });
      const page = await app.newPage();
      // Without an answer the gate waits, and the app's splash stays.
      await page.route('**/app/api/get-init', () => undefined);
      await page.goto(server.url);
      await expect(pageSplash(page)).toHaveCount(0);
      await expect(appSplashName(page)).toBeVisible();
      const appShot = await page.screenshot({
        path: `e2e/screenshots/page-splash-app-${width}.png`,
      });

      const difference = await changedPixels(page, pageShot, appShot);
      await app.close();
      expect(difference.sameSize).toBe(true);
      test.info().annotations.push({
        type: 'difference',
        description: `${difference.changed} pixels off by more than 8 of 255; largest ${difference.largest}`,
      });
      expect(difference.changed).toBe(0);
    });
  }
});

test('the three seconds count from the page splash, and the splash stays until the next screen can be drawn', async ({
  page,
  server,
}) => {
  // The app's own splash: when its name first entered the document, on the page's clock.
  await page.addInitScript(
    ({ name, id, fonts }) => {
      new MutationObserver((_, observer) => {
        const root = document.getElementById('root');
        if (root && root.innerText.includes(name)) {
          (window as unknown as { appSplashAt: number }).appSplashAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    },
    { name: lines[0], id: pageSplashId, fonts: { name: nameFont, lines: linesFont } },
  );
  const bundle = await holdBack(page, /\/index-[0-9a-f]+\.js$/);
  const login = await holdBack(page, /\/LoginScreen-[0-9a-f]+\.js$/);
  await page.goto(server.url, { waitUntil: 'commit' });
  const shownAt = await firstContentfulPaint(page);
  // The script arrives two seconds after the student first sees the splash.
  await page.waitForFunction((at) => performance.now() > at, shownAt + 2000);
  bundle.release();
  await expect(appSplashName(page)).toBeVisible();

  // Past the three seconds the gate has asked, but the login's code is still on its way: the
  // splash stays until it is in.
  const asked = () =>
    page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.name.endsWith('/get-init') && entry.responseEnd > 0)
        .map((entry) => entry.startTime),
    );
  await expect.poll(asked).toHaveLength(1);
  expect(login.held.length).toBeGreaterThan(0);
  // Sampled: nothing may appear, so the check waits some frames after the answer.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await expect(appSplashName(page)).toBeVisible();
  await expect(page.getByText('تسجيل دخول:', { exact: true })).toHaveCount(0);

  login.release();
  await expect(page.getByText('تسجيل دخول:', { exact: true })).toBeVisible(startUp);
  const [askedAt] = await asked();
  const appSplashAt = await page.evaluate(
    () => (window as unknown as { appSplashAt: number }).appSplashAt,
  );
  expect(askedAt - shownAt).toBeGreaterThan(splashMs);
  // Counted from the page's splash, not from the app's, which came two seconds later.
  expect(appSplashAt - shownAt).toBeGreaterThan(2000);
  expect(askedAt - appSplashAt).toBeLessThan(splashMs);
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a visit without the network draws the page splash from the worker, then the app says it cannot reach the server', async ({
    context,
    page,
    server,
  }) => {
    await page.goto(server.url);
    await expect(page.getByText('تسجيل دخول:', { exact: true })).toBeVisible(startUp);
    await page.evaluate(async () => navigator.serviceWorker.ready);
    await page.close();

    await context.setOffline(true);
    const second = await context.newPage();
    await second.addInitScript(
      (id) =>
        document.addEventListener('DOMContentLoaded', () => {
          const name = document.querySelector(`#${id} .name`);
          (window as unknown as { pageSplashName: string | null }).pageSplashName =
            name?.textContent ?? null;
        }),
      pageSplashId,
    );
    await second.goto(server.url);
    await expect(second.getByText('تعذر الاتصال بالخادم', { exact: true })).toBeVisible(startUp);
    expect(
      await second.evaluate(() => (window as unknown as { pageSplashName: string }).pageSplashName),
    ).toBe(lines[0]);
    await expect(pageSplash(second)).toHaveCount(0);
    await second.screenshot({ path: 'e2e/screenshots/page-splash-offline-mend.png' });
  });
});

test.describe('with scripts off', () => {
  test.use({ javaScriptEnabled: false });

  test('the page says scripts are needed, above its splash', async ({ page, server }) => {
    await page.goto(server.url);
    // Playwright's text finders and innerText pass over a noscript element: it is found by its
    // place, and read by its content.
    const message = page.locator('body > noscript');
    await expect(message).toBeVisible();
    expect(await message.evaluate((el) => el.textContent)).toBe(
      'يجب تفعيل JavaScript لتشغيل هذا التطبيق.',
    );
    await page.screenshot({ path: 'e2e/screenshots/page-splash-no-script.png' });
    // Drawn on top: what lies at its middle is the message, not the splash over it.
    const isOnTop = await message.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      return hit !== null && (el === hit || el.contains(hit));
    });
    expect(isOnTop).toBe(true);
  });
});

test('a login picture that does not come holds the splash only briefly, lavender beneath it', async ({
  page,
  server,
}) => {
  const picture = await holdBack(page, /\/login\.[0-9a-f]+\.jpg$/);
  await page.goto(server.url, { waitUntil: 'commit' });
  const heading = page.getByText('تسجيل دخول:', { exact: true });
  await expect(heading).toBeVisible({ timeout: 30_000 });
  expect(picture.held.length).toBeGreaterThan(0);
  // The frame of the entry screen, under its picture: the splash's lavender, never white.
  const frameColour = await heading.evaluate((node) => {
    for (let at = node.parentElement; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'none';
  });
  expect(frameColour).toBe('rgb(243, 229, 245)');
  picture.release();
});
