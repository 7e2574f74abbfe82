// `npm start`: builds the web app when it is missing or stale, then serves it and the demo
// backend from one address. Ctrl-C stops the server cleanly.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const buildScript = join(root, 'scripts', 'build-web.mjs');

if (existsSync(buildScript)) {
  const build = spawnSync(process.execPath, [buildScript], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The web build failed; the server was not started.');
    process.exit(build.status ?? 1);
  }
} else {
  console.warn(
    'scripts/build-web.mjs is missing: starting the server without building the web app.',
  );
}

// One node process running the server (run.cjs sizes the thread pool and loads tsx), so signals
// reach it directly.
const server = spawn(process.execPath, [join(root, 'server', 'run.cjs')], {
  cwd: root,
  stdio: 'inherit',
  env: { WEB_ROOT: join(root, 'dist'), ...process.env },
});

// Ctrl-C reaches the whole process group; forward other stop requests and wait for the server.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (server.exitCode === null) server.kill(signal);
  });
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
