/*
 * Checks device proofs at two levels. The first group calls `issue` and `isValid` directly, with a
 * random key and a clock the tests move by hand. The other groups sign in over HTTP against a test
 * server, keeping the proof from one answer to send with a later sign-in. There `from` sets the
 * sender's address, which lets a test tell limits per address from limits per user code or on the
 * whole line.
 */
import { randomBytes } from 'node:crypto';

import { createDeviceProofs, deviceProofLifetimeMs } from './deviceProofs';
import { throttlePolicy } from './throttle';
import { messages } from '../http/messages';
import { fewTilesStudent, fullStudent, type DemoAccount } from '../seed/demoAccounts';
import { startTestServer, type HttpAnswer, type TestServer } from '../testing/testServer';

describe('a device proof', () => {
  const key = randomBytes(32);
  // The clock reads this variable at each call, so assigning to it moves time for `proofs`. The
  // lifetime test moves it forward and never back, so it has to run after the table, whose shared
  // `proof` would have run out by then.
  let now = 1_700_000_000_000;
  const proofs = createDeviceProofs(key, () => now);
  const proof = proofs.issue(7);
  const [payload, signature] = [proof.slice(0, proof.lastIndexOf('.')), proof.split('.')[3]];

  it('holds the student, when and a random part, and is new at each sign-in', () => {
    // Unpadded base64url turns the 16 random bytes into 22 characters and the 32-byte signature
    // into 43.
    expect(proof).toMatch(/^7\.[0-9a-z]+\.[\w-]{22}\.[\w-]{43}$/);
    // The clock stands still here, so only the random part can make the two differ.
    expect(proofs.issue(7)).not.toBe(proof);
  });

  it.each([
    { name: 'the proof given', given: () => proof, studentId: 7, isValid: true },
    { name: "another student's", given: () => proof, studentId: 8, isValid: false },
    {
      name: 'one with the student changed',
      // The id in the text now agrees with the student asked about and the time is still good, so
      // only the signature check can refuse it.
      given: () => `8${proof.slice(1)}`,
      studentId: 8,
      isValid: false,
    },
    {
      name: 'one with its signature changed',
      // The first character is changed because all its six bits count. The last of the 43 carries
      // only four, so a change there could decode to the same bytes.
      given: () => `${payload}.${signature.startsWith('A') ? 'B' : 'A'}${signature.slice(1)}`,
      studentId: 7,
      isValid: false,
    },
    {
      name: "another server's",
      given: () => createDeviceProofs(randomBytes(32), () => now).issue(7),
      studentId: 7,
      isValid: false,
    },
    { name: 'no proof', given: () => undefined, studentId: 7, isValid: false },
    { name: 'a number', given: () => 7, studentId: 7, isValid: false },
    { name: 'a text that is no proof', given: () => '7.a.b.c', studentId: 7, isValid: false },
  ])('$name: valid $isValid', ({ given, studentId, isValid }) => {
    expect(proofs.isValid(given(), studentId)).toBe(isValid);
  });

  it('runs out after its lifetime', () => {
    const issued = proofs.issue(7);
    // An age one millisecond short of the lifetime passes; an age equal to it is refused.
    now += deviceProofLifetimeMs - 1;
    expect(proofs.isValid(issued, 7)).toBe(true);
    now += 1;
    expect(proofs.isValid(issued, 7)).toBe(false);
  });
});

const login = (account: DemoAccount, device_proof?: string) => ({
  username: account.userCode,
  password: account.password,
  ...(device_proof === undefined ? {} : { device_proof }),
});
/**
 * Use it on a successful sign-in only: from a refusal it gives undefined, and `login` would then
 * leave the proof out without a word.
 */
const proofOf = (answer: HttpAnswer) => (answer.json as { device_proof: string }).device_proof;

