/*
 * Drives a test server over its endpoints to pin down how sign-in, sessions and the throttles
 * behave, then checks that the protected endpoints refuse callers without a valid token. The
 * groups share one `server` variable, filled by a group's hooks or by the test itself, so it has
 * to be started before a request and closed afterwards. Time moves only as a test calls
 * `server.advance`, and `from` sets the address a request counts against. What is stored is
 * checked by opening the SQLite file directly, which needs a database on disk.
 */
import BetterSqlite3 from 'better-sqlite3';
import crypto, { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { throttlePolicy } from './throttle';
import { tokenLifetimeMs } from './sessions';
import { messages } from '../http/messages';
import { clientKey } from '../lib/clientAddress';
import { demoAccounts, fewTilesStudent, fullStudent, type DemoAccount } from '../seed/demoAccounts';
import { defaultLimits } from '../limits';
import {
  startTestServer,
  testPasswordCost,
  type HttpAnswer,
  type TestServer,
} from '../testing/testServer';
import { protectedEndpoints } from '../testing/endpoints';

/**
 * Tests that start a second server inside a group with hooks keep it in a variable of their own.
 * Assigning it here would leave the hook closing the wrong server.
 */
let server: TestServer;
// A fresh school for each test that counts failures; one shared school elsewhere.
const freshServerEach = () => {
  // Registers hooks on the describe block that calls it, so each test there starts with no counted
  // failures, no sessions and an unmoved clock.
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());
};

/**
 * Returns the whole answer, refusals included, where `server.signIn` hands back just the token.
 */
const signInWith = (username: string, password: string) =>
  server.post('s-login', { username, password });

/**
 * Reads through its own read-only connection, so it works while the server is open on the same
 * file. `pluck` gives bare column values instead of row objects. Hashes come in id order, which
 * lets two readings be compared position by position; the sessions have no set order.
 */
function readDatabase(path: string) {
  const db = new BetterSqlite3(path, { readonly: true });
  try {
    return {
      hashes: db
        .prepare('SELECT password_hash FROM students ORDER BY id')
        .pluck()
        .all() as string[],
      sessions: db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[],
    };
  } finally {
    // Closes the connection even when a query throws, so the test's folder can be removed
    // afterwards.
    db.close();
  }
}

