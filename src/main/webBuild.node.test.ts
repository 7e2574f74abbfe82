import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Two builds on one machine, as CI and the browser tests make them: each with its own
// EXPO_PUBLIC_* settings, both beside one Metro cache (os.tmpdir()/metro-cache).
const root = join(__dirname, '..', '..');
const origins = ['https://first.school.example', 'https://second.school.example'];
// A cold web export takes about a minute on a busy machine.
const buildTime = 300_000;

let work: string;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'web-builds-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

function run(command: string[], origin: string) {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TMPDIR: join(work, 'machine-tmp'),
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_ORIGIN: origin,
  };
  // A build's shell, not Jest's: babel.config.js takes NODE_ENV=test for Jest.
  for (const name of ['EXPO_PUBLIC_NET_LIMIT_MS', 'NODE_ENV', 'BABEL_ENV', 'JEST_WORKER_ID']) {
    delete env[name];
  }
  const [program, ...args] = command;
  const done = spawnSync(program, args, { cwd: root, env, encoding: 'utf8' });
  if (done.status !== 0) throw new Error(`${command.join(' ')} failed:\n${done.stderr}`);
  return done.stdout;
}

/** The origins the web bundle in `out` was built to call. */
function originsIn(out: string): string[] {
  const scripts = join(out, '_expo', 'static', 'js', 'web');
  const code = readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(scripts, file), 'utf8'))
    .join('\n');
  return origins.filter((origin) => code.includes(origin));
}

/** The sources of what the page's own script tags load, from the export's source maps. */
function startSources(out: string): string[] {
  const page = readFileSync(join(out, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].flatMap(
    ([, script]) =>
      (JSON.parse(readFileSync(join(out, `${script}.map`), 'utf8')) as { sources: string[] })
        .sources,
  );
}

describe('web exports on one machine', () => {
  let outs: string[] = [];
  beforeAll(() => {
    outs = origins.map((_, i) => join(work, `export-${i}`));
    origins.forEach((origin, i) =>
      run(
        ['npx', 'expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outs[i]],
        origin,
      ),
    );
  }, buildTime);

  it("never take another build's settings from Metro's cache", () => {
    expect(outs.map(originsIn)).toEqual(origins.map((origin) => [origin]));
  });

  // What the splash, the start-up gate and the shell do not need waits for the lazy screens: a
  // module two lazy bundles share would otherwise go to a common bundle the page loads at start.
  it.each([
    { name: 'the header bar of the signed-in screens', source: /\/src\/app_bar\// },
    { name: 'their state holders', source: /\/src\/shared\/cubit\// },
    { name: 'the dialog and its modal', source: /\/react-native-web\/dist\/exports\/Modal\// },
    { name: 'a screen after the splash', source: /\/src\/modules\/(?!splash\/).*Screen\.tsx$/ },
    { name: 'expo-constants', source: /\/node_modules\/expo-constants\// },
  ])("keep $name out of the page's own scripts", ({ source }) => {
    const sources = startSources(outs[0]);
    expect(sources).toContain('/src/modules/splash/SplashScreen.tsx');
    expect(sources.filter((path) => source.test(path))).toEqual([]);
  });
});

describe('web builds on one machine', () => {
  it(
    'are only up to date for the settings they were made with',
    () => {
      const out = join(work, 'dist');
      const build = (origin: string) =>
        run(['node', 'scripts/build-web.mjs', '--out', out], origin);
      expect(build(origins[0])).toContain('Building');
      expect(build(origins[0])).toContain('up to date');
      expect(originsIn(out)).toEqual([origins[0]]);

      expect(build(origins[1])).toContain('Building');
      expect(originsIn(out)).toEqual([origins[1]]);
    },
    buildTime,
  );
});
