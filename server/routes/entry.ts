import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import type { PasswordCheck } from '../auth/passwords';
import type { Wait } from '../auth/throttle';
import { type Context, publicEndpoint, studentEndpoint } from '../http/endpoints';
import { messages } from '../http/messages';
import { Refusal } from '../http/replies';
import { clientKey } from '../lib/clientAddress';
import { QueueFull } from '../lib/workQueue';

const loginBody = {
  type: 'object',
  required: ['username', 'password'],
  properties: {
    username: { type: 'string', maxLength: 200 },
    password: { type: 'string', maxLength: 200 },
    // The proof of an earlier sign-in on this device, when it has one.
    device_proof: { type: 'string', maxLength: 300 },
  },
};

type StudentRow = {
  id: number;
  password_hash: string;
  student_name: string;
  class_name: string;
  av_img: string;
};

const waitMessages: Record<Wait['reason'], (waitMs: number) => string> = {
  failures: messages.tooManyAttempts,
  busy: messages.tooManySignIns,
  rate: messages.tooManySignIns,
};

/** A sign-in that must wait: the message says why and for how long, as Retry-After does. */
function mustWait(message: (waitMs: number) => string, waitMs: number): Refusal {
  return new Refusal(429, message(waitMs), { 'retry-after': String(Math.ceil(waitMs / 1000)) });
}

/** The address the server listens on, for a demo reached on this machine. */
function listeningOrigin(app: FastifyInstance): string {
  const { address, family, port } = app.server.address() as AddressInfo;
  return `http://${family === 'IPv6' ? `[${address}]` : address}:${port}`;
}

export function registerEntryRoutes(app: FastifyInstance, context: Context) {
  const { db, settings, sessions, throttle, passwords, deviceProofs } = context;
  const findStudent = db.prepare<[string], StudentRow>(
    `SELECT s.id, s.password_hash, s.student_name, c.name AS class_name, s.av_img
     FROM students s JOIN classes c ON c.id = s.class_id WHERE s.user_code = ?`,
  );
  const setHash = db.prepare('UPDATE students SET password_hash = ? WHERE id = ?');
  const storedHashes = db.prepare<[], string>('SELECT password_hash FROM students').pluck();
  passwords.noteStoredHashes(storedHashes.all());
  const refused: PasswordCheck = { isValid: false, needsRehash: false };

  /**
   * Checks through the hashing queue. A full queue is a busy server, never a wrong password; when
   * it was this client's own share that was full, the refusal counts against the client.
   */
  const checkPassword = async (
    password: string,
    student: StudentRow | undefined,
    client: string,
    isProven: boolean,
  ) => {
    try {
      // A proven sign-in waits in the lane of its student, whatever address it comes from.
      if (student && isProven)
        return await passwords.check(
          password,
          student.password_hash,
          `student ${student.id}`,
          'proven',
        );
      if (student) return await passwords.check(password, student.password_hash, client);
      await passwords.burn(password, client);
      return refused;
    } catch (error) {
      if (!(error instanceof QueueFull)) throw error;
      // Its own share or the whole line: either way the refusal counts against the sender, so a
      // client that keeps the line full is slowed as a whole.
      throttle.recordBusy(client);
      throw mustWait(messages.signInBusy, error.retryAfterMs);
    }
  };

  /** A hash of an older, weaker cost is made anew while the password is at hand. */
  const rehash = async (password: string, studentId: number, client: string) => {
    try {
      setHash.run(await passwords.hash(password, client), studentId);
      passwords.noteStoredHashes(storedHashes.all());
    } catch (error) {
      // A busy server leaves the old hash for the next sign-in.
      if (!(error instanceof QueueFull)) throw error;
    }
  };

  publicEndpoint(app, 'get-init', undefined, () => ({
    version: settings.version,
    is_active: settings.isActive,
    init_is_active: settings.initIsActive,
    init_url: settings.initUrl.startsWith('/')
      ? (settings.publicOrigin ?? listeningOrigin(app)) + settings.initUrl
      : settings.initUrl,
    init_is_btn: settings.initIsBtn,
  }));

  publicEndpoint<{ username: string; password: string; device_proof?: string }>(
    app,
    's-login',
    loginBody,
    async ({ body, request }) => {
      const client = clientKey(request.ip);
      // The user code is compared as typed, like the password: "20240101 " is another code.
      const student = findStudent.get(body.username);
      const isProven = student !== undefined && deviceProofs.isValid(body.device_proof, student.id);
      const wait = throttle.admit(body.username, client, isProven);
      if (wait.waitMs > 0) throw mustWait(waitMessages[wait.reason], wait.waitMs);
      const check = await checkPassword(body.password, student, client, isProven);
      if (!student || !check.isValid) {
        throttle.recordFailure(body.username, client);
        throw new Refusal(401, messages.wrongCredentials);
      }
      throttle.recordSuccess(body.username, client);
      if (check.needsRehash) await rehash(body.password, student.id, client);
      return {
        access_token: sessions.open(student.id),
        name: student.student_name,
        class_name: student.class_name,
        av_img: student.av_img,
        device_proof: deviceProofs.issue(student.id),
      };
    },
  );

  // Sign-out: the device forgets the token, and so does the backend.
  studentEndpoint(app, context, 's-logout', undefined, ({ request }) => {
    sessions.close(request.headers.authorization);
    return {};
  });
}
