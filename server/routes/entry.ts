import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { burnPasswordCheck, verifyPassword } from '../auth/passwords';
import { type Context, publicEndpoint, studentEndpoint } from '../http/endpoints';
import { messages } from '../http/messages';
import { Refusal } from '../http/replies';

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

/** The address the server listens on, for a demo reached on this machine. */
function listeningOrigin(app: FastifyInstance): string {
  const { address, family, port } = app.server.address() as AddressInfo;
  return `http://${family === 'IPv6' ? `[${address}]` : address}:${port}`;
}

export function registerEntryRoutes(app: FastifyInstance, context: Context) {
  const { db, settings, sessions, throttle } = context;
  const findStudent = db.prepare<[string], StudentRow>(
    `SELECT s.id, s.password_hash, s.student_name, c.name AS class_name, s.av_img
     FROM students s JOIN classes c ON c.id = s.class_id WHERE s.user_code = ?`,
  );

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
    async ({ body }) => {
      const waitMs = throttle.waitFor(body.username);
      if (waitMs > 0) {
        const minutes = Math.ceil(waitMs / 60000);
        throw new Refusal(429, messages.tooManyAttempts(minutes), {
          'retry-after': String(Math.ceil(waitMs / 1000)),
        });
      }
      // The user code is compared as typed, like the password: "20240101 " is another code.
      const student = findStudent.get(body.username);
      const isValid = student
        ? await verifyPassword(body.password, student.password_hash)
        : (await burnPasswordCheck(body.password), false);
      if (!student || !isValid) {
        throttle.recordFailure(body.username);
        throw new Refusal(401, messages.wrongCredentials);
      }
      throttle.recordSuccess(body.username);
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
