// Builds the web app into dist/ unless dist/ is newer than every source it is made from.
// Usage: node scripts/build-web.mjs [--force] [--out <dir>] [--no-page-splash]
// (the fault suite builds dist-faults/; --no-page-splash leaves the page blank until the script
// draws, as bench/variants.ts measures)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { register } from 'tsx/cjs/api';

const root = new URL('..', import.meta.url).pathname;
const outAt = process.argv.indexOf('--out');
const outName = outAt > 0 ? process.argv[outAt + 1] : 'dist';
const outDir = resolve(root, outName);
// Written only after a build succeeds, so an interrupted build never looks finished.
const stamp = join(outDir, '.build-stamp');
const sources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'portal',
];

function newestMtime(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

// Expo writes every EXPO_PUBLIC_* value into the bundle, so a build is only up to date for the
// settings it was made with (and whether the page draws the splash); the stamp holds their digest.
const hasPageSplash = !process.argv.includes('--no-page-splash');
const settings = createHash('sha256')
  .update(
    Object.keys(process.env)
      .filter((name) => name.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((name) => `${name}=${process.env[name]}`)
      .concat(hasPageSplash ? [] : ['no-page-splash'])
      .join('\n'),
  )
  .digest('hex');

const force = process.argv.includes('--force');
const isSameSettings = existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === settings;
const builtAt = isSameSettings ? statSync(stamp).mtimeMs : 0;
const changedAt = Math.max(
  ...sources
    .map((s) => join(root, s))
    .filter(existsSync)
    .map(newestMtime),
);

if (!force && builtAt > changedAt) {
  console.log(`Web build is up to date (${outName}/).`);
  process.exit(0);
}

console.log(`Building the web app into ${outName}/ …`);
// No --clear: the settings are part of Metro's cache key (metro.config.js), and clearing the
// machine's one cache would pull it from under a build running beside this one.
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outName], {
  cwd: root,
  stdio: 'inherit',
  // A production export even under a test runner's NODE_ENV=test, which makes Babel take the
  // Jest-only transforms.
  env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1', NODE_ENV: 'production' },
});
if (result.status !== 0) process.exit(result.status ?? 1);
// The portal step is TypeScript that shares the app's settings and the splash's look.
register();
const { writeManifest, writePageSplash, writeServiceWorker } = createRequire(import.meta.url)(
  '../portal/index.ts',
);
writeManifest(outDir);
if (hasPageSplash) {
  const splash = await writePageSplash(outDir);
  console.log(
    `Page splash: ${(splash.pageBytes / 1024).toFixed(1)} KB page, of which its faces ${(splash.faceBytes / 1024).toFixed(1)} KB.`,
  );
}
const worker = await writeServiceWorker(outDir);
console.log(
  `Service worker: ${worker.count} files precached (${(worker.size / 1024).toFixed(0)} KB).`,
);
writeFileSync(stamp, `${settings}\n`);
