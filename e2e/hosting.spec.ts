/*
 * Runs the example nginx configuration in front of the demo backend and checks that the pair
 * behaves as the backend does alone. The portal fixture starts nginx on the built app and the
 * test's own server, and the backend's proxy settings are read from the comment in the
 * configuration. Tests then compare answers from both origins, or send raw requests where the
 * Host, the body size or the client address matters. The built app must exist before this module
 * loads, because the bundle's name is read from it at the top level.
 */
import {
  expect,
  request as requestFactory,
  test as base,
  type APIResponse,
} from './support/fixtures';
import { readFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { resolve } from 'node:path';

import sharp from 'sharp';

import { throttlePolicy } from '../server/auth/throttle';
import { messages } from '../server/http/messages';
import { maxPhotoBytes } from '../server/routes/profile';
import { homeworkFiles } from '../server/seed/homework';
import { servedHomeworkName } from './support/seededFiles';
import { fullStudent } from '../server/seed/demoAccounts';
import { isCi } from './support/ci.mjs';
import { findNginx, portalConf, startPortal, type Portal } from './support/nginx';
import { signIn } from './support/signIn';

const nginx = findNginx();
const dist = resolve(__dirname, '../dist');

// On CI a missing nginx stops the run with an error, so the hosting checks cannot drop out
// unnoticed; elsewhere the tests are skipped with a message.
if (!nginx && isCi()) {
  throw new Error('Hosting tests cannot run: no nginx found (apt-get install nginx).');
}
if (!nginx) console.log('Hosting tests skipped: no nginx found (apt-get install nginx).');
base.skip(
  !nginx,
  'nginx is not installed (apt-get install nginx): the hosting example deploy/nginx/portal.conf is not checked',
);

const test = base.extend<{ portal: Portal }>({
  portal: async ({ server }, provide) => {
    // The backend's address is passed without its trailing slash. Only tests that ask for portal,
    // directly or through page and context, start nginx.
    const portal = await startPortal(nginx!, dist, server.url.replace(/\/$/, ''));
    await provide(portal);
    await portal.stop();
  },
  // The browser goes first: the connections it holds open would hold nginx's stop.
  context: async ({ context, portal: _ }, provide) => {
    // Playwright tears fixtures down in reverse order of dependency. Because context names portal,
    // this close runs before portal.stop().
    await provide(context);
    await context.close();
  },
});

// The backend runs as the example's comment says it must behind it; the test fails if it stops
// saying so, or says something that does not work.
const example = readFileSync(portalConf, 'utf8');
/**
 * Null when the comment no longer has this form. The backend then starts without these settings
 * and the last test reports it, rather than the module failing to load.
 */
const documented = /^#\s+TRUST_PROXY=(\S+) PUBLIC_ORIGIN=(\S+) npm run server$/m.exec(example);
const serverName = /^\s*server_name (\S+);/m.exec(example)![1];

// nginx's certificate is not one the browser can verify against an authority, so pages opened
// through portal.httpsUrl need ignoreHTTPSErrors.
test.use({
  ignoreHTTPSErrors: true,
  demoOptions: {
    trustProxy: documented?.[1],
    settings: documented ? { publicOrigin: documented[2] } : {},
  },
});

type Answer = { status: number; headers: IncomingHttpHeaders; text: string };

/** One request as a client at `from` (any of 127.0.0.0/8) sends it, with the headers it names. */
function send(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer; from?: string },
): Promise<Answer> {
  // Node's own client is used because it can set the Host header and the local address of the
  // connection, which decides the client address nginx sees.
  const target = new URL(url);
  const request = target.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((done, fail) => {
    const outgoing = request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: options.method ?? 'GET',
        headers: options.headers,
        localAddress: options.from,
        rejectUnauthorized: false,
      },
      (response) => {
        // Chunks are joined as bytes before decoding: an Arabic letter takes two bytes in UTF-8
        // and may be split between two chunks.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          done({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    // nginx may refuse a body before it has all been sent; its answer still arrives.
    outgoing.on('error', fail);
    outgoing.end(options.body);
  });
}

/**
 * Gives the options send takes, so a caller can spread them and add a client address.
 */
const json = (value: unknown) => ({
  method: 'POST',
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: Buffer.from(JSON.stringify(value)),
});

