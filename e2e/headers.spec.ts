/*
 * These tests check what a browser is and isn't allowed to do with the app. One reads the security
 * headers of the page and of an API answer, then puts the app in a frame on another origin.
 * Another runs script inside the start-up frame to see what it can reach. The last signs in and
 * searches the visited addresses for the student's data. Listeners and response waits are set up
 * before the navigation or click they observe, because an event that fires earlier would be
 * missed.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from './support/fixtures';

import { fullStudent } from '../server/seed/demoAccounts';
import { watchPolicyViolations } from './support/policyViolations';
import { startUp } from './support/app';

const frameTitle = 'تطبيق قلنوز لطلاب المدارس';

test('another site cannot frame the app, whose page and API answers carry their headers', async ({
  page,
  server,
}) => {
  const violations = await watchPolicyViolations(page);
  // The page makes this call while loading, so the wait has to exist before goto starts.
  const login = page.waitForResponse((r) => r.url().endsWith('/get-init'));
  const pageAnswer = await page.goto(server.url);
  const headers = pageAnswer!.headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['referrer-policy']).toBe('no-referrer');
  const api = (await login).headers();
  expect([api['cache-control'], api['x-content-type-options']]).toEqual(['no-store', 'nosniff']);
  await expect(page.getByText('تسجيل دخول:', { exact: true })).toBeVisible(startUp);
  expect(violations).toEqual([]);

  // A page of another origin (localhost is not 127.0.0.1) that puts the app in a frame.
  const framer: Server = createServer((_request, response) =>
    response
      .writeHead(200, { 'content-type': 'text/html' })
      .end(`<!doctype html><iframe src="${server.url}" title="app"></iframe>`),
  );
  // Port 0 lets the system choose a free port, so the real one can be read from address() only
  // after listen has called back.
  await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
  try {
    // The browser's console message about frame-ancestors is the sign that the frame was refused;
    // without this wait the check below could pass merely because the frame had not loaded yet.
    const framed = page.waitForEvent('console', (m) => m.text().includes('frame-ancestors'));
    await page.goto(`http://localhost:${(framer.address() as AddressInfo).port}/`);
    await framed;
    const appFrame = page.frames().find((frame) => frame !== page.mainFrame());
    // A refused frame may be absent or hold an error page: the first gives undefined, the second
    // null, and both are falsy.
    expect(await appFrame?.evaluate(() => document.querySelector('#root'))).toBeFalsy();
  } finally {
    await new Promise((resolve) => framer.close(resolve));
  }
});

test("the start-up web page runs sandboxed, out of reach of the app's storage", async ({
  page,
  startServer,
}) => {
  const server = await startServer({
    settings: { initIsActive: true, initUrl: '/demo-page.html', initIsBtn: true },
  });
  const violations = await watchPolicyViolations(page);
  await page.goto(server.url);
  // Planted in the app's own storage, so a frame that could reach it would report 'app' instead of
  // an error name.
  await page.evaluate(() => localStorage.setItem('probe', 'app'));
  const frame = page.frameLocator(`iframe[title="${frameTitle}"]`);
  await expect(frame.getByRole('heading', { name: 'مرحباً بكم في بوابة المدرسة' })).toBeVisible(
    startUp,
  );
  const inside = page.frames().find((f) => f.url().endsWith('/demo-page.html'))!;
  const reach = await inside.evaluate(() => {
    // Defined inside evaluate because the callback runs in the page and cannot use functions of
    // the test. A throw becomes its error name, so one blocked read does not stop the next.
    const attempt = (read: () => unknown) => {
      try {
        return String(read());
      } catch (error) {
        return (error as Error).name;
      }
    };
    return {
      origin: attempt(() => window.origin),
      localStorage: attempt(() => localStorage.getItem('probe')),
      indexedDB: attempt(() => indexedDB.open('school-app-secure')),
      parent: attempt(() => window.parent.document.title),
    };
  });
  // A sandboxed frame without its own origin reports the string 'null', not the value null.
  expect(reach).toEqual({
    origin: 'null',
    localStorage: 'SecurityError',
    indexedDB: 'SecurityError',
    parent: 'SecurityError',
  });
  expect(violations).toEqual([]);
});

test('the address bar and the history never hold the student’s name, class or picture', async ({
  page,
  server,
}) => {
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => addresses.push(frame.url()));
  const loginAnswer = page.waitForResponse((r) => r.url().endsWith('/s-login'));
  await page.goto(server.url);
  await page.getByLabel('كود المستخدم', { exact: true }).fill(fullStudent.userCode);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(fullStudent.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  const login = (await (await loginAnswer).json()) as Record<string, string>;
  await expect(page.getByText(fullStudent.name, { exact: true })).toBeVisible();
  // The stay-signed-in screen is showing: its address is the screen's name and nothing else.
  expect(new URL(page.url()).pathname).toBe('/stay-login');
  expect(new URL(page.url()).search).toBe('');
  // Decoding once makes Arabic text readable. The encoded form is searched for too, since a value
  // encoded twice is still encoded after one pass: %2520 becomes %20.
  const trail = [...addresses, page.url()].map(decodeURIComponent).join('\n');
  for (const value of [login.name, login.class_name, login.av_img, fullStudent.userCode]) {
    expect(trail).not.toContain(value);
    expect(trail).not.toContain(encodeURIComponent(value));
  }
});
