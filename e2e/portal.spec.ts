import Database from 'better-sqlite3';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { chromium } from 'playwright-core';

import { writeServiceWorker } from '../portal/serviceWorker';
import { fewTilesStudent, fullStudent } from '../server/seed/demoAccounts';
import { homeworkFiles } from '../server/seed/homework';
import { servedHomeworkName } from './support/seededFiles';
import { chromiumArgs, findChromium } from './support/chromium.mjs';
import { isBackendPath, startCuttableFront, type CuttableFront } from './support/cuttableFront';
import { expect, test as base, type Page } from './support/fixtures';
import { watchPolicyViolations } from './support/policyViolations';
import { roundTrip } from './support/roundTrip';
import { openTile, signIn } from './support/signIn';
import { startUp } from './support/app';

const dist = resolve(__dirname, '../dist');
const schoolName = 'مدرسة النور الدولية';
const loginHeading = (page: Page) => page.getByText('تسجيل دخول:', { exact: true });
const updateNotice = (page: Page) => page.getByText('يجب التحديث الآن!!', { exact: true });

/** Every file of an export that the worker is meant to keep. */
function exportedFiles(folder: string): string[] {
  const skipped = new Set(['/sw.js', '/metadata.json', '/.build-stamp']);
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/')}`)
    .filter((path) => !skipped.has(path))
    .sort();
}

/** Resolves once a worker is active, which is after it has stored every file it precaches. */
const workerReady = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? null);

/** Every address in the page's Cache Storage, with its query (Workbox's revision). */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const url = new URL(request.url);
        addresses.push(url.pathname + url.search);
      }
    }
    return addresses;
  });

const pathsOf = (addresses: string[]) => [...new Set(addresses.map((a) => a.split('?')[0]))].sort();

type Site = {
  /** A front before the demo backend that can cut the network to the app's own files. */
  front: CuttableFront;
  /** The copy of the export the backend serves, which a test may change as a new export would. */
  webRoot: string;
  dbPath: string;
};

/** The demo backend (started with `demoOptions`) on a copy of the export, behind the front. */
const test = base.extend<{ site: Site }>({
  site: async ({ startServer, folder, demoOptions, context }, provide) => {
    const webRoot = join(folder, 'export');
    cpSync(dist, webRoot, { recursive: true });
    const dbPath = join(folder, 'school.sqlite');
    const server = await startServer({ ...demoOptions, webRoot, dbPath });
    const front = await startCuttableFront(server.url);
    await provide({ front, webRoot, dbPath });
    // The browser goes first: the connections it holds open would hold the front's close.
    await context.close();
    await front.close();
  },
});

