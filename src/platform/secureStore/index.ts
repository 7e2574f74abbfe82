import type { SecureStore } from './types';

// Browsers have no keychain. Values are sealed with AES-GCM under a key that WebCrypto creates
// non-extractable and IndexedDB keeps as an opaque handle: script on the page can use the key
// but never read it, and nothing readable lands in localStorage.

const dbName = 'school-app-secure';
const keyStore = 'keys';
const valueStore = 'values';
const keyId = 'seal';

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(keyStore);
      open.result.createObjectStore(valueStore);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return dbPromise;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDb()).transaction(name, mode).objectStore(name);
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await request<CryptoKey | undefined>(
    (await store(keyStore, 'readonly')).get(keyId),
  );
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Looked up again in the transaction that stores it: a key another tab stored meanwhile wins.
  const keys = await store(keyStore, 'readwrite');
  const stored = await request<CryptoKey | undefined>(keys.get(keyId));
  if (stored) return stored;
  await request(keys.put(created, keyId));
  return created;
}

let keyPromise: Promise<CryptoKey> | null = null;

// One key per page: two first calls at once would each make one, and a value sealed under the
// key that lost could never be read again.
function sealingKey(): Promise<CryptoKey> {
  keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

export const secureStore: SecureStore = {
  async getItem(name) {
    const sealed = await request<Sealed | undefined>(
      (await store(valueStore, 'readonly')).get(name),
    );
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await sealingKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a key that is gone cannot be recovered; treat it as absent.
      return null;
    }
  },
  async setItem(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await sealingKey(),
      new TextEncoder().encode(value),
    );
    await request((await store(valueStore, 'readwrite')).put({ iv, data } satisfies Sealed, name));
  },
  async removeItem(name) {
    await request((await store(valueStore, 'readwrite')).delete(name));
  },
};