describe('many addresses guessing one user code', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it('slow its sign-ins without a device proof, and the proof of an earlier sign-in passes', async () => {
    // Taken before the guesses, since afterwards a sign-in without a proof is refused.
    const proof = proofOf(await server.post('s-login', login(fullStudent), { from: '127.0.2.1' }));
    // Each guess from an address of its own: inside every limit per address.
    for (let i = 1; i <= throttlePolicy.codeFreeFailures; i += 1) {
      const guess = { username: fullStudent.userCode, password: `guess ${i}` };
      expect((await server.post('s-login', guess, { from: `127.0.3.${i}` })).status).toBe(401);
    }
    const guess = { username: fullStudent.userCode, password: 'one more' };
    // This failure goes past the free ones but is itself still answered as a wrong password; the
    // delay meets the next sign-in.
    expect((await server.post('s-login', guess, { from: '127.0.3.200' })).status).toBe(401);

    // Right password and an unused address, so only the failures counted against the user code can
    // cause the refusal.
    const newDevice = await server.post('s-login', login(fullStudent), { from: '127.0.4.1' });
    expect(newDevice.status).toBe(429);
    // The header counts in seconds and the message takes milliseconds.
    expect(newDevice.json).toBe(
      messages.tooManyAttempts(Number(newDevice.headers['retry-after']) * 1000),
    );
    expect(Number(newDevice.headers['retry-after'])).toBeLessThanOrEqual(
      throttlePolicy.codeMaxDelayMs / 1000,
    );
    const knownDevice = await server.post('s-login', login(fullStudent, proof), {
      from: '127.0.4.2',
    });
    expect(knownDevice.status).toBe(200);
    // Another student's code is not slowed, nor is a proof of one student good for another.
    const other = await server.post('s-login', login(fewTilesStudent), { from: '127.0.4.3' });
    expect(other.status).toBe(200);
    // The proof is genuine and fresh, but the id in it is not that of the student signing in.
    const foreign = await server.post('s-login', login(fullStudent, proofOf(other)), {
      from: '127.0.4.4',
    });
    expect(foreign.status).toBe(429);
  });
});

describe('a flood of sign-ins from many addresses', () => {
  it('cannot keep out a student with the proof of an earlier sign-in', async () => {
    const server = await startTestServer({
      // A cost slow enough that the line is full while the student signs in; a short line.
      limits: {
        passwordCost: { N: 2 ** 14, r: 8, p: 1 },
        hashing: { concurrency: 1, maxWaiting: 2, maxWaitingPerClient: 1 },
      },
    });
    try {
      const proof = proofOf(
        await server.post('s-login', login(fullStudent), { from: '127.0.5.1' }),
      );
      // Shared by all the senders: each loop ends only once this is false, so it must be cleared
      // before `Promise.all(flood)`, which would otherwise never settle.
      let isFlooding = true;
      const floodAnswers: HttpAnswer[] = [];
      // The promise runs its callback at once, so this is assigned before any sender can call it.
      // Calls after the first have no effect.
      let lineFull!: () => void;
      const full = new Promise<void>((resolve) => (lineFull = resolve));
      let sent = 0;
      const keepSending = async () => {
        while (isFlooding) {
          // Two hundred addresses, taken in turn.
          const from = `127.0.6.${(sent++ % 200) + 1}`;
          const answer = await server.post('s-login', login(fewTilesStudent), { from });
          floodAnswers.push(answer);
          if (answer.status === 429) lineFull();
        }
      };
      const flood = Array.from({ length: 20 }, keepSending);
      // The student signs in only after a first refusal shows the line was full. Without one, the
      // test would wait here until it timed out.
      await full;
      const student = await server.post('s-login', login(fullStudent, proof), {
        from: '127.0.5.2',
      });
      isFlooding = false;
      await Promise.all(flood);

      expect(student.status).toBe(200);
      const busy = floodAnswers.filter((answer) => answer.status === 429);
      // Without a refusal there was no real flood, and the student's success would prove nothing.
      expect(busy.length).toBeGreaterThan(0);
      for (const answer of floodAnswers) expect([200, 429]).toContain(answer.status);
    } finally {
      await server.close();
    }
  });

  it('counts whole-line refusals against their senders', async () => {
    // The limit per minute is far above what this test sends, so it is not what causes the
    // refusals.
    const server = await startTestServer({
      limits: {
        passwordCost: { N: 2 ** 14, r: 8, p: 1 },
        hashing: { concurrency: 1, maxWaiting: 1 },
        signInsPerClientPerMinute: 1e6,
      },
    });
    try {
      // One client with many at once: its own share is the whole line, so each refusal past the
      // first two is of the whole line.
      const from = '127.0.7.1';
      // Five more than the free refusals leaves room for a few of these requests to find a place
      // as the line moves.
      const rounds = throttlePolicy.freeBusyRefusals + 5;
      const answers = await Promise.all(
        Array.from({ length: rounds + 2 }, (_, i) =>
          server.post('s-login', login(fewTilesStudent), { from: i < 2 ? '127.0.7.2' : from }),
        ),
      );
      expect(answers.slice(0, 2).map((answer) => answer.status)).toEqual([200, 200]);
      const refusals = answers.slice(2).filter((answer) => answer.status === 429);
      expect(refusals.length).toBeGreaterThan(throttlePolicy.freeBusyRefusals);
      // It now waits as a whole, even with the line empty; another address does not.
      const after = await server.post('s-login', login(fewTilesStudent), { from });
      expect(after.status).toBe(429);
      expect(after.json).toBe(messages.tooManySignIns(Number(after.headers['retry-after']) * 1000));
      expect(
        (await server.post('s-login', login(fewTilesStudent), { from: '127.0.7.3' })).status,
      ).toBe(200);
    } finally {
      await server.close();
    }
  });
});