test.describe('the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('keeps every exported file, so a second visit reaches the login screen with the network to them cut', async ({
    context,
    page,
    site: { front, webRoot },
  }) => {
    const violations = await watchPolicyViolations(page);
    await page.goto(front.url);
    await expect(loginHeading(page)).toBeVisible(startUp);
    expect(await workerReady(page)).toBe(`${front.url}sw.js`);
    expect(violations).toEqual([]);
    expect(pathsOf(await cachedAddresses(page))).toEqual(exportedFiles(webRoot));
    await page.close();

    front.cutOwnFiles = true;
    front.seen.length = 0;
    const second = await context.newPage();
    await second.goto(front.url);
    await expect(second.locator('#root').getByText(schoolName, { exact: true })).toBeVisible();
    await second.screenshot({ path: 'e2e/screenshots/portal-offline-splash.png' });
    await expect(loginHeading(second)).toBeVisible(startUp);
    await second.screenshot({ path: 'e2e/screenshots/portal-offline-login.png' });
    // A page address the app put in the address bar is answered with the stored page too.
    await second.goto(`${front.url}home`);
    await expect(loginHeading(second)).toBeVisible(startUp);

    // What still went out: the backend, and the browser asking for a newer worker.
    const ownFiles = front.seen.filter((path) => !isBackendPath(path) && path !== '/sw.js');
    expect(ownFiles).toEqual([]);
    expect(front.seen).toContain('/app/api/get-init');
  });

  test('never answers for the backend: a changed name and picture show on the next visit', async ({
    context,
    page,
    site: { front, dbPath },
  }) => {
    // Seeded pictures are named at random for each database.
    const pictureOf = (userCode: string) => {
      const school = new Database(dbPath, { readonly: true });
      const { av_img } = school
        .prepare<[string], { av_img: string }>('SELECT av_img FROM students WHERE user_code = ?')
        .get(userCode)!;
      school.close();
      return av_img;
    };
    const pictureName = pictureOf(fullStudent.userCode);
    const isPicture = (url: string) => url.endsWith(`/av-img/students/${pictureName}`);
    const firstPicture = page.waitForResponse((r) => isPicture(r.url()) && r.ok());
    await signIn(page, front.url, fullStudent, { stay: true });
    const pictureBefore = await (await firstPicture).body();
    await workerReady(page);
    await page.close();

    const changedName = 'سلمى بعد التعديل';
    const db = new Database(dbPath);
    db.prepare('UPDATE students SET student_name = ? WHERE user_code = ?').run(
      changedName,
      fullStudent.userCode,
    );
    // The picture keeps its address and gets another's bytes, as a replaced photo would.
    db.prepare(
      `UPDATE media SET bytes = (SELECT bytes FROM media WHERE kind = 'student' AND name = ?)
       WHERE kind = 'student' AND name = ?`,
    ).run(pictureOf(fewTilesStudent.userCode), pictureName);
    const { bytes: changedPicture } = db
      .prepare<[string], { bytes: Buffer }>(
        "SELECT bytes FROM media WHERE kind = 'student' AND name = ?",
      )
      .get(pictureName)!;
    db.close();
    expect(changedPicture.equals(pictureBefore)).toBe(false);

    const second = await context.newPage();
    const homeAnswer = second.waitForResponse((r) => r.url().endsWith('/app/api/home-screen'));
    const secondPicture = second.waitForResponse((r) => isPicture(r.url()) && r.ok());
    await second.goto(front.url);
    await expect(second.getByText(changedName, { exact: true })).toBeVisible(startUp);
    expect((await homeAnswer).fromServiceWorker()).toBe(false);
    const picture = await secondPicture;
    expect(picture.fromServiceWorker()).toBe(false);
    expect(Buffer.compare(await picture.body(), changedPicture)).toBe(0);

    const backendStored = (await cachedAddresses(second)).filter(isBackendPath);
    expect(backendStored).toEqual([]);

    // A homework file opened in the tab is the backend's answer, never the app's stored page.
    const map = await servedHomeworkName(front.url, homeworkFiles.map);
    const file = await second.goto(`${front.url}sa/api/system/storage/app/homework-img/${map}`);
    expect(file?.fromServiceWorker()).toBe(false);
    expect(file?.headers()['content-type']).toBe('image/png');
  });

  /** The next export: a changed page, and a worker written over it as build-web.mjs writes one. */
  async function exportAgain(webRoot: string) {
    const shell = readFileSync(join(webRoot, 'index.html'), 'utf8');
    writeFileSync(
      join(webRoot, 'index.html'),
      shell.replace('</head>', '<meta name="export" content="next" /></head>'),
    );
    await writeServiceWorker(webRoot);
  }
  const isNextExport = (page: Page) =>
    expect(page.locator('meta[name="export"]')).toHaveAttribute('content', 'next', startUp);

  /** Counts, from the page's first script on, the times a worker takes the page over. */
  const countTakeovers = (page: Page) =>
    page.addInitScript(() => {
      const counted = window as unknown as { takeovers: number };
      counted.takeovers = 0;
      navigator.serviceWorker.addEventListener('controllerchange', () => counted.takeovers++);
    });
  const takenOver = (page: Page) =>
    page.waitForFunction(() => (window as unknown as { takeovers: number }).takeovers > 0, null, {
      timeout: startUp.timeout,
    });

  test('a new export takes over on the next visit, and a student who has begun keeps the page', async ({
    context,
    page,
    site: { front, webRoot },
  }) => {
    await page.goto(front.url);
    await expect(loginHeading(page)).toBeVisible(startUp);
    await workerReady(page);
    const oldPage = (await cachedAddresses(page)).filter((a) => a.startsWith('/index.html'));
    await page.close();
    await exportAgain(webRoot);

    // The browser's look for a newer worker is held until the student has typed.
    front.seen.length = 0;
    const releaseWorker = front.hold('/sw.js');
    const second = await context.newPage();
    await countTakeovers(second);
    await second.goto(front.url);
    await expect(loginHeading(second)).toBeVisible(startUp);
    const reloads: string[] = [];
    second.on('request', (request) => {
      if (request.isNavigationRequest()) reloads.push(request.url());
    });
    const userCode = second.getByLabel('كود المستخدم', { exact: true });
    await userCode.fill(fullStudent.userCode);
    await expect.poll(() => front.seen.includes('/sw.js')).toBe(true);
    releaseWorker();
    await takenOver(second);
    // The new worker drops the old export's files as it takes over.
    const storedPage = async () =>
      (await cachedAddresses(second)).filter((a) => a.startsWith('/index.html'));
    await expect.poll(async () => (await storedPage()).length).toBe(1);
    expect(await storedPage()).not.toEqual(oldPage);
    // The app reloads, if it does, as the takeover is announced; a request sent after that
    // is seen after the reload's would be.
    await roundTrip(second);
    expect(reloads).toEqual([]);
    await expect(userCode).toHaveValue(fullStudent.userCode);
    await expect(second.locator('meta[name="export"]')).toHaveCount(0);
    await second.close();

    front.cutOwnFiles = true;
    const third = await context.newPage();
    await third.goto(front.url);
    await expect(loginHeading(third)).toBeVisible(startUp);
    await isNextExport(third);
  });

  test.describe(() => {
    test.use({ demoOptions: { settings: { version: '9.9.9' } } });

    test('an app left on the update screen reloads into the new export once it has taken over', async ({
      context,
      page,
      site: { front, webRoot },
    }) => {
      await page.goto(front.url);
      await expect(updateNotice(page)).toBeVisible(startUp);
      await workerReady(page);
      await page.close();
      await exportAgain(webRoot);

      const second = await context.newPage();
      await second.goto(front.url);
      await isNextExport(second);
      await expect(updateNotice(second)).toBeVisible(startUp);
    });

    test('"تحديث" asks the worker for the new export and reloads into it, at the app\'s own address', async ({
      page,
      site: { front, webRoot },
    }) => {
      // The first visit: no worker drew this page, so none reloads it on taking over.
      await page.goto(front.url);
      await expect(updateNotice(page)).toBeVisible(startUp);
      expect(await workerReady(page)).toBe(`${front.url}sw.js`);
      await exportAgain(webRoot);
      front.seen.length = 0;
      // Each page drawn from now on says which export it is.
      const drawn: boolean[] = [];
      await page.exposeFunction('reportExport', (isNext: boolean) => drawn.push(isNext));
      await page.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () =>
          (window as unknown as { reportExport: (isNext: boolean) => void }).reportExport(
            document.querySelector('meta[name="export"]') !== null,
          ),
        ),
      );

      await page.getByRole('button', { name: 'تحديث', exact: true }).click();
      await isNextExport(page);
      expect(new URL(page.url()).origin).toBe(new URL(front.url).origin);
      await expect(updateNotice(page)).toBeVisible(startUp);
      // One reload, straight into the new export: not the old page first.
      expect(drawn).toEqual([true]);
      // The page came from the new worker's store, which took the new export from the server.
      expect(front.seen).toContain('/sw.js');
      expect(front.seen.filter((path) => path.startsWith('/index.html'))).toHaveLength(1);
      const storedPages = (await cachedAddresses(page)).filter((a) => a.startsWith('/index.html'));
      expect(storedPages).toHaveLength(1);
    });
  });

  const brokenWorkers: { name: string; change: (folder: string) => void }[] = [
    { name: 'missing', change: (folder) => rmSync(join(folder, 'sw.js')) },
    {
      name: 'failing as it starts',
      change: (folder) => writeFileSync(join(folder, 'sw.js'), 'throw new Error("broken");\n'),
    },
    {
      name: 'not a script at all',
      change: (folder) => cpSync(join(folder, 'index.html'), join(folder, 'sw.js')),
    },
  ];
  for (const { name, change } of brokenWorkers) {
    test(`a worker ${name} leaves the app starting from the network`, async ({
      page,
      site: { front, webRoot },
    }) => {
      change(webRoot);
      const refusals: string[] = [];
      page.on('pageerror', (error) => refusals.push(error.message));
      await page.goto(front.url);
      await expect(loginHeading(page)).toBeVisible(startUp);
      await page.reload();
      await expect(loginHeading(page)).toBeVisible(startUp);
      expect(await page.evaluate(() => navigator.serviceWorker.getRegistration())).toBeUndefined();
      expect(refusals).toEqual([]);
    });
  }
});

