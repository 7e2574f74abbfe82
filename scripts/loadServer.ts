// The demo backend as `npm run load` measures it: product limits, a fresh database, the web build
// when there is one, on 127.0.0.1. Reports its port and, when asked, its memory over IPC.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildServer } from '../server/app';

async function main() {
  const folder = mkdtempSync(join(tmpdir(), 'demo-load-'));
  const webRoot = resolve(__dirname, '../dist');
  const app = await buildServer({
    dbPath: join(folder, 'demo.sqlite'),
    webRoot: existsSync(join(webRoot, 'index.html')) ? webRoot : null,
    // Only the load generator sends X-Forwarded-For here: it plays many students at once.
    trustProxy: '127.0.0.1',
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  process.on('message', async (message: string) => {
    if (message === 'memory') process.send!({ rss: process.memoryUsage().rss });
    if (message === 'stop') {
      await app.close();
      rmSync(folder, { recursive: true, force: true });
      process.exit(0);
    }
  });
  process.send!({ port });
}

void main();
