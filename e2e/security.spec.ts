/*
 * Checks what a signed-in session leaves in the browser, that sign-out ends it in the page and on
 * the server, and that a start-up page with a javascript: address is not opened. The token is
 * taken from the login answer, so the tests know the very text to look for or to send.
 * readableTraces collects what page scripts can read as plain text, and secureStoreContents reads
 * the IndexedDB store; the first test searches both, along with console lines and addresses
 * gathered since before the sign-in.
 */
import { expect, test, type Page } from './support/fixtures';

import { fullStudent } from '../server/seed/demoAccounts';
import { openTile, signIn, tileNames } from './support/signIn';
import { startUp } from './support/app';

/** Everything the page leaves where other code, extensions or a shoulder could read it. */
async function readableTraces(page: Page) {
  return page.evaluate(() => {
    // Copies a storage area into a plain record, because the result of evaluate has to be
    // serialised on its way back to the test.
    const all = (storage: Storage) =>
      Object.fromEntries(
        Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '').map((key) => [
          key,
          storage.getItem(key) ?? '',
        ]),
      );
    return {
      url: location.href,
      title: document.title,
      localStorage: all(localStorage),
      sessionStorage: all(sessionStorage),
      cookies: document.cookie,
    };
  });
}

/** The web token store as IndexedDB holds it: the sealed values' bytes and the sealing key. */
async function secureStoreContents(page: Page) {
  return page.evaluate(async () => {
    // IndexedDB reports through events; this wraps a request in a promise so that the reads can be
    // awaited one by one.
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // The version has to follow the app's own: opening with a lower number than the stored one
      // fails.
      const open = indexedDB.open('school-app-secure', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Each read gets a transaction of its own, since one closes by itself when no request is
    // pending.
    const store = (name: string) => db.transaction(name, 'readonly').objectStore(name);
    const names = (await request(store('values').getAllKeys())).map(String);
    const sealed = (await request(store('values').getAll())) as { data: ArrayBuffer }[];
    const key = (await request(store('keys').get('seal'))) as CryptoKey | undefined;
    // Stays "exported" unless exportKey throws, so a key that gives up its raw bytes shows up in
    // the comparison.
    let exportError = 'exported';
    if (key) {
      try {
        await crypto.subtle.exportKey('raw', key);
      } catch (error) {
        exportError = (error as Error).name;
      }
    }
    // A connection left open could hold up a later upgrade or deletion of this database.
    db.close();
    return {
      names,
      // Latin-1 so that every byte survives as one character for the search below.
      bytes: sealed.map((v) => String.fromCharCode(...new Uint8Array(v.data))).join('\n'),
      key: key ? { extractable: key.extractable, usages: key.usages, exportError } : null,
    };
  });
}

test('no token or password in the console, addresses or page storage; the key stays sealed; sign-out forgets the token', async ({
  page,
  server,
}) => {
  const consoleLines: string[] = [];
  const addresses: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(String(error)));
  page.on('request', (request) => addresses.push(request.url()));
  page.on('framenavigated', (frame) => addresses.push(frame.url()));
  const tokenAnswer = page.waitForResponse((response) => response.url().endsWith('/s-login'));

  await signIn(page, server.url, fullStudent, { stay: true });
  const token = ((await (await tokenAnswer).json()) as { access_token: string }).access_token;
  // An empty or very short token would make the searches below meaningless.
  expect(token.length).toBeGreaterThan(20);

  // A walk through every module, so that every screen's requests and logs are in.
  for (const tile of [1, 2, 3, 4, 5, 6, 7, 8, 9]) {
    await openTile(page, tile);
    // The screen must finish loading before it is left, or its later requests and messages might
    // not be gathered.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.getByRole('button', { name: 'رجوع', exact: true }).click();
    await expect(page.getByRole('button', { name: tileNames[tile], exact: true })).toBeVisible();
  }
  // A restart reads the remembered sign-in back.
  await page.reload();
  await expect(page.getByText('الصفحة الرئيسية', { exact: true })).toBeVisible(startUp);

  const traces = await readableTraces(page);
  const secure = await secureStoreContents(page);
  const secrets = [token, fullStudent.password];
  for (const secret of secrets) {
    for (const line of consoleLines) expect(line).not.toContain(secret);
    for (const address of addresses) expect(address).not.toContain(secret);
    expect(JSON.stringify(traces)).not.toContain(secret);
    // The token store holds the token sealed, never as its text.
    expect(secure.bytes).not.toContain(secret);
  }
  // The searches above would pass on empty stores as well. These checks show that the sign-in was
  // remembered and that sealed bytes were there to search.
  expect(traces.localStorage.IsLogin).toBe('true');
  expect(secure.names).toContain('token');
  expect(secure.bytes.length).toBeGreaterThan(token.length);
  // The key can be used for sealing and unsealing, but the browser refuses to hand out its raw
  // bytes.
  expect(secure.key).toEqual({
    extractable: false,
    usages: expect.arrayContaining(['encrypt', 'decrypt']),
    exportError: 'InvalidAccessError',
  });

  // Sign-out: the token leaves both stores.
  await openTile(page, 10);
  await page.getByRole('button', { name: 'نعم', exact: true }).click();
  await expect(page.getByLabel('كود المستخدم', { exact: true })).toBeVisible();
  const after = await readableTraces(page);
  // The record holds only entries that exist, so a removed one reads as undefined.
  expect(after.localStorage.IsLogin).toBeUndefined();
  expect(after.localStorage.token).toBeUndefined();
  expect((await secureStoreContents(page)).names).not.toContain('token');
});

test('after sign-out the demo backend refuses the token', async ({ page, server }) => {
  const tokenAnswer = page.waitForResponse((response) => response.url().endsWith('/s-login'));
  await signIn(page, server.url, fullStudent, { stay: true });
  // Kept by the test itself, so it is still at hand after the page has dropped it.
  const token = ((await (await tokenAnswer).json()) as { access_token: string }).access_token;
  await openTile(page, 10);
  await page.getByRole('button', { name: 'نعم', exact: true }).click();
  await expect(page.getByLabel('كود المستخدم', { exact: true })).toBeVisible();
  // Sent from the test process, not the page, so the app's own state after sign-out plays no part
  // in the answer.
  const answer = await fetch(`${server.url}app/api/home-screen`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: '{}',
  });
  expect(answer.status).toBe(401);
});

test('a start-up page at an address that is no web address is never loaded', async ({
  page,
  startServer,
}) => {
  const server = await startServer({
    settings: { initIsActive: true, initUrl: 'javascript:alert(document.domain)', initIsBtn: true },
  });
  const frames: string[] = [];
  page.on('framenavigated', (frame) => frames.push(frame.url()));
  // If the address were run, its alert would land here. The recorded text does not begin with the
  // server's address, so the last filter keeps it and the test fails. Dismissing it matters
  // because an open dialog blocks the page.
  page.on('dialog', (dialog) => {
    frames.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  await page.goto(server.url);
  // Once this message shows, the app has dealt with the setting, so the checks for absence below
  // do not come too early.
  await expect(page.getByText('تعذر الاتصال بالخادم')).toBeVisible(startUp);
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(frames.filter((url) => !url.startsWith(server.url))).toEqual([]);
});
