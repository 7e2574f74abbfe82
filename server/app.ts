import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { createDeviceProofs } from './auth/deviceProofs';
import { createPasswords } from './auth/passwords';
import { createSessions } from './auth/sessions';
import { createLoginThrottle } from './auth/throttle';
import { openDatabase } from './db/database';
import { serverKey } from './db/serverKeys';
import { answerClientError, limitConnections } from './http/connections';
import { apiPrefix, type Context } from './http/endpoints';
import { installErrorHandler } from './http/errors';
import { messages } from './http/messages';
import { refuse } from './http/replies';
import { apiHeaders, installSecurityHeaders } from './http/securityHeaders';
import { trustedProxies } from './http/trustProxy';
import { createWorkQueue } from './lib/workQueue';
import { defaultLimits, type ServerLimits } from './limits';
import { registerEntryRoutes } from './routes/entry';
import { registerExamRoutes } from './routes/exams';
import { registerHomeRoutes } from './routes/home';
import { registerHomeworkRoutes } from './routes/homework';
import { registerMediaRoutes } from './routes/media';
import { registerNotificationRoutes } from './routes/notifications';
import { registerProfileRoutes } from './routes/profile';
import { registerRecordRoutes } from './routes/records';
import { registerWebRoutes } from './routes/web';
import { defaultInitSettings, type InitSettings } from './settings';

export type { InitSettings } from './settings';
export type { ServerLimits } from './limits';

export type ServerOptions = {
  /** SQLite file, created with the demo school on first start; `:memory:` for a throwaway one. */
  dbPath: string;
  /** Folder of the app's web build, served at `/`; null or absent serves the API alone. */
  webRoot?: string | null;
  settings?: Partial<InitSettings>;
  log?: boolean;
  /** Replaces every demo password when a database is first seeded. */
  demoPassword?: string;
  /** The server's clock, in milliseconds; tests move it to expire tokens and throttles. */
  clock?: () => number;
  /**
   * Addresses or networks of proxies whose X-Forwarded-For names the client ("127.0.0.1",
   * "10.0.0.0/8", "loopback"); without it the throttles count the proxy as the one client.
   * Anything else throws a TrustProxyError.
   */
  trustProxy?: string;
  /** Tests lower the password cost, so that their many sign-ins stay fast. */
  limits?: Partial<ServerLimits>;
};

/** JSON bodies are tiny: the largest is an exam's questions sent back with the answers. */
export const jsonBodyLimit = 256 * 1024;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? Date.now;
  const limits: ServerLimits = { ...defaultLimits, ...options.limits };
  const isProxy = options.trustProxy ? trustedProxies(options.trustProxy) : () => false;
  const db = await openDatabase(options.dbPath, {
    now: clock(),
    password: options.demoPassword,
    passwordCost: limits.passwordCost,
  });

  const app = Fastify({
    logger: options.log ? { level: 'info' } : false,
    bodyLimit: jsonBodyLimit,
    ...(options.trustProxy ? { trustProxy: (address: string) => isProxy(address) } : {}),
    // Stopping must not wait on idle keep-alive connections a browser opened ahead of use.
    forceCloseConnections: true,
    // A client that sends its request a byte at a time is cut off, not waited on for ever.
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.requestTimeoutMs,
      // How often Node looks for requests over their time; by default only every 30 s.
      connectionsCheckingInterval: Math.min(1000, limits.requestTimeoutMs),
    },
    // Wrong types are refused rather than coerced, and nothing is added to or dropped from a body.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allowUnionTypes: true,
      },
    },
    // A malformed address is answered before the request hooks: it gets the API's headers here.
    frameworkErrors: (_error, _request, reply) =>
      refuse(reply.headers(apiHeaders), 404, messages.notFound),
    clientErrorHandler: answerClientError,
  });
  limitConnections(
    app.server,
    {
      maxConnections: limits.maxConnections,
      maxPerClient: limits.maxConnectionsPerClient,
      maxPerNetwork: limits.maxConnectionsPerNetwork,
      firstRequestMs: Math.min(limits.firstRequestTimeoutMs, limits.requestTimeoutMs),
    },
    isProxy,
  );
  app.addHook('onClose', async () => db.close());

  // Only JSON and the one multipart upload are read; anything else is refused as a wrong content type.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: jsonBodyLimit },
    app.getDefaultJsonParser('error', 'error'),
  );
  await app.register(multipart);
  installErrorHandler(app);
  installSecurityHeaders(app, apiPrefix);

  const context: Context = {
    db,
    clock,
    settings: { ...defaultInitSettings, ...options.settings },
    sessions: createSessions(db, clock, limits.sessionsPerStudent),
    throttle: createLoginThrottle(clock, limits.signInsPerClientPerMinute),
    passwords: createPasswords(limits.passwordCost, createWorkQueue(limits.hashing)),
    deviceProofs: createDeviceProofs(serverKey(db, 'device proofs'), clock),
    limits,
  };
  registerEntryRoutes(app, context);
  registerHomeRoutes(app, context);
  registerExamRoutes(app, context);
  registerHomeworkRoutes(app, context);
  registerNotificationRoutes(app, context);
  registerRecordRoutes(app, context);
  registerProfileRoutes(app, context);
  registerMediaRoutes(app, context);
  registerWebRoutes(app, options.webRoot ?? null);
  return app;
}