// One server serves the whole group, so failures add up across its tests. Three of the refusal
// rows below fail on the same user code and still expect 401, which holds only while they fit
// within the throttle's free failures.
describe('signing in', () => {
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers the token, name, class and picture, and the token opens the student data', async () => {
    const answer = await signInWith(fullStudent.userCode, fullStudent.password);
    expect(answer.status).toBe(200);
    const login = answer.json as Record<string, string>;
    // `toMatchObject` allows further fields, so the token is matched apart, by its shape.
    // Base64url carries 6 bits a character: 256 / 6 is 42.7, hence 43 characters without padding.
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
    // The awaits run in order, so these are two separate sessions of one student, both open before
    // either is ended.
    const [leaving, staying] = [await tokenOf(), await tokenOf()];
    expect((await server.post('s-logout', {}, { token: leaving })).status).toBe(200);
    expect((await server.post('home-screen', {}, { token: leaving })).status).toBe(401);
    // A second sign-out with the same token is refused like any other request, which shows that
    // the session is gone and not merely marked for this one endpoint.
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
    // Every row expects the same text, so the answer does not tell an unknown user code from a
    // wrong password.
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
    // The database goes to a real file because `readDatabase` opens it by path, which an in-memory
    // one would not allow.
    const folder = mkdtempSync(join(tmpdir(), 'demo-db-'));
    const onDisk = await startTestServer({ dbPath: join(folder, 'demo.sqlite') });
    try {
      const token = await onDisk.signIn(fullStudent);
      const { hashes, sessions } = readDatabase(join(folder, 'demo.sqlite'));
      expect(hashes).toHaveLength(demoAccounts.length);
      // The cost is part of each stored hash, so a hash can be checked after the configured cost
      // has changed. In unpadded base64url, the 22 characters of the next field hold 16 bytes and
      // the 43 of the last hold 32.
      for (const hash of hashes)
        expect(hash).toMatch(
          new RegExp(`^scrypt\\$${testPasswordCost.N}\\$8\\$1\\$[\\w-]{22}\\$[\\w-]{43}$`),
        );
      expect(hashes.join()).not.toContain(fullStudent.password);
      // There was one sign-in, so exactly one row is expected: the hex digest of the token, from
      // which the token cannot be read back.
      expect(sessions).toEqual([createHash('sha256').update(token).digest('hex')]);
    } finally {
      // The server closes before its folder is deleted, so the database is no longer open when its
      // file goes.
      await onDisk.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('a database of an older password cost', () => {
  // The product's cost, N=2^17: the one hash of this suite made at it.
  const stronger = defaultLimits.passwordCost;
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'demo-db-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('signs in with the old hash and makes it anew at the new cost, only on the right password', async () => {
    const dbPath = join(folder, 'demo.sqlite');
    // Started and closed at once, only to seed the file with hashes at the low test cost. The next
    // server opens the same file with the higher cost.
    await (await startTestServer({ dbPath })).close();
    const before = readDatabase(dbPath).hashes;
    const upgraded = await startTestServer({ dbPath, limits: { passwordCost: stronger } });
    try {
      // The wrong password comes first, on another student. If a failed sign-in also renewed the
      // hash, that student's row would differ in the comparison of the remaining rows.
      await upgraded.post('s-login', { username: fewTilesStudent.userCode, password: 'wrong' });
      await upgraded.signIn(fullStudent);
      const after = readDatabase(dbPath).hashes;
      // Index 0 is the row of `fullStudent`, which relies on that account having the lowest id.
      // 2^17 is 131072, the N expected in the new hash.
      expect(after[0]).toMatch(/^scrypt\$131072\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
      expect(after.slice(1)).toEqual(before.slice(1));
      // The new hash is the one that is read from now on.
      await upgraded.signIn(fullStudent);
      // An identical string after another sign-in shows that a hash already at the current cost is
      // not written again.
      expect(readDatabase(dbPath).hashes[0]).toBe(after[0]);
    } finally {
      await upgraded.close();
    }
  });
});

describe('sessions', () => {
  freshServerEach();

  it('keeps a bounded number per student, ending the oldest first', async () => {
    const keep = defaultLimits.sessionsPerStudent;
    const tokens: string[] = [];
    // Signed in one after the other, so the age of the sessions follows the order of the array.
    // Sending these in parallel would leave it open which two are the oldest.
    for (let i = 0; i < keep + 2; i += 1) tokens.push(await server.signIn(fullStudent));
    const other = await server.signIn(fewTilesStudent);
    const statuses = await Promise.all(
      [...tokens, other].map(async (token) => (await server.post('s-exams', {}, { token })).status),
    );
    // `Promise.all` keeps the order of the tokens. With a limit of 5, say, seven sign-ins end the
    // first two and leave five. The last 200 is the other student, whose session does not count
    // towards this limit.
    expect(statuses).toEqual([401, 401, ...Array(keep).fill(200), 200]);
  });
});

describe('repeated failures', () => {
  freshServerEach();

  const fail = (username: string, from = '127.0.0.1') =>
    server.post('s-login', { username, password: 'wrong' }, { from });
  const signInFrom = (from: string, account = fullStudent, username = account.userCode) =>
    server.post('s-login', { username, password: account.password }, { from });
  /** Fails n times, each once the wait of the failure before it has passed. */
  const failTimes = async (count: number, username = fullStudent.userCode, from = '127.0.0.1') => {
    // Only answers of 401 count as failures. Once a wait is running, the attempt gets 429, the
    // clock moves on by Retry-After (seconds, hence the 1000), and the repeated attempt must then
    // reach the password check. The last failure's own wait is left running for the caller to
    // examine.
    for (let i = 0; i < count; i += 1) {
      const answer = await fail(username, from);
      if (answer.status === 429) {
        server.advance(Number(answer.headers['retry-after']) * 1000);
        expect((await fail(username, from)).status).toBe(401);
      } else expect(answer.status).toBe(401);
    }
  };
  const { freeFailures, clientFreeFailures, firstDelayMs, windowMs } = throttlePolicy;

  // The wait doubles with each failure past the free ones: one past gives the first delay, two
  // give twice it, four give 2 × 2 × 2 = 8 times. The Arabic texts are fixed at one, two and 8
  // seconds, so these rows fit only a `firstDelayMs` of 1000.
  it.each([
    { failures: freeFailures, wait: 0, text: '' },
    { failures: freeFailures + 1, wait: firstDelayMs, text: 'بعد ثانية واحدة' },
    { failures: freeFailures + 2, wait: 2 * firstDelayMs, text: 'بعد ثانيتين' },
    { failures: freeFailures + 4, wait: 8 * firstDelayMs, text: 'بعد 8 ثوانٍ' },
  ])(
    'after $failures failures the code waits $wait ms, then the right password gets in',
    async ({ failures, wait, text }) => {
      await failTimes(failures);
      if (wait > 0) {
        // The right password is refused too while the wait runs, so a correct guess gains nothing
        // by coming early.
        const waiting = await signInFrom('127.0.0.1');
        expect(waiting.status).toBe(429);
        // The message names the wait Retry-After gives, not a minute for a second.
        expect(waiting.json).toBe(messages.tooManyAttempts(wait));
        expect(waiting.json).toContain(text);
        expect(Number(waiting.headers['retry-after'])).toBe(wait / 1000);
        // Moving on by exactly the wait is enough: the attempt is accepted at the moment it ends,
        // not a millisecond later.
        server.advance(wait);
      }
      expect((await signInFrom('127.0.0.1')).status).toBe(200);
    },
  );

  it("a stranger's failures never delay the student's own device", async () => {
    await failTimes(freeFailures + 6, fullStudent.userCode, '127.0.0.2');
    expect((await fail(fullStudent.userCode, '127.0.0.2')).status).toBe(429);
    // The same user code gets in from another address, so this delay belongs to the code and the
    // client together, not to the code alone.
    expect((await signInFrom('127.0.0.3')).status).toBe(200);
  });

  it('slows a client that sprays many codes as a whole, and no other client', async () => {
    // Each code fails just once, so no single code uses up its free failures. What passes its
    // limit is the total of the client.
    for (let i = 0; i < clientFreeFailures + 1; i += 1) await fail(`9000${i}`, '127.0.0.4');
    // This account has no failure of its own; it is held back only because of the address it signs
    // in from.
    expect((await signInFrom('127.0.0.4', fewTilesStudent)).status).toBe(429);
    expect((await signInFrom('127.0.0.5', fewTilesStudent)).status).toBe(200);
  });

  it('counts spaces around the code as the same code and leaves other codes alone', async () => {
    await failTimes(freeFailures + 1, ` ${fullStudent.userCode} `);
    expect((await signInFrom('127.0.0.1')).status).toBe(429);
    // The same address signs in with another code, so the failures above stay below the limit for
    // the client as a whole.
    expect((await signInFrom('127.0.0.1', fewTilesStudent)).status).toBe(200);
  });

  it('forgets failures older than the window', async () => {
    await failTimes(freeFailures);
    // Without this step the second round would add to the first and leave a wait running, and the
    // final sign-in would get 429.
    server.advance(windowMs + 1);
    await failTimes(freeFailures);
    expect((await signInFrom('127.0.0.1')).status).toBe(200);
  });
});

describe('the client a sign-in counts against: its address, or its IPv6 /64', () => {
  // An IPv6 key keeps the first four groups, 64 bits, with skipped zeros written out: 2001:db8::1
  // becomes 2001:db8:0:0::/64. An IPv4 address inside IPv6 is reduced to its IPv4 form: a07:707 is
  // the bytes 0a 07 07 07, so 10.7.7.7. Text that is no address gets one common key, so such
  // requests share a single count.
  it.each([
    { name: 'an IPv4 address', ip: '203.0.113.7', client: '203.0.113.7' },
    { name: 'an IPv4 address in IPv6 form', ip: '::ffff:203.0.113.7', client: '203.0.113.7' },
    { name: 'an IPv6 address', ip: '2001:db8:1:2:3:4:5:6', client: '2001:db8:1:2::/64' },
    { name: 'another address of the same /64', ip: '2001:db8:1:2::9', client: '2001:db8:1:2::/64' },
    { name: 'a shortened IPv6 address', ip: '2001:db8::1', client: '2001:db8:0:0::/64' },
    // The forms a proxy may forward: each is the client above, never a key of its own.
    { name: 'an IPv4 address with a port', ip: '10.44.0.1:50123', client: '10.44.0.1' },
    { name: 'IPv4 in IPv6 form, upper case', ip: '::FFFF:10.7.7.7', client: '10.7.7.7' },
    { name: 'IPv4 in IPv6 form, in hex', ip: '0:0:0:0:0:ffff:a07:707', client: '10.7.7.7' },
    { name: 'IPv6 in brackets with a port', ip: '[2001:db8::1]:443', client: '2001:db8:0:0::/64' },
    { name: 'IPv6 with a zone', ip: 'fe80::1%eth0', client: 'fe80:0:0:0::/64' },
    { name: 'IPv6 in upper case', ip: '2001:DB8:1:2::9', client: '2001:db8:1:2::/64' },
    { name: 'no address at all', ip: 'unknown', client: 'unreadable' },
  ])('$name: $client', ({ ip, client }) => {
    expect(clientKey(ip)).toBe(client);
  });
});

describe('behind a proxy', () => {
  it('counts each client the trusted proxy names as its own', async () => {
    server = await startTestServer({ trustProxy: '127.0.0.1' });
    try {
      const via = (client: string, password: string) =>
        server.post(
          's-login',
          { username: fullStudent.userCode, password },
          { headers: { 'x-forwarded-for': client } },
        );
      // `<=` sends one failure more than the free ones, the smallest number that starts a wait.
      for (let i = 0; i <= throttlePolicy.freeFailures; i += 1) await via('203.0.113.7', 'wrong');
      expect((await via('203.0.113.7', fullStudent.password)).status).toBe(429);
      expect((await via('203.0.113.8', fullStudent.password)).status).toBe(200);
      // Another port or spelling of the same address is the same client.
      const spellings = ['10.44.0.1:1001', '10.44.0.1:1002', '::ffff:10.44.0.1', '::ffff:a2c:1'];
      for (const spelling of spellings) expect((await via(spelling, 'wrong')).status).toBe(401);
      expect((await via('10.44.0.1:1003', fullStudent.password)).status).toBe(429);
    } finally {
      await server.close();
    }
  });
});

describe('sign-in load', () => {
  it('takes a bounded number of sign-ins per client per minute, whatever their outcome', async () => {
    const limit = 5;
    server = await startTestServer({ limits: { signInsPerClientPerMinute: limit } });
    try {
      const statuses: number[] = [];
      // Sends limit + 1 sign-ins in sequence, so the refused one is the last. All carry the right
      // password, which rules out the failure throttle as the cause of the 429.
      for (let i = 0; i <= limit; i += 1)
        statuses.push(
          (
            await server.post(
              's-login',
              { username: fullStudent.userCode, password: fullStudent.password },
              { from: '127.0.0.6' },
            )
          ).status,
        );
      expect(statuses).toEqual([...Array(limit).fill(200), 429]);
      const other = { from: '127.0.0.7' };
      const login = { username: fullStudent.userCode, password: fullStudent.password };
      expect((await server.post('s-login', login, other)).status).toBe(200);
      // After a full minute the earlier sign-ins no longer count against the first client.
      server.advance(60_000);
      expect((await server.post('s-login', login, { from: '127.0.0.6' })).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('checks a few passwords at a time and answers the rest 429 at once', async () => {
    server = await startTestServer({
      // A cost slow enough that all the sign-ins arrive while the first is still being checked.
      limits: {
        hashing: { concurrency: 1, maxWaiting: 1 },
        passwordCost: { N: 2 ** 15, r: 8, p: 1 },
      },
    });
    try {
      const login = { username: fullStudent.userCode, password: fullStudent.password };
      // Each request comes from an address of its own, so no limit per client can refuse it and a
      // 429 can only come from the full queue.
      const answers = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          server.post('s-login', login, { from: `127.0.1.${i + 1}` }),
        ),
      );
      const busy = answers.filter((answer) => answer.status === 429);
      // One check runs and one waits, so at least two succeed. The number is not exact, because a
      // check may finish and free a place before the last request arrives.
      expect(answers.filter((answer) => answer.status === 200).length).toBeGreaterThanOrEqual(2);
      expect(busy.length).toBeGreaterThanOrEqual(1);
      expect(
        answers.map((answer) => answer.status).every((status) => status === 200 || status === 429),
      ).toBe(true);
      // A busy server, never a wrong password, and the wait it names is the one Retry-After gives.
      for (const answer of busy) {
        const retryAfterS = Number(answer.headers['retry-after']);
        expect(retryAfterS).toBeGreaterThanOrEqual(1);
        expect(retryAfterS).toBeLessThan(60);
        expect(answer.json).toBe(messages.signInBusy(retryAfterS * 1000));
      }
    } finally {
      await server.close();
    }
  });
});

describe('one client flooding sign-ins', () => {
  it('waits behind its own sign-ins, is counted for its refusals, and a student elsewhere still gets in', async () => {
    server = await startTestServer({
      // An eighth of the product's cost; no limit a minute, so that only the queue holds the flood.
      limits: { passwordCost: { N: 2 ** 14, r: 8, p: 1 }, signInsPerClientPerMinute: 1e6 },
    });
    const flooder = { from: '127.0.0.21' };
    const login = (account: DemoAccount) => ({
      username: account.userCode,
      password: account.password,
    });
    try {
      // More right sign-ins always in flight than the line holds, each sent again when answered.
      let isFlooding = true;
      const floodAnswers: HttpAnswer[] = [];
      // The promise's executor runs at once and assigns this, which the type checker cannot see;
      // hence the `!`. Calls after the first have no effect on a settled promise.
      let firstAnswer!: () => void;
      const flowing = new Promise<void>((resolve) => (firstAnswer = resolve));
      const keepSending = async () => {
        // The flag is read between requests, so each loop still collects the answer to the request
        // it has in flight before it stops.
        while (isFlooding) {
          floodAnswers.push(await server.post('s-login', login(fewTilesStudent), flooder));
          firstAnswer();
        }
      };
      // Calls `keepSending` 20 times at once and keeps the promises, so up to 20 requests of one
      // client are open together.
      const flood = Array.from({ length: 20 }, keepSending);
      // Waits until the flood has had an answer, so that the student below arrives in the middle
      // of it and not ahead of it.
      await flowing;

      // Taken while the flood still runs: its wait is a figure of `npm run load`, not of a test.
      const student = await server.post('s-login', login(fullStudent), { from: '127.0.0.22' });
      isFlooding = false;
      // The answers are examined only after every loop has ended, since until then the array can
      // still grow.
      await Promise.all(flood);

      expect(student.status).toBe(200);
      const refusals = floodAnswers.filter((answer) => answer.status === 429);
      expect(refusals.length).toBeGreaterThan(0);
      for (const answer of floodAnswers) expect([200, 429]).toContain(answer.status);
      for (const answer of refusals) {
        const waitMs = Number(answer.headers['retry-after']) * 1000;
        // A refusal may come from the full queue or from the wait that earlier refusals brought
        // on; either way its text must name the same wait as Retry-After.
        expect([messages.signInBusy(waitMs), messages.tooManySignIns(waitMs)]).toContain(
          answer.json,
        );
      }
      // Its refusals counted against it: it now waits, and nobody else does.
      const after = await server.post('s-login', login(fewTilesStudent), flooder);
      expect(after.status).toBe(429);
      expect(after.json).toBe(messages.tooManySignIns(Number(after.headers['retry-after']) * 1000));
      // The flooded account itself signs in from a different address, so the wait is tied to the
      // client and not to the student.
      expect(
        (await server.post('s-login', login(fewTilesStudent), { from: '127.0.0.23' })).status,
      ).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('refusals on a database with hashes of both costs', () => {
  it('each run the same checks, whichever hash the user code has', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'demo-db-'));
    const dbPath = join(folder, 'demo.sqlite');
    const current = { N: 2 ** 11, r: 8, p: 1 };
    // Hashes at the test cost; the server now hashes at twice it, and one sign-in redoes one.
    await (await startTestServer({ dbPath })).close();
    const mixed = await startTestServer({ dbPath, limits: { passwordCost: current } });
    // The spy still runs the real function and only records its calls. It sees them because the
    // server's hashing goes through the same `crypto` object.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      // Leaves the file with both kinds of hash: this student's is redone at N = 2048, while the
      // others keep the test cost of 1024.
      await mixed.signIn(fullStudent);
      const refusals = [
        { name: 'a re-hashed code', username: fullStudent.userCode },
        { name: 'a code of the older cost', username: fewTilesStudent.userCode },
        { name: 'an unknown code', username: '99999999' },
      ];
      const costsOf = async (username: string, from: string) => {
        // Drops the calls of earlier requests, so that what is counted belongs to this one alone.
        // For that reason the requests must also run one after another: in parallel, their calls
        // would mix.
        scrypt.mockClear();
        const answer = await mixed.post('s-login', { username, password: 'wrong' }, { from });
        expect(answer.status).toBe(401);
        // The fourth argument of `scrypt` is its options, which hold N. `sort()` compares numbers
        // as text, which gives the right order here because 1024 and 2048 have the same number of
        // digits.
        return scrypt.mock.calls.map((call) => (call[3] as { N: number }).N).sort();
      };
      // The first refusals draw the spare hashes a refusal spends its checks on.
      for (const [at, { username }] of refusals.entries()) await costsOf(username, `127.0.6.${at}`);
      const checks = [];
      // A fresh address for each request keeps the failures of the first round from turning these
      // answers into 429.
      for (const [at, { name, username }] of refusals.entries())
        checks.push({ name, costs: await costsOf(username, `127.0.7.${at}`) });
      // Each refusal must cost one check at the old N and one at the new, so the work done does
      // not show whether the code exists or which hash it has.
      expect(checks).toEqual(
        refusals.map(({ name }) => ({ name, costs: [testPasswordCost.N, current.N] })),
      );
    } finally {
      // Restored even when an expectation fails, or the spy would stay in place for the tests that
      // follow.
      scrypt.mockRestore();
      await mixed.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('every endpoint but get-init and s-login needs a valid token', () => {
  let validToken: string;
  beforeAll(async () => {
    server = await startTestServer();
    validToken = await server.signIn(demoAccounts[0]);
  });
  afterAll(() => server.close());

  // This table is built while the tests are being collected, before `beforeAll` has signed in. The
  // row that needs the real token therefore only sets `bare`, and the test makes the header
  // itself. The 43 letters have the shape of a real token, so that row is refused for being
  // unknown, not for its form.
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

  // Pairs every protected endpoint with every case, so an endpoint added to the list gets all the
  // refusals without further code.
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
      // A 401 names the scheme the client should use, as HTTP asks.
      expect(answer.headers['www-authenticate']).toBe('Bearer');
    },
  );

  it.each(protectedEndpoints)('%s refuses an expired token', async (endpoint) => {
    // At exactly the full lifetime the token has already expired; the last test of this group
    // covers the millisecond before.
    server.advance(tokenLifetimeMs);
    try {
      const answer = await server.post(endpoint, {}, { token: validToken });
      expect(answer.status).toBe(401);
      // An expired token gets a message of its own, unlike an unknown one. The same token is sent
      // to each endpoint in turn, so a refusal must leave its session stored, or the next endpoint
      // would answer that sign-in is required.
      expect(answer.json).toBe(messages.sessionExpired);
    } finally {
      // Turns the shared server's clock back, so that the token is valid again for the tests that
      // follow.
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
    // Signs in anew, because ending the session of `validToken` would break the other tests of the
    // group.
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
      // The exact reverse of the step above: 1 - lifetime is -(lifetime - 1).
      server.advance(1 - tokenLifetimeMs);
    }
  });
});
