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

async function sealingKey(): Promise<CryptoKey> {
  const existing = await request<CryptoKey | undefined>(
    (await store(keyStore, 'readonly')).get(keyId),
  );
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await request((await store(keyStore, 'readwrite')).put(key, keyId));
  return key;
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

/** For the browser tests: the sealing key, to prove it cannot be exported. */
export async function sealingKeyForTests(): Promise<CryptoKey> {
  return sealingKey();
}
