/*
 * Runs the repository's nginx configuration from a temporary folder, as a local proxy in front of
 * a backend. `startPortal` takes the binary's path, which `findNginx` can supply, makes a
 * certificate, picks two ports, rewrites the fixed values and returns once the HTTPS port accepts
 * connections. The caller must call `stop`, which ends the process and then deletes the folder.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  accessSync,
  chmodSync,
  constants,
  copyFileSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '../..');
export const portalConf = join(root, 'deploy/nginx/portal.conf');

/** Debian's nginx, or null where it is not installed. */
export function findNginx(): string | null {
  for (const candidate of ['/usr/sbin/nginx', '/usr/bin/nginx', '/usr/local/sbin/nginx']) {
    try {
      // Throws for a missing file and for one that may not be executed; both move on to the next
      // candidate.
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

/** A port nobody listens on at this moment: nginx cannot be asked for port 0 and say which it took. */
function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolves only after the probe has closed, since nginx must bind the same port.
      probe.close(() => resolvePort(port));
    });
  });
}

/** Replaces one value of the example with this machine's, failing loudly if the example lost it. */
function replaceOnce(text: string, from: string, to: string): string {
  // Splitting gives one piece more than there are matches: two pieces mean one match. Zero or
  // several matches both throw.
  const count = text.split(from).length - 1;
  if (count !== 1)
    throw new Error(`deploy/nginx/portal.conf: expected "${from}" once, found ${count}`);
  return text.replace(from, to);
}

export type Portal = { httpsUrl: string; httpUrl: string; stop(): Promise<void> };

/**
 * Runs deploy/nginx/portal.conf as it is, with its ports, certificate, web folder and backend
 * address set to local ones, in front of the backend at `backendOrigin`.
 */
export async function startPortal(
  nginx: string,
  webRoot: string,
  backendOrigin: string,
): Promise<Portal> {
  const folder = mkdtempSync(join(tmpdir(), 'portal-nginx-'));
  // nginx's workers drop root; they must reach the temporary files.
  chmodSync(folder, 0o755);
  const cert = join(folder, 'portal.pem');
  const key = join(folder, 'portal.key');
  // `-nodes` leaves the key without a passphrase, so nginx can start unattended. The address is in
  // subjectAltName because clients match an IP address there.
  const made = spawnSync('openssl', [
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-days',
    '1',
    '-subj',
    '/CN=127.0.0.1',
    '-addext',
    'subjectAltName=IP:127.0.0.1',
    '-keyout',
    key,
    '-out',
    cert,
  ]);
  if (made.status !== 0) throw new Error(`openssl: ${made.stderr}`);

  const [httpPort, httpsPort] = [await freePort(), await freePort()];
  let conf = readFileSync(portalConf, 'utf8');
  // Each searched text must occur exactly once, so an edit to one of these lines in portal.conf
  // has to be repeated here.
  conf = replaceOnce(conf, 'listen 80;', `listen 127.0.0.1:${httpPort};`);
  conf = replaceOnce(conf, 'listen 443 ssl http2;', `listen 127.0.0.1:${httpsPort} ssl http2;`);
  conf = replaceOnce(conf, '/etc/ssl/certs/portal.school.example.pem', cert);
  conf = replaceOnce(conf, '/etc/ssl/private/portal.school.example.key', key);
  conf = replaceOnce(conf, '/srv/student-portal/dist', webRoot);
  conf = replaceOnce(conf, 'server 127.0.0.1:8080;', `server ${new URL(backendOrigin).host};`);
  writeFileSync(join(folder, 'portal.conf'), conf);
  copyFileSync('/etc/nginx/mime.types', join(folder, 'mime.types'));
  const temp = (name: string) => join(folder, name);
  // The pid file, log and temporary paths point into the folder, so nginx can run as a user who
  // may not write to the system's own.
  writeFileSync(
    join(folder, 'nginx.conf'),
    `worker_processes 1;
pid ${temp('nginx.pid')};
error_log ${temp('error.log')} warn;
events { worker_connections 64; }
http {
  access_log off;
  client_body_temp_path ${temp('body')};
  proxy_temp_path ${temp('proxy')};
  fastcgi_temp_path ${temp('fastcgi')};
  uwsgi_temp_path ${temp('uwsgi')};
  scgi_temp_path ${temp('scgi')};
  include ${temp('portal.conf')};
}
`,
  );

  // With the daemon off, nginx's master stays this child process, so its exit code and the signal
  // in `stop` concern nginx itself.
  const child: ChildProcess = spawn(
    nginx,
    ['-e', temp('error.log'), '-p', folder, '-c', temp('nginx.conf'), '-g', 'daemon off;'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let stderr = '';
  child.stderr?.on('data', (chunk) => (stderr += chunk));
  // Registered right after the spawn: the event fires once, and `stop` would wait forever if an
  // early exit went unnoticed.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));

  const httpsUrl = `https://127.0.0.1:${httpsPort}/`;
  // The reasons are passed as functions so that an error quotes the output as it stands at the
  // failure.
  await waitUntilListening(
    httpsPort,
    () => child.exitCode !== null,
    () => `${stderr}${readLog(temp('error.log'))}`,
  );
  return {
    httpsUrl,
    httpUrl: `http://127.0.0.1:${httpPort}/`,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      // The folder goes only after the exit, as nginx still uses its files while shutting down.
      await exited;
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

function readLog(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    // The log may not exist if nginx failed early; an empty text keeps that from hiding the real
    // error.
    return '';
  }
}

/** Resolves once nginx accepts connections on `port`; fails at once if it stopped. */
async function waitUntilListening(port: number, hasExited: () => boolean, why: () => string) {
  const deadline = Date.now() + 15_000;
  for (;;) {
    // Checked before each attempt, so a stopped nginx is reported with its output instead of after
    // the full 15 seconds.
    if (hasExited()) throw new Error(`nginx stopped:\n${why()}`);
    const isOpen = await new Promise<boolean>((answer) => {
      const socket = connect(port, '127.0.0.1');
      socket.once('connect', () => (socket.destroy(), answer(true)));
      // A refused connection just means not yet; the loop tries again after 50 ms until the
      // deadline.
      socket.once('error', () => answer(false));
    });
    if (isOpen) return;
    if (Date.now() > deadline) throw new Error(`nginx did not listen on ${port}:\n${why()}`);
    await new Promise((next) => setTimeout(next, 50));
  }
}
