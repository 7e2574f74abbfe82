// Builds the Android and iOS JavaScript bundles as a store build would (`expo export`, offline)
// and checks each: Hermes bytecode, each platform's own adapters, the school's backend and never
// the demo one, and nothing of the web build, the demo backend's code or the tooling. No Android
// SDK or Xcode is needed, so CI runs it everywhere.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const platforms = ['android', 'ios'];
const manifest = (folder) =>
  JSON.parse(readFileSync(path.join(root, folder, 'package.json'), 'utf8'));
const [pkg, server] = [manifest('.'), manifest('server')];

// The web build's own libraries, the demo backend's, and everything only tests and tools use.
const foreignPackages = new Set([
  'react-dom',
  'react-native-web',
  'cropperjs',
  ...Object.keys(server.dependencies ?? {}),
  ...Object.keys(server.devDependencies ?? {}),
  ...Object.keys(pkg.devDependencies ?? {}),
]);

/** The origin the app's settings call when a build names none: the demo backend's. */
function settingsDefaultOrigin() {
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_API_ORIGIN;
  delete env.EXPO_PUBLIC_MEDIA_ORIGIN;
  const script = `console.log(new URL(require('./src/config/settings.ts').apiBaseUrl).origin)`;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`src/config/settings.ts did not load:\n${run.stderr}`);
  return run.stdout.trim();
}

// A store build sets the school's backend; the check builds with it, or with a stand-in, and a
// bundle that still holds the demo origin (the settings' default) would call it in the stores.
const apiOrigin = process.env.EXPO_PUBLIC_API_ORIGIN?.trim() || 'https://portal.school.example';
const demoOrigin = settingsDefaultOrigin();

// Hermes bytecode files open with this magic number, little-endian.
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const packageOf = (source) => {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
};

// Each platform folder's files by the platform they serve; a phone bundle must hold its own
// platform's file (or the shared native one) and never the web's or the other phone's.
const adapterFiles = () => {
  const platformRoot = path.join(root, 'src', 'platform');
  const services = readdirSync(platformRoot, { withFileTypes: true }).filter((entry) =>
    entry.isDirectory(),
  );
  return services.map(({ name: service }) => {
    const files = readdirSync(path.join(platformRoot, service));
    const pick = (suffix) =>
      files.find((file) => new RegExp(`^index${suffix}\\.tsx?$`).test(file)) ?? null;
    const at = (file) => file && `/src/platform/${service}/${file}`;
    return {
      web: at(pick('')),
      native: at(pick('\\.native')),
      android: at(pick('\\.android')),
      ios: at(pick('\\.ios')),
    };
  });
};

function check(platform, outDir) {
  const problems = [];
  const jsDir = path.join(outDir, '_expo', 'static', 'js', platform);
  const files = existsSync(jsDir) ? readdirSync(jsDir) : [];
  const bundle = files.find((file) => file.endsWith('.hbc'));
  if (!bundle) {
    problems.push(`no Hermes bundle (.hbc) among ${files.join(', ') || 'nothing'}`);
    return problems;
  }
  const bytes = readFileSync(path.join(jsDir, bundle));
  if (!bytes.subarray(0, hermesMagic.length).equals(hermesMagic)) {
    problems.push(`${bundle} is not Hermes bytecode`);
  }
  // Hermes keeps ASCII strings as they are in its string table.
  if (bytes.includes(demoOrigin)) problems.push(`calls the demo backend ${demoOrigin}`);
  if (!bytes.includes(apiOrigin))
    problems.push(`does not call EXPO_PUBLIC_API_ORIGIN ${apiOrigin}`);

  const map = JSON.parse(readFileSync(path.join(jsDir, `${bundle}.map`), 'utf8'));
  const sources = new Set(map.sources.map((source) => source.replace(/\\/g, '/')));
  const packages = new Set([...sources].map(packageOf).filter(Boolean));
  for (const name of foreignPackages) {
    if (packages.has(name)) problems.push(`holds ${name}, which has no place in a phone bundle`);
  }
  const other = platform === 'android' ? 'ios' : 'android';
  for (const adapter of adapterFiles()) {
    const own = adapter[platform] ?? adapter.native;
    const strangers = [adapter[other], own ? adapter.web : null].filter(Boolean);
    const used = [adapter.web, adapter.native, adapter.android, adapter.ios].some((file) =>
      sources.has(file),
    );
    if (!used) continue;
    if (own && !sources.has(own)) problems.push(`lacks ${own}`);
    for (const file of strangers) {
      if (sources.has(file)) problems.push(`holds ${file}`);
    }
  }
  return problems;
}

const outDir = mkdtempSync(path.join(tmpdir(), 'native-bundles-'));
const started = Date.now();
try {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_ORIGIN: apiOrigin };
  delete env.APP_VARIANT;
  const exported = spawnSync(
    'npx',
    [
      'expo',
      'export',
      ...platforms.flatMap((platform) => ['--platform', platform]),
      '--output-dir',
      outDir,
      '--source-maps',
    ],
    { cwd: root, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  if (exported.status !== 0) {
    console.error(exported.stdout, exported.stderr);
    throw new Error('expo export failed for the phone bundles');
  }
  let failed = false;
  for (const platform of platforms) {
    const problems = check(platform, outDir);
    failed ||= problems.length > 0;
    console.log(
      problems.length === 0
        ? `${platform}: Hermes bytecode, its own adapters, ${apiOrigin} and not the demo backend, nothing of the web or the server`
        : `${platform}:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`,
    );
  }
  console.log(`phone bundles checked in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (failed) process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
