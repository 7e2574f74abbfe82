import { test as base } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoServer, type DemoServer, type DemoServerOptions } from './demoServer';

// The specs take everything from here, so that their `test` is always this one.
export { expect, request } from '@playwright/test';
export type { APIResponse, Locator, Page, Route } from '@playwright/test';

type DemoFixtures = {
  /** How the test's `server` starts; set with `test.use({ demoOptions: … })`. */
  demoOptions: DemoServerOptions;
  /** A fresh demo backend serving the web build, started when a test asks for it. */
  server: DemoServer;
  /** Starts a further demo backend (another port, settings or database); each stops with the test. */
  startServer: (options?: DemoServerOptions) => Promise<DemoServer>;
  /** A folder of the test's own, for a database file; removed when the test ends. */
  folder: string;
};

/** The browser specs' test: every demo backend a test starts stops when it ends, browser first. */
export const test = base.extend<DemoFixtures>({
  demoOptions: [{}, { option: true }],

  // Asks for the folder so that it outlives every backend whose database is in it.
  startServer: async ({ folder: _ }, provide) => {
    const started: DemoServer[] = [];
    await provide(async (options) => {
      const server = await startDemoServer(options);
      started.push(server);
      return server;
    });
    await Promise.all(started.map((server) => server.close()));
  },

  server: async ({ demoOptions, startServer }, provide) => {
    await provide(await startServer(demoOptions));
  },

  // The browser goes first: the connections it holds open would hold the backend's close.
  context: async ({ context, startServer: _ }, provide) => {
    await provide(context);
    await context.close();
  },

  // Playwright reads what a fixture needs from its first parameter, which must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  folder: async ({}, provide) => {
    const folder = mkdtempSync(join(tmpdir(), 'e2e-'));
    await provide(folder);
    rmSync(folder, { recursive: true, force: true });
  },
});
