// Browser tests: builds the web app when needed, then runs Playwright on the system's Chromium.
import { spawnSync } from 'node:child_process';

import { findChromium } from '../e2e/support/chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.log(
    'Browser tests skipped: no Chromium found. Install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(0);
}

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

const built = run('node', ['scripts/build-web.mjs']);
if (built !== 0) process.exit(built);
process.exit(
  run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium }),
);
