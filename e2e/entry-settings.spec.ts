import { join } from 'node:path';

import { fullStudent } from '../server/seed/demoAccounts';
import type { InitSettings } from '../server/settings';
import type { DemoServer } from './support/demoServer';
import { expect, test as base, type Page } from './support/fixtures';
import { roundTrip } from './support/roundTrip';
import { signIn, tileNames } from './support/signIn';
import { button, splashMs, startUp } from './support/app';

type Backend = {
  /** Starts the demo backend with these settings; the first start takes a free port. */
  serve(settings?: Partial<InitSettings>): Promise<DemoServer>;
  /** Starts the app again against a backend with other settings, as a new run on the device. */
  restart(page: Page, settings: Partial<InitSettings>): Promise<void>;
};

// The start-up settings are read once per load, so a journey that changes them restarts the
// demo backend on the same port (the same origin, so the same stores) and the same database.
const test = base.extend<{ backend: Backend }>({
  backend: async ({ startServer, folder }, provide) => {
    let server: DemoServer | undefined;
    const serve = async (settings: Partial<InitSettings> = {}) => {
      const dbPath = join(folder, 'school.db');
      server = await startServer({ port: server?.port ?? 0, settings, dbPath });
      return server;
    };
    await provide({
      serve,
      restart: async (page, settings) => {
        // Leaving first means no request of the old run is still open when its backend stops.
        await page.goto('about:blank');
        // The old backend stops listening at once, but a connection the browser opened ahead
        // of use can hold the end of its close for a minute; the port is free long before that.
        const closed = server!.close();
        await Promise.race([closed, new Promise((resolve) => setTimeout(resolve, 1000))]);
        await page.goto((await serve(settings)).url);
      },
    });
  },
});

const homeTitle = (page: Page) => page.getByText('الصفحة الرئيسية', { exact: true });
const loginHeading = (page: Page) => page.getByText('تسجيل دخول:', { exact: true });
const isRemembered = (page: Page) => page.evaluate(() => localStorage.getItem('IsLogin'));

