// Browser tests: builds the web app when needed, then runs Playwright on the system's Chromium.
import { spawnSync } from 'node:child_process';

import { findChromium } from '../e2e/support/chromium.mjs';
import { isCi } from '../e2e/support/ci.mjs';

const chromium = findChromium();
if (!chromium) {
  const advice = 'Install it (apt-get install chromium) or set CHROMIUM_PATH.';
  if (isCi()) {
    console.error(`Browser tests cannot run: no Chromium found. ${advice}`);
    process.exit(1);
  }
  console.log(`Browser tests skipped: no Chromium found. ${advice}`);
  process.exit(0);
}

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

const built = run('node', ['scripts/build-web.mjs']);
if (built !== 0) process.exit(built);
// The fault suite's build (e2e/faults): the same app with its network limits cut to 2 s.
const builtFaults = run('node', ['scripts/build-web.mjs', '--out', 'dist-faults'], {
  EXPO_PUBLIC_NET_LIMIT_MS: '2000',
});
if (builtFaults !== 0) process.exit(builtFaults);
process.exit(
  run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium }),
);
