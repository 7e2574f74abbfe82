import {
  expect,
  request as requestFactory,
  test as base,
  type APIResponse,
} from './support/fixtures';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import sharp from 'sharp';

import { maxPhotoBytes } from '../server/routes/profile';
import { homeworkFiles } from '../server/seed/homework';
import { fullStudent } from '../server/seed/demoAccounts';
import { findNginx, startPortal, type Portal } from './support/nginx';
import { signIn } from './support/signIn';

const nginx = findNginx();
const dist = resolve(__dirname, '../dist');

if (!nginx) console.log('Hosting tests skipped: no nginx found (apt-get install nginx).');
base.skip(
  !nginx,
  'nginx is not installed (apt-get install nginx): the hosting example deploy/nginx/portal.conf is not checked',
);

const test = base.extend<{ portal: Portal }>({
  portal: async ({ server }, provide) => {
    const portal = await startPortal(nginx!, dist, server.url.replace(/\/$/, ''));
    await provide(portal);
    await portal.stop();
  },
  // The browser goes first: the connections it holds open would hold nginx's stop.
  context: async ({ context, portal: _ }, provide) => {
    await provide(context);
    await context.close();
  },
});

test.use({ ignoreHTTPSErrors: true });

test('a student signs in through nginx in front of the backend, over HTTPS', async ({
  page,
  portal,
}) => {
  await signIn(page, portal.httpsUrl, fullStudent);
  await expect(page.getByRole('img', { name: `صورة ${fullStudent.name}` })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/hosting-home-through-nginx.png' });
});

test('plain http is sent on to https', async ({ request, portal }) => {
  const answer = await request.get(portal.httpUrl + 'home', { maxRedirects: 0 });
  expect(answer.status()).toBe(301);
  expect(answer.headers()['location']).toMatch(/^https:\/\/127\.0\.0\.1\/home$/);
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
]);

const policyOf = (answer: APIResponse) =>
  Object.fromEntries(
    Object.entries(answer.headers())
      .filter(([name]) => !transport.has(name))
      .sort(([a], [b]) => a.localeCompare(b)),
  );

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
  {
    name: 'a homework file',
    method: 'GET',
    path: `/sa/api/system/storage/app/homework-img/${homeworkFiles.reading}`,
  },
] as const;

test("answers every kind of address with the demo backend's headers", async ({
  server,
  portal,
}) => {
  const client = await requestFactory.newContext({ ignoreHTTPSErrors: true });
  try {
    const ask = (origin: string, { method, path }: { method: string; path: string }) =>
      client.fetch(origin + path.slice(1), {
        method,
        headers: { accept: 'text/html,*/*' },
        ...(method === 'POST' ? { data: {} } : {}),
      });
    // Seeded pictures are named at random for each database: the sign-in names this one.
    const login = await client.post(`${server.url}app/api/s-login`, {
      data: { username: fullStudent.userCode, password: fullStudent.password },
    });
    const picture = {
      name: "a student's picture",
      method: 'GET',
      path: `/app/system/storage/app/av-img/students/${((await login.json()) as { av_img: string }).av_img}`,
    } as const;
    for (const address of [...addresses, picture]) {
      const direct = await ask(server.url, address);
      const proxied = await ask(portal.httpsUrl, address);
      expect(proxied.status(), address.name).toBe(direct.status());
      expect(policyOf(proxied), address.name).toEqual(policyOf(direct));
    }
  } finally {
    await client.dispose();
  }
});

test('takes a profile photo as large as the backend does', async ({ portal }) => {
  // Noise does not compress: a JPEG just under the backend's limit, far over nginx's default 1 MB.
  const side = 1900;
  const noise = Buffer.from(
    Array.from({ length: side * side * 3 }, () => (Math.random() * 256) | 0),
  );
  const photo = await sharp(noise, { raw: { width: side, height: side, channels: 3 } })
    .jpeg({ quality: 100 })
    .toBuffer();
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
