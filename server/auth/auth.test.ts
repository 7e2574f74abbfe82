import BetterSqlite3 from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { throttlePolicy } from './throttle';
import { tokenLifetimeMs } from './sessions';
import { messages } from '../http/messages';
import { demoAccounts, fewTilesStudent, fullStudent } from '../seed/demoAccounts';
import { startTestServer, type TestServer } from '../testing/testServer';
import { protectedEndpoints } from '../testing/endpoints';

let server: TestServer;
// A fresh school for each test that counts failures; one shared school elsewhere.
const freshServerEach = () => {
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());
};

const signInWith = (username: string, password: string) =>
  server.post('s-login', { username, password });

describe('signing in', () => {
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers the token, name, class and picture, and the token opens the student data', async () => {
    const answer = await signInWith(fullStudent.userCode, fullStudent.password);
    expect(answer.status).toBe(200);
    const login = answer.json as Record<string, string>;
    expect(login).toMatchObject({ name: fullStudent.name, class_name: fullStudent.className });
    // 256 random bits in base64url.
    expect(login.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const home = await server.post('home-screen', {}, { token: login.access_token });
    expect(home.json).toMatchObject({
      student_name: fullStudent.name,
      home_screen: fullStudent.tiles,
    });
  });

  it("ends a session on sign-out, leaving the student's other sessions alone", async () => {
    const tokenOf = async () =>
      (
        (await signInWith(fullStudent.userCode, fullStudent.password)).json as Record<
          string,
          string
        >
      ).access_token;
    const [leaving, staying] = [await tokenOf(), await tokenOf()];
    expect((await server.post('s-logout', {}, { token: leaving })).status).toBe(200);
    expect((await server.post('home-screen', {}, { token: leaving })).status).toBe(401);
    expect((await server.post('s-logout', {}, { token: leaving })).status).toBe(401);
    expect((await server.post('home-screen', {}, { token: staying })).status).toBe(200);
  });

  it('gives each sign-in its own token', async () => {
    const first = await server.signIn(fullStudent);
    const second = await server.signIn(fullStudent);
    expect(first).not.toBe(second);
  });

  it.each([
    { name: 'a wrong password', username: fullStudent.userCode, password: 'wrong' },
    { name: 'an unknown user code', username: '99999999', password: fullStudent.password },
    {
      name: 'another student’s password',
      username: fullStudent.userCode,
      password: fewTilesStudent.password,
    },
    {
      name: 'a trailing space in the password',
      username: fullStudent.userCode,
      password: `${fullStudent.password} `,
    },
    { name: 'empty fields', username: '', password: '' },
  ])('refuses $name with the Arabic message', async ({ username, password }) => {
    const answer = await signInWith(username, password);
    expect(answer.status).toBe(401);
    expect(answer.json).toBe(messages.wrongCredentials);
  });

  it('accepts get-init and s-login without any Authorization header or with an empty token', async () => {
    const noHeader = { headers: { authorization: undefined } };
    expect((await server.post('get-init', {}, noHeader)).status).toBe(200);
    expect((await server.post('get-init', {}, { token: '' })).status).toBe(200);
    const login = await server.post(
      's-login',
      { username: fullStudent.userCode, password: fullStudent.password },
      { token: '' },
    );
    expect(login.status).toBe(200);
  });

  it('stores passwords as scrypt hashes and tokens as SHA-256 hashes only', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'demo-db-'));
    const onDisk = await startTestServer({ dbPath: join(folder, 'demo.sqlite') });
    try {
      const token = await onDisk.signIn(fullStudent);
      const db = new BetterSqlite3(join(folder, 'demo.sqlite'), { readonly: true });
      const hashes = db.prepare('SELECT password_hash FROM students').pluck().all() as string[];
      const sessions = db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[];
      db.close();
      expect(hashes).toHaveLength(demoAccounts.length);
      for (const hash of hashes)
        expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
      expect(hashes.join()).not.toContain(fullStudent.password);
      expect(sessions).toEqual([createHash('sha256').update(token).digest('hex')]);
    } finally {
      await onDisk.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('repeated failures', () => {
  freshServerEach();

  const failTimes = async (count: number, username = fullStudent.userCode) => {
    for (let i = 0; i < count; i += 1) await signInWith(username, 'wrong');
  };

  it('locks the user code after the allowed failures, even for the right password', async () => {
    await failTimes(throttlePolicy.maxFailures - 1);
    // Still below the limit: the right password gets in and clears the count.
    expect((await signInWith(fullStudent.userCode, fullStudent.password)).status).toBe(200);

    await failTimes(throttlePolicy.maxFailures);
    const locked = await signInWith(fullStudent.userCode, fullStudent.password);
    expect(locked.status).toBe(429);
    expect(locked.json).toBe(messages.tooManyAttempts(1));
    expect(Number(locked.headers['retry-after'])).toBe(throttlePolicy.lockMs / 1000);
  });

  it('lets the code in again once the lock has run out, and doubles the next lock', async () => {
    await failTimes(throttlePolicy.maxFailures);
    server.advance(throttlePolicy.lockMs + 1);
    await failTimes(1);
    const locked = await signInWith(fullStudent.userCode, fullStudent.password);
    expect(Number(locked.headers['retry-after'])).toBe((2 * throttlePolicy.lockMs) / 1000);
    server.advance(2 * throttlePolicy.lockMs + 1);
    expect((await signInWith(fullStudent.userCode, fullStudent.password)).status).toBe(200);
  });

  it('counts spaces around the code as the same code and leaves other codes alone', async () => {
    await failTimes(throttlePolicy.maxFailures, ` ${fullStudent.userCode} `);
    expect((await signInWith(fullStudent.userCode, fullStudent.password)).status).toBe(429);
    expect((await signInWith(fewTilesStudent.userCode, fewTilesStudent.password)).status).toBe(200);
  });

  it('forgets failures older than the window', async () => {
    await failTimes(throttlePolicy.maxFailures - 1);
    server.advance(throttlePolicy.windowMs + 1);
    await failTimes(throttlePolicy.maxFailures - 1);
    expect((await signInWith(fullStudent.userCode, fullStudent.password)).status).toBe(200);
  });
});

describe('every endpoint but get-init and s-login needs a valid token', () => {
  let validToken: string;
  beforeAll(async () => {
    server = await startTestServer();
    validToken = await server.signIn(demoAccounts[0]);
  });
  afterAll(() => server.close());

  const cases = [
    {
      name: 'no Authorization header',
      headers: { authorization: undefined },
      message: messages.signInRequired,
    },
    {
      name: 'an empty bearer token',
      headers: { authorization: 'Bearer ' },
      message: messages.signInRequired,
    },
    {
      name: 'an unknown token',
      headers: { authorization: `Bearer ${'A'.repeat(43)}` },
      message: messages.signInRequired,
    },
    {
      name: 'a token without the Bearer word',
      headers: {},
      bare: true,
      message: messages.signInRequired,
    },
  ];

  it.each(protectedEndpoints.flatMap((endpoint) => cases.map((c) => ({ ...c, endpoint }))))(
    '$endpoint refuses $name',
    async ({ endpoint, headers, bare, message }) => {
      const answer = await server.post(
        endpoint,
        {},
        {
          headers: bare ? { authorization: validToken } : headers,
        },
      );
      expect(answer.status).toBe(401);
      expect(answer.json).toBe(message);
      expect(answer.headers['www-authenticate']).toBe('Bearer');
    },
  );

  it.each(protectedEndpoints)('%s refuses an expired token', async (endpoint) => {
    server.advance(tokenLifetimeMs);
    try {
      const answer = await server.post(endpoint, {}, { token: validToken });
      expect(answer.status).toBe(401);
      expect(answer.json).toBe(messages.sessionExpired);
    } finally {
      server.advance(-tokenLifetimeMs);
    }
  });

  it.each(['bearer', 'BEARER', 'bEaReR'])(
    'takes the scheme name written %s, as any case is the same scheme',
    async (scheme) => {
      const headers = { authorization: `${scheme} ${validToken}` };
      expect((await server.post('s-exams', {}, { headers })).status).toBe(200);
    },
  );

  it('ends the session of a sign-out whose scheme name is in lower case', async () => {
    const token = await server.signIn(demoAccounts[1]);
    const lower = { headers: { authorization: `bearer ${token}` } };
    expect((await server.post('s-logout', {}, lower)).status).toBe(200);
    expect((await server.post('home-screen', {}, { token })).status).toBe(401);
  });

  it('accepts the same token until just before it expires', async () => {
    server.advance(tokenLifetimeMs - 1);
    try {
      expect((await server.post('s-exams', {}, { token: validToken })).status).toBe(200);
    } finally {
      server.advance(1 - tokenLifetimeMs);
    }
  });
});
