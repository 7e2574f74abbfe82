import type { AddressInfo } from 'node:net';

import { buildServer } from '../../server/app';
import type { Served } from './staticServer';

/** The demo backend serving `webRoot` with the API on one origin, as `npm start` runs them. */
export async function serveWithDemoBackend(webRoot: string): Promise<Served> {
  const app = await buildServer({ dbPath: ':memory:', webRoot });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => app.close() };
}
