import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';

import { messages } from './messages';
import { refuse, sendJson } from './replies';
import type { DeviceProofs } from '../auth/deviceProofs';
import type { Passwords } from '../auth/passwords';
import type { LoginThrottle } from '../auth/throttle';
import type { Sessions } from '../auth/sessions';
import type { Database } from '../db/database';
import type { ServerLimits } from '../limits';
import type { InitSettings } from '../settings';

export const apiPrefix = '/app/api/';

export type Context = {
  db: Database;
  sessions: Sessions;
  throttle: LoginThrottle;
  passwords: Passwords;
  deviceProofs: DeviceProofs;
  clock: () => number;
  settings: InitSettings;
  limits: ServerLimits;
};

type JsonSchema = NonNullable<FastifySchema['body']>;

type Call<Body> = { body: Body; request: FastifyRequest; reply: FastifyReply };

/** What an endpoint without fields accepts: the app sends `{}`; an absent body is taken as `{}`. */
const emptyBody: JsonSchema = { type: 'object' };

function post<Body>(
  app: FastifyInstance,
  name: string,
  options: {
    body?: JsonSchema;
    onRequest?: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
  },
  handler: (call: Call<Body>) => unknown,
) {
  app.post(
    apiPrefix + name,
    {
      schema: { body: options.body ?? emptyBody },
      ...(options.onRequest ? { onRequest: options.onRequest } : {}),
      preValidation: async (request) => {
        if (request.body === undefined) request.body = {};
      },
    },
    async (request, reply) => {
      const value = await handler({ body: request.body as Body, request, reply });
      // A handler that answered on its own (a refusal) leaves the reply sent.
      if (!reply.sent) return sendJson(reply, value);
      return reply;
    },
  );
}

/** An endpoint anyone may call: get-init and s-login, sent before any token exists. */
export function publicEndpoint<Body = Record<string, never>>(
  app: FastifyInstance,
  name: string,
  body: JsonSchema | undefined,
  handler: (call: Call<Body>) => unknown,
) {
  post(app, name, { body }, handler);
}

const signedIn = new WeakMap<FastifyRequest, number>();

/** An onRequest hook that refuses a request without a valid bearer token before its body is read. */
export function requireStudent(context: Context) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const check = context.sessions.check(request.headers.authorization);
    if ('problem' in check) {
      reply.header('www-authenticate', 'Bearer');
      const message =
        check.problem === 'expired' ? messages.sessionExpired : messages.signInRequired;
      return refuse(reply, 401, message);
    }
    signedIn.set(request, check.studentId);
  };
}

/** The signed-in student of a request that passed `requireStudent`. */
export function studentOf(request: FastifyRequest): number {
  const studentId = signedIn.get(request);
  if (studentId === undefined) throw new Error('route is missing requireStudent');
  return studentId;
}

/** An endpoint for a signed-in student. */
export function studentEndpoint<Body = Record<string, never>>(
  app: FastifyInstance,
  context: Context,
  name: string,
  body: JsonSchema | undefined,
  handler: (call: Call<Body> & { studentId: number }) => unknown,
) {
  post<Body>(app, name, { body, onRequest: requireStudent(context) }, (call) =>
    handler({ ...call, studentId: studentOf(call.request) }),
  );
}
