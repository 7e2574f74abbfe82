/*
 * Checks the web store against an in-memory IndexedDB, where a second page stands for a reload or
 * another tab. A new page shares the database but none of the module's cached promises, so reading
 * a value there shows that its sealing key was stored too.
 */
import 'fake-indexeddb/auto';

import type { SecureStore } from './types';

// Each load of the module is one page of the web app; IndexedDB is the browser's, shared by all.
function openPage(): SecureStore {
  let store: SecureStore | undefined;
  // A fresh module registry gives each page its own dbPromise and keyPromise, both null at first.
  jest.isolateModules(() => {
    store = (require('./index') as { secureStore: SecureStore }).secureStore;
  });
  return store!;
}

// A browser profile of its own for each test.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe('the web token store', () => {
  it('keeps what two writes and a read started at once on a fresh store were given', async () => {
    const page = openPage();
    const [, , early] = await Promise.all([
      page.setItem('token', 'tok-1'),
      page.setItem('other', 'value-2'),
      page.getItem('token'),
    ]);
    // The read races the write, so null and the new value are both right.
    expect([null, 'tok-1']).toContain(early);
    expect(await page.getItem('token')).toBe('tok-1');
    expect(await page.getItem('other')).toBe('value-2');
    expect(await openPage().getItem('token')).toBe('tok-1');
  });

  it('keeps the first writes of two pages opened at once', async () => {
    const [first, second] = [openPage(), openPage()];
    // Both pages may generate a key here; unless they settle on one stored key, a later page could
    // not unseal both values.
    await Promise.all([first.setItem('token', 'tok-1'), second.setItem('other', 'value-2')]);
    const later = openPage();
    expect(await later.getItem('token')).toBe('tok-1');
    expect(await later.getItem('other')).toBe('value-2');
  });

  it('forgets a removed value and reads a missing one as nothing', async () => {
    const page = openPage();
    await page.setItem('token', 'tok-1');
    await page.removeItem('token');
    expect(await page.getItem('token')).toBeNull();
    expect(await page.getItem('never')).toBeNull();
  });
});