test('another required version shows the update screen, whose button starts the app again at its own address', async ({
  page,
  backend: { serve },
}) => {
  const opened: string[] = [];
  await page.exposeFunction('recordOpen', (url: string) => opened.push(url));
  await page.addInitScript(() => {
    const open = window.open.bind(window);
    const record = (window as unknown as { recordOpen: (url: string) => void }).recordOpen;
    window.open = (url?: string | URL, ...rest) => (record(String(url)), open(url, ...rest));
  });
  const server = await serve({ version: '9.9.9' });
  await page.goto(server.url);
  await expect(page.getByText('تطبيق زيلفورا يحتاج الى تحديث', { exact: true })).toBeVisible(
    startUp,
  );
  await expect(page.getByText('يجب التحديث الآن!!', { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'متجر Google Play' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/entry-update.png' });

  // The update screen is all there is: back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  await page.goForward();

  // Without a service worker the newest export is what the server sends: the page loads again.
  await page.evaluate(() => ((window as unknown as { isOldPage: boolean }).isOldPage = true));
  const reloaded = page.waitForEvent('load');
  await button(page, 'تحديث').click(startUp);
  await reloaded;
  expect(
    await page.evaluate(() => (window as unknown as { isOldPage?: boolean }).isOldPage ?? false),
  ).toBe(false);
  expect(new URL(page.url()).origin).toBe(new URL(server.url).origin);
  await expect(page.getByText('يجب التحديث الآن!!', { exact: true })).toBeVisible(startUp);
  expect(opened).toEqual([]);
});

test('an inactive service signs the device out and shows the login over the splash', async ({
  page,
  backend: { serve, restart },
}) => {
  const server = await serve();
  await signIn(page, server.url, fullStudent, { stay: true });
  expect(await isRemembered(page)).toBe('true');

  // Time flows as usual until the test moves the page's clock on.
  await page.clock.install();
  await restart(page, { isActive: false });
  await expect(loginHeading(page)).toBeVisible(startUp);
  expect(await isRemembered(page)).toBeNull();
  await page.screenshot({ path: 'e2e/screenshots/entry-inactive-login.png' });

  // Beneath the login screen the splash stays, and its gate does not run again.
  await page.goBack();
  await expect(page.getByText('مدرسة النور الدولية', { exact: true })).toBeVisible();
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/get-init')) asked.push(request.url());
  });
  await page.clock.runFor(splashMs);
  await roundTrip(page);
  expect(asked).toEqual([]);
  await expect(loginHeading(page)).toBeHidden();

  // Back on, the device no longer remembers the student.
  await restart(page, {});
  await expect(loginHeading(page)).toBeVisible(startUp);
});

test('a web page with its button leads to home; back returns to the page', async ({
  page,
  backend: { serve, restart },
}) => {
  const server = await serve();
  await signIn(page, server.url, fullStudent, { stay: true });

  await restart(page, { initIsActive: true, initUrl: '/demo-page.html', initIsBtn: true });
  await expect(page.getByText('تطبيق قلنوز لطلاب المدارس', { exact: true })).toBeVisible(startUp);
  const frame = page.frameLocator('iframe[title="تطبيق قلنوز لطلاب المدارس"]');
  await expect(frame.getByRole('heading', { name: 'مرحباً بكم في بوابة المدرسة' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/entry-web-page.png' });

  await button(page, 'الدخول للتطبيق').click();
  await expect(homeTitle(page)).toBeVisible();
  await expect(button(page, tileNames[10])).toBeVisible();
  await expect(page.getByText(fullStudent.name, { exact: true })).toBeVisible();
  await page.goBack();
  await expect(frame.getByRole('heading', { name: 'مرحباً بكم في بوابة المدرسة' })).toBeVisible();
  await expect(homeTitle(page)).toBeHidden();
});

test('a web page without its button; without a sign-in its home could not load', async ({
  page,
  backend: { serve, restart },
}) => {
  const server = await serve({ initIsActive: true, initUrl: '/demo-page.html', initIsBtn: false });
  await page.goto(server.url);
  const frame = page.frameLocator('iframe[title="تطبيق قلنوز لطلاب المدارس"]');
  await expect(frame.getByRole('heading', { name: 'مرحباً بكم في بوابة المدرسة' })).toBeVisible(
    startUp,
  );
  await expect(button(page, 'الدخول للتطبيق')).toHaveCount(0);
  const box = (await page.locator('iframe').boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(viewport.height - (box.y + box.height)).toBeCloseTo(10, 0);
  await page.screenshot({ path: 'e2e/screenshots/entry-web-page-no-button.png' });

  await restart(page, { initIsActive: true, initUrl: '/demo-page.html', initIsBtn: true });
  await button(page, 'الدخول للتطبيق').click(startUp);
  await expect(page.getByText('تعذر تحميل الصفحة الرئيسية', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/entry-home-failed.png' });
  await button(page, 'تسجيل الخروج').click();
  await button(page, 'نعم').click();
  await expect(loginHeading(page)).toBeVisible();
});

test('a start-up that gets no answer offers a retry that asks again at once', async ({
  page,
  backend: { serve, restart },
}) => {
  const server = await serve();
  await page.route('**/app/api/get-init', (route) => route.abort('connectionrefused'));
  // Time flows as usual until the test stops the page's clock.
  await page.clock.install();
  await page.goto(server.url);
  await expect(page.getByText('تعذر الاتصال بالخادم', { exact: true })).toBeVisible(startUp);
  await page.screenshot({ path: 'e2e/screenshots/entry-splash-failed.png' });

  await page.unroute('**/app/api/get-init');
  // With the clock stopped no timer fires: a question that goes out now goes out on the press.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1));
  const asked = page.waitForRequest('**/app/api/get-init');
  await button(page, 'إعادة المحاولة').click();
  await asked;
  await page.clock.resume();
  await expect(loginHeading(page)).toBeVisible();
});
