import 'fake-indexeddb/auto';

import { throttlePolicy } from '../../server/auth/throttle';
import { fullStudent } from '../../server/seed/demoAccounts';
import { startTestServer, type TestServer } from '../../server/testing/testServer';
import { secureStore } from '@/platform/secureStore';
import { ApiCall } from './ApiCall';
import { deviceProofKey } from './deviceProof';
import { isObject } from './json';

// The web build's protected store (IndexedDB and WebCrypto, here fake-indexeddb) against the
// demo backend on a real socket.
let server: TestServer;
beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory();
  server = await startTestServer();
});
afterEach(() => server.close());

const client = () =>
  new ApiCall({ baseUrl: `http://127.0.0.1:${server.port}/app/api/`, token: () => undefined });
const signIn = (api: ApiCall) =>
  api.postData({ username: fullStudent.userCode, password: fullStudent.password }, 's-login');

/** Guesses at the student's code from many addresses, until it is slowed for new devices. */
async function guessFromManyAddresses() {
  for (let i = 0; i <= throttlePolicy.codeFreeFailures; i += 1) {
    const guess = { username: fullStudent.userCode, password: `guess ${i}` };
    expect((await server.post('s-login', guess, { from: `127.0.30.${i + 1}` })).status).toBe(401);
  }
}

describe('the device proof', () => {
  it('is kept in the protected store at a sign-in and sent with the next', async () => {
    const api = client();
    const first = await signIn(api);
    expect(first.ok).toBe(true);
    const kept = await secureStore.getItem(deviceProofKey);
    expect(kept).toBe(first.ok && isObject(first.value) ? first.value.device_proof : null);
    // Never the password or the token.
    expect(kept).not.toContain(fullStudent.password);

    await guessFromManyAddresses();
    expect(await signIn(api)).toMatchObject({ ok: true });
    // A device that never signed in waits out the guesses.
    await secureStore.removeItem(deviceProofKey);
    expect(await signIn(client())).toMatchObject({ ok: false, answered: true, status: 429 });
  });

  it('stays after a refused sign-in, and a wrong password keeps the one it had', async () => {
    const api = client();
    await signIn(api);
    const kept = await secureStore.getItem(deviceProofKey);
    const wrong = await api.postData(
      { username: fullStudent.userCode, password: 'wrong' },
      's-login',
    );
    expect(wrong).toMatchObject({ ok: false, status: 401 });
    expect(await secureStore.getItem(deviceProofKey)).toBe(kept);
  });
});
