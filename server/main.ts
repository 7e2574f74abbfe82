/*
 * Starts the demo backend from environment variables and prints where it listens and how to sign
 * in. Settings, proxies and hashing figures are checked before the server is built, so a bad value
 * ends the process with one line and exit code 1. Then come the signal handlers, listening, and
 * the printed summary, which reads the address from the open socket.
 */
import type { AddressInfo } from 'node:net';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { buildServer } from './app';
import { DatabaseOpenError } from './db/database';
import { trustedProxies } from './http/trustProxy';
import { machineHashing } from './limits';
import { demoAccounts } from './seed/demoAccounts';
import { initSettingsFromEnv } from './settings';

// `npm run server`: the demo backend, and the web build when there is one, on one address.

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * Port 0 is accepted and lets the system pick a free port. The empty string is caught first,
 * because Number('') is 0 and would pass the range check.
 */
function readPort(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 8080;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    fail(`PORT must be 0 to 65535 (got "${raw}")`);
  return port;
}

async function main() {
  const env = process.env;
  const host = env.HOST || '127.0.0.1';
  const port = readPort(env.PORT);
  const dbPath = resolve(env.DB_PATH || '.data/demo.sqlite');
  // A given WEB_ROOT is taken without checking that it exists; the look for an index.html further
  // down decides which message is printed.
  const webRoot = env.WEB_ROOT
    ? resolve(env.WEB_ROOT)
    : existsSync('dist')
      ? resolve('dist')
      : null;
  const demoPassword = env.DEMO_PASSWORD || undefined;
  const trustProxy = env.TRUST_PROXY?.trim() || undefined;
  // Both are set inside the try. As fail returns never, the compiler counts them as assigned after
  // the catch.
  let settings;
  let capacity;
  try {
    settings = initSettingsFromEnv(env);
    // Called only so that a bad value throws here; the result is dropped and buildServer gets the
    // text itself.
    if (trustProxy) trustedProxies(trustProxy);
    capacity = machineHashing(env);
  } catch (error) {
    fail((error as Error).message);
  }

  const app = await buildServer({
    dbPath,
    webRoot,
    settings,
    demoPassword,
    log: env.LOG === '1',
    trustProxy,
    limits: { hashing: capacity.hashing },
  }).catch((error: unknown) => {
    // Anything else is rethrown and reaches the catch at the bottom, which prints the stack.
    if (error instanceof DatabaseOpenError) fail(error.message);
    throw error;
  });
  let isStopping = false;
  // Ctrl-C under `npm start` arrives twice (from the terminal and forwarded): close once.
  const stop = async (signal: string) => {
    if (isStopping) return;
    // Set before the await, so a second signal during the close already finds it true.
    isStopping = true;
    console.log(`\n${signal}: stopping the demo backend…`);
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  await app.listen({ host, port }).catch((error: Error) => {
    const code = (error as NodeJS.ErrnoException).code;
    fail(`Cannot listen on ${host}:${port}: ${code ? `${code}, ` : ''}${error.message}`);
  });
  const address = app.server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${shownHost}:${address.port}/`;

  const hasWebBuild = webRoot !== null && existsSync(resolve(webRoot, 'index.html'));
  console.log(`Demo backend listening on ${url}`);
  console.log(
    hasWebBuild ? `Open the app: ${url}` : 'No web build to serve: run `npm start` to build it.',
  );
  console.log(`Database: ${dbPath}`);
  console.log(capacity.line);
  // scrypt runs on libuv's pool, sized by run.cjs before it starts; four threads unless told.
  const poolSize = Number(env.UV_THREADPOOL_SIZE) || 4;
  // Eight checks ask for 12 threads. With 10 the notice says at most 6; with 4 the subtraction
  // gives 0, which is shown as 1.
  if (poolSize < capacity.threadPoolSize)
    console.log(
      `UV_THREADPOOL_SIZE is ${poolSize}: at most ${Math.max(1, poolSize - 4)} checks run at once; ` +
        `start with npm run server, or set it to ${capacity.threadPoolSize}`,
    );
  if ((address.address === '0.0.0.0' || address.address === '::') && !settings.publicOrigin) {
    console.log('Set PUBLIC_ORIGIN to the address phones use: get-init names the web page on it.');
  }
  console.log('Demo sign-ins (user code / password):');
  for (const account of demoAccounts) {
    const password = demoPassword ? '(DEMO_PASSWORD)' : account.password;
    console.log(
      `  ${account.userCode} / ${password}  ${account.name}, ${account.className}: ${account.purpose}`,
    );
  }
}

main().catch((error: unknown) =>
  fail(error instanceof Error ? (error.stack ?? error.message) : String(error)),
);
