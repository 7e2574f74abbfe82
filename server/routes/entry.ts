import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import type { PasswordCheck } from '../auth/passwords';
import { clientKey } from '../auth/throttle';
import { type Context, publicEndpoint, studentEndpoint } from '../http/endpoints';
import { messages } from '../http/messages';
import { Refusal } from '../http/replies';
import { QueueFull } from '../http/workQueue';

const loginBody = {
  type: 'object',
  required: ['username', 'password'],
  properties: {
    username: { type: 'string', maxLength: 200 },
    password: { type: 'string', maxLength: 200 },
  },
};

type StudentRow = {
  id: number;
  password_hash: string;
  student_name: string;
  class_name: string;
  av_img: string;
};

/** The usual refusal of a sign-in that must wait, whether for its own failures or a busy server. */
function tooManyAttempts(waitMs: number): Refusal {
  return new Refusal(429, messages.tooManyAttempts(Math.ceil(waitMs / 60000)), {
    'retry-after': String(Math.ceil(waitMs / 1000)),
  });
}

/** The address the server listens on, for a demo reached on this machine. */
function listeningOrigin(app: FastifyInstance): string {
  const { address, family, port } = app.server.address() as AddressInfo;
  return `http://${family === 'IPv6' ? `[${address}]` : address}:${port}`;
}

export function registerEntryRoutes(app: FastifyInstance, context: Context) {
  const { db, settings, sessions, throttle, passwords } = context;
  const findStudent = db.prepare<[string], StudentRow>(
    `SELECT s.id, s.password_hash, s.student_name, c.name AS class_name, s.av_img
     FROM students s JOIN classes c ON c.id = s.class_id WHERE s.user_code = ?`,
  );
  const setHash = db.prepare('UPDATE students SET password_hash = ? WHERE id = ?');
  const refused: PasswordCheck = { isValid: false, needsRehash: false };

  /** Checks through the hashing queue; a full queue is a busy server, answered like a throttle. */
  const checkPassword = async (password: string, student: StudentRow | undefined) => {
    try {
      if (student) return await passwords.check(password, student.password_hash);
      await passwords.burn(password);
      return refused;
    } catch (error) {
      if (error instanceof QueueFull) throw tooManyAttempts(60_000);
      throw error;
    }
  };

  /** A hash of an older, weaker cost is made anew while the password is at hand. */
  const rehash = async (password: string, studentId: number) => {
    try {
      setHash.run(await passwords.hash(password), studentId);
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

  publicEndpoint<{ username: string; password: string }>(
    app,
    's-login',
    loginBody,
    async ({ body, request }) => {
      const client = clientKey(request.ip);
      const waitMs = throttle.admit(body.username, client);
      if (waitMs > 0) throw tooManyAttempts(waitMs);
      // The user code is compared as typed, like the password: "20240101 " is another code.
      const student = findStudent.get(body.username);
      const check = await checkPassword(body.password, student);
      if (!student || !check.isValid) {
        throttle.recordFailure(body.username, client);
        throw new Refusal(401, messages.wrongCredentials);
      }
      throttle.recordSuccess(body.username, client);
      if (check.needsRehash) await rehash(body.password, student.id);
      return {
        access_token: sessions.open(student.id),
        name: student.student_name,
        class_name: student.class_name,
        av_img: student.av_img,
      };
    },
  );

  // Sign-out: the device forgets the token, and so does the backend.
  studentEndpoint(app, context, 's-logout', undefined, ({ request }) => {
    sessions.close(request.headers.authorization);
    return {};
  });
}