test.describe('installing', () => {
  test('Chromium finds nothing that stops the served build from being installed', async ({
    request,
    server,
    folder,
  }) => {
    const manifest = await (await request.get(`${server.url}manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({
      name: schoolName,
      short_name: 'مدرسة النور',
      lang: 'ar',
      dir: 'rtl',
      start_url: '/',
    });
    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const png = await (await request.get(server.url + icon.src.slice(1))).body();
      // A PNG's width and height are the two big-endian words after its IHDR tag.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }

    // Installing is never offered in a private window, which is what a Playwright context is.
    const context = await chromium.launchPersistentContext(join(folder, 'profile'), {
      executablePath: findChromium() ?? undefined,
      args: chromiumArgs,
      headless: true,
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const installErrors = async () =>
        (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors.map((e) => e.errorId);

      // The check can fail: the same build with its manifest gone is not installable.
      await page.route('**/manifest.webmanifest', (route) => route.fulfill({ status: 404 }));
      await page.goto(server.url);
      await expect(loginHeading(page)).toBeVisible(startUp);
      expect(await installErrors()).not.toEqual([]);

      await page.unroute('**/manifest.webmanifest');
      const violations = await watchPolicyViolations(page);
      await page.goto(server.url);
      await expect(loginHeading(page)).toBeVisible(startUp);
      expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
      expect(await installErrors()).toEqual([]);
      expect(violations).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

test.describe('the tab title', () => {
  test('follows the screen on top: the school on the entry screens, else the header bar', async ({
    page,
    server,
  }) => {
    await page.goto(server.url);
    await expect(page).toHaveTitle(schoolName);
    await expect(loginHeading(page)).toBeVisible(startUp);
    await expect(page).toHaveTitle(schoolName);

    await signIn(page, server.url, fullStudent);
    await expect(page).toHaveTitle('الصفحة الرئيسية');
    await openTile(page, 3);
    await expect(page).toHaveTitle('جدول الحصص');
    await page.getByRole('button', { name: 'رجوع', exact: true }).click();
    await expect(page).toHaveTitle('الصفحة الرئيسية');
    await openTile(page, 5);
    await expect(page).toHaveTitle('الاختبارات');
    await page.goBack();
    await expect(page).toHaveTitle('الصفحة الرئيسية');
  });
});