test('a student signs in through nginx in front of the backend, over HTTPS', async ({
  page,
  portal,
}) => {
  await signIn(page, portal.httpsUrl, fullStudent);
  await expect(page.getByRole('img', { name: `صورة ${fullStudent.name}` })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/hosting-home-through-nginx.png' });
});

test('plain http is sent on to https at the configured host, whatever Host the request names', async ({
  portal,
}) => {
  // With undefined no Host header is set and Node derives it from the URL; the second pass names a
  // foreign host. Both must be sent to the same place with path and query kept, which shows that
  // the target comes from the configuration and not from the request.
  for (const host of [undefined, 'evil.example']) {
    const answer = await send(`${portal.httpUrl}home?from=mail`, {
      headers: host ? { host } : {},
    });
    expect([answer.status, answer.headers.location]).toEqual([
      301,
      `https://${serverName}/home?from=mail`,
    ]);
    expect(answer.headers.server).toBe('nginx');
  }
});

// Headers that say how this one answer travelled, not what the browser may do with it.
const transport = new Set([
  'date',
  'connection',
  'keep-alive',
  'transfer-encoding',
  'content-length',
  'content-encoding',
  'content-type',
  'vary',
  'server',
  'etag',
  'last-modified',
  'accept-ranges',
  // Only the https front sends it; the backend is reached over plain http.
  'strict-transport-security',
]);

/**
 * Keeps the headers that must agree between backend and proxy. A header outside the transport set
 * that only one side sends, or sends with another value, makes the comparison fail.
 */
const policyOf = (answer: APIResponse) =>
  Object.fromEntries(
    Object.entries(answer.headers())
      .filter(([name]) => !transport.has(name))
      .sort(([a], [b]) => a.localeCompare(b)),
  );

/**
 * The bundle's name carries a content hash that changes with the build, so it is taken from the
 * built page. Without a match the index into null throws while the module loads.
 */
const bundle = readFileSync(resolve(dist, 'index.html'), 'utf8').match(
  /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/,
)![0];

const addresses = [
  { name: 'the page', method: 'GET', path: '/' },
  { name: 'a page address of the app', method: 'GET', path: '/home' },
  { name: 'a hashed bundle', method: 'GET', path: bundle },
  { name: 'the manifest', method: 'GET', path: '/manifest.webmanifest' },
  { name: 'the service worker', method: 'GET', path: '/sw.js' },
  { name: 'an API answer', method: 'POST', path: '/app/api/get-init' },
  { name: 'an API refusal', method: 'POST', path: '/app/api/home-screen' },
] as const;

test("answers every kind of address with the demo backend's headers", async ({
  server,
  portal,
}) => {
  const client = await requestFactory.newContext({ ignoreHTTPSErrors: true });
  try {
    // Both origins end in a slash, so the leading slash of the path is cut off: '/home' is asked
    // for as origin + 'home', and '/' as the origin itself. POST requests carry an empty JSON
    // object.
    const ask = (origin: string, { method, path }: { method: string; path: string }) =>
      client.fetch(origin + path.slice(1), {
        method,
        headers: { accept: 'text/html,*/*' },
        ...(method === 'POST' ? { data: {} } : {}),
      });
    // Seeded pictures and files are named at random for each database: the answers name them.
    const login = await client.post(`${server.url}app/api/s-login`, {
      data: { username: fullStudent.userCode, password: fullStudent.password },
    });
    const picture = {
      name: "a student's picture",
      method: 'GET',
      path: `/app/system/storage/app/av-img/students/${((await login.json()) as { av_img: string }).av_img}`,
    } as const;
    const homeworkFile = {
      name: 'a homework file',
      method: 'GET',
      path: `/sa/api/system/storage/app/homework-img/${await servedHomeworkName(server.url, homeworkFiles.reading)}`,
    } as const;
    // Each address is asked of the backend first and its answer is the expected value, so a header
    // changed in the backend needs no change here unless nginx fails to pass it on.
    for (const address of [...addresses, picture, homeworkFile]) {
      const direct = await ask(server.url, address);
      const proxied = await ask(portal.httpsUrl, address);
      expect(proxied.status(), address.name).toBe(direct.status());
      expect(policyOf(proxied), address.name).toEqual(policyOf(direct));
      expect(proxied.headers()['strict-transport-security'], address.name).toBe('max-age=31536000');
      // No version in any answer, the backend's passed on or nginx's own.
      expect(proxied.headers()['server'], address.name).toBe('nginx');
    }
  } finally {
    await client.dispose();
  }
});

test('takes a profile photo as large as the backend does', async ({ portal }) => {
  // Noise does not compress: a JPEG just under the backend's limit, far over nginx's default 1 MB.
  const side = 1900;
  // Three channels of 1900 by 1900 pixels make 10,830,000 random bytes; | 0 cuts each number down
  // to a whole value from 0 to 255.
  const noise = Buffer.from(
    Array.from({ length: side * side * 3 }, () => (Math.random() * 256) | 0),
  );
  const photo = await sharp(noise, { raw: { width: side, height: side, channels: 3 } })
    .jpeg({ quality: 100 })
    .toBuffer();
  // Noise gives a slightly different file size on each run. These two bounds make sure the photo
  // still tests what it should: well above nginx's default, yet acceptable to the backend.
  expect(photo.length).toBeGreaterThan(3 * 1024 * 1024);
  expect(photo.length).toBeLessThan(maxPhotoBytes);

  const client = await requestFactory.newContext({ ignoreHTTPSErrors: true });
  try {
    const login = await client.post(`${portal.httpsUrl}app/api/s-login`, {
      data: { username: fullStudent.userCode, password: fullStudent.password },
    });
    expect(login.status()).toBe(200);
    const { access_token: token } = await login.json();
    const upload = await client.post(`${portal.httpsUrl}app/api/s-upload-profile-image`, {
      headers: { authorization: `Bearer ${token}` },
      multipart: { photo: { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo } },
    });
    expect(upload.status()).toBe(200);
  } finally {
    await client.dispose();
  }
});

test('serves no dotfile or source map, neither nginx nor the backend', async ({
  server,
  portal,
}) => {
  // The paths have no leading slash because both origins end in one; the bundle's own slash is cut
  // off for the same reason.
  for (const path of ['.build-stamp', `${bundle.slice(1)}.map`, '.git/config']) {
    for (const origin of [portal.httpsUrl, server.url]) {
      const answer = await send(origin + path, { headers: { accept: '*/*' } });
      // Path and origin stand on both sides so that a failure names the address that was served.
      expect([path, origin, answer.status]).toEqual([path, origin, 404]);
    }
  }
});

test('refuses a body too large at once and in Arabic, on every address', async ({ portal }) => {
  const api = `${portal.httpsUrl}app/api/`;
  // The JSON around the padding adds 10 bytes, so padded(200 * 1024) sends 204,810 bytes.
  const padded = (bytes: number) => json({ pad: 'x'.repeat(bytes) });
  for (const [endpoint, bytes] of [
    ['s-login', 1024 * 1024],
    ['get-init', 300 * 1024],
    ['get-init', 6 * 1024 * 1024],
  ] as const) {
    // get-init is tried with two sizes, 300 KB and 6 MB. Both must give the same status and the
    // same JSON string, so the app can show the message whichever size was refused.
    const answer = await send(api + endpoint, padded(bytes));
    expect([endpoint, bytes, answer.status]).toEqual([endpoint, bytes, 413]);
    expect(JSON.parse(answer.text)).toBe(messages.bodyTooLarge);
  }
  // Under the backend's own limit, the backend answers.
  expect((await send(`${api}get-init`, padded(200 * 1024))).status).toBe(200);

  const login = await send(
    `${api}s-login`,
    json({ username: fullStudent.userCode, password: fullStudent.password }),
  );
  const token = (JSON.parse(login.text) as { access_token: string }).access_token;
  // The form is written by hand to control its size. A blank line has to separate the part's
  // headers from its content, and the closing boundary ends in two more dashes; without them the
  // form could not be parsed.
  const upload = (bytes: number) => {
    const boundary = 'portal-upload';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="photo"; filename="a.jpg"\r\n` +
          'content-type: image/jpeg\r\n\r\n',
      ),
      Buffer.alloc(bytes, 0xff),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return send(`${api}s-upload-profile-image`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
      },
      body,
    });
  };
  // Over the backend's 5 MB but within nginx's room for the form: the backend's own refusal.
  const overBackend = await upload(maxPhotoBytes + 512 * 1024);
  // The status is 413 in both cases, so the message is what tells the photo refusal from the
  // general one.
  expect([overBackend.status, JSON.parse(overBackend.text)]).toEqual([413, messages.photoTooLarge]);
  const overBoth = await upload(7 * 1024 * 1024);
  expect([overBoth.status, JSON.parse(overBoth.text)]).toEqual([413, messages.bodyTooLarge]);
});

test('with the settings its comment gives, each student behind nginx is a client of its own', async ({
  portal,
}) => {
  // Checked first, because the lines below use documented as non-null.
  expect(
    documented,
    'portal.conf names the TRUST_PROXY and PUBLIC_ORIGIN to start with',
  ).not.toBeNull();
  expect(new URL(documented![2]).host).toBe(serverName);
  const api = `${portal.httpsUrl}app/api/`;
  const init = JSON.parse((await send(`${api}get-init`, json({}))).text) as { init_url: string };
  // The backend builds this address from its public origin, so the prefix shows that the
  // documented setting has taken effect.
  expect(init.init_url.startsWith(`${documented![2]}/`)).toBe(true);

  // Hides the imported browser helper within this test: this one posts the login straight from the
  // given address.
  const signIn = (username: string, password: string, from: string) =>
    send(`${api}s-login`, { ...json({ username, password }), from });
  // One address tries many codes, and this student's code, wrong: it has to wait.
  for (let i = 0; i <= throttlePolicy.clientFreeFailures; i += 1)
    await signIn(`9000${i}`, 'wrong', '127.0.0.2');
  expect((await signIn(fullStudent.userCode, fullStudent.password, '127.0.0.2')).status).toBe(429);
  // The student at another address does not.
  expect((await signIn(fullStudent.userCode, fullStudent.password, '127.0.0.3')).status).toBe(200);
});
