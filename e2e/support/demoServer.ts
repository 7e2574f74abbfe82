import type { AddressInfo } from 'node:net';

import { resolve } from 'node:path';

import { buildServer, type InitSettings } from '../../server/app';

export type DemoServer = { url: string; port: number; close(): Promise<void> };

export type DemoServerOptions = {
  /** 0, the default, takes a free port. */
  port?: number;
  settings?: Partial<InitSettings>;
  /** A fresh in-memory demo school by default. */
  dbPath?: string;
  /** The web build served at `/`; dist/ by default. */
  webRoot?: string;
  /** The proxy in front whose X-Forwarded-For names the client, as TRUST_PROXY sets it. */
  trustProxy?: string;
};

/** The demo backend with the app's web build on one origin, as `npm start` runs them. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const app = await buildServer({
    dbPath: options.dbPath ?? ':memory:',
    webRoot: options.webRoot ?? resolve(__dirname, '../../dist'),
    settings: options.settings,
    trustProxy: options.trustProxy,
  });
  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const { port } = app.server.address() as AddressInfo;
  // A test may stop its backend itself before the fixture stops every backend it started.
  let closing: Promise<void> | undefined;
  return { url: `http://127.0.0.1:${port}/`, port, close: () => (closing ??= app.close()) };
}
