/*
 * Tests what the server hands out as files: homework attachments, students' pictures and the web
 * build, and above all what it must refuse. A temporary folder plays the web build, with planted
 * files that must never come back, and one server over it is shared by the tests. Stored names are
 * random, so tests first sign in and read them from API answers, then fetch the files. Only the
 * picture test starts a second server, to compare names.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { mediaAddresses } from './media';
import { messages } from '../http/messages';
import { fullStudent } from '../seed/demoAccounts';
import { homeworkDays, homeworkFiles } from '../seed/homework';
import { startTestServer, type TestServer } from '../testing/testServer';

let folder: string;
let server: TestServer;
beforeAll(async () => {
  // A web build with a secret file beside it, outside the served folder.
  folder = mkdtempSync(join(tmpdir(), 'demo-web-'));
  mkdirSync(join(folder, 'dist', '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(folder, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(folder, 'dist', '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
  // One level above the served folder, so a path that climbs out with a single '..' would reach a
  // real file and the test would notice.
  writeFileSync(join(folder, 'secret.txt'), 'do not serve');
  // What a build leaves inside the folder that is not for browsers: a dotfile, a source map.
  writeFileSync(join(folder, 'dist', '.build-stamp'), 'do not serve');
  mkdirSync(join(folder, 'dist', '.cache'));
  writeFileSync(join(folder, 'dist', '.cache', 'state.json'), '"do not serve"');
  writeFileSync(join(folder, 'dist', '_expo', 'static', 'js', 'entry-abc.js.map'), 'do not serve');
  // Only dist is handed over as the web root, not the folder around it.
  server = await startTestServer({ webRoot: join(folder, 'dist') });
});
afterAll(async () => {
  // The server closes before the folder it serves from is removed.
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

const homework = mediaAddresses.homework;

/** The names this database drew for the seeded homework files, found by their extensions. */
async function servedHomeworkNames(): Promise<Map<string, string>> {
  const token = await server.signIn(fullStudent);
  const names = new Map<string, string>();
  for (const day of homeworkDays['5A']) {
    const answer = await server.post('s-homework', { id: { date: day.date } }, { token });
    // Keyed by extension, so a name ending in .pdf is stored under '.pdf'. This finds the right
    // file only while the seeded files differ in extension; a second .pdf would replace the first.
    for (const item of (answer.json as { homework: { pic: { pic_id: string }[] }[] }).homework)
      for (const { pic_id } of item.pic) names.set(pic_id.slice(pic_id.lastIndexOf('.')), pic_id);
  }
  return names;
}

describe('homework files', () => {
  // `magic` is the expected start of the file in hex, so the content is checked and not just the
  // declared type.
  it.each([
    { file: homeworkFiles.worksheet, type: 'image/jpeg', magic: 'ffd8ff' },
    { file: homeworkFiles.map, type: 'image/png', magic: '89504e47' },
    { file: homeworkFiles.reading, type: 'application/pdf', magic: '25504446' },
    { file: homeworkFiles.recitation, type: 'audio/mpeg', magic: 'fffb' },
    {
      file: homeworkFiles.project,
      type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      magic: '504b0304',
    },
  ])(
    'serves $file as $type under its random name, and not under its own',
    async ({ file, type, magic }) => {
      // The lookup may find nothing despite the `!`; the next expectation then fails on undefined.
      const served = (await servedHomeworkNames()).get(file.slice(file.lastIndexOf('.')))!;
      expect(served).toMatch(/^[0-9a-f]{32}\./);
      // The seeded name must not work as an address, or the random one would protect nothing.
      expect((await server.get(`${homework}${file}`)).status).toBe(404);
      const answer = await server.get(`${homework}${served}`);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe(type);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      // Two hex digits make a byte: '25504446' compares the first 4 bytes, 'fffb' the first 2.
      expect(answer.bytes.subarray(0, magic.length / 2).toString('hex')).toBe(magic);
      expect(answer.bytes.length).toBeLessThan(8 * 1024);
    },
  );
});

/**
 * Each text is put straight after a media prefix. Some matter only after decoding: '%252e' becomes
 * '%2e' the first time and a dot only the second, and '%E0%A4%A' cannot be decoded at all, yet
 * must give a plain 404 and not a server error.
 */
const attempts = [
  { name: 'a parent folder', attempt: '../../../../etc/passwd' },
  { name: 'an encoded parent folder', attempt: '..%2F..%2F..%2Fetc%2Fpasswd' },
  { name: 'encoded dots', attempt: '%2e%2e%2f%2e%2e%2fsecret.txt' },
  { name: 'double encoding', attempt: '%252e%252e%252fsecret.txt' },
  { name: 'a backslash', attempt: '..%5C..%5Csecret.txt' },
  { name: 'an absolute path', attempt: '%2Fetc%2Fpasswd' },
  { name: 'a doubled slash', attempt: '/etc/passwd' },
  { name: 'a NUL byte', attempt: 'teacher-math.png%00.jpg' },
  { name: 'a broken escape', attempt: '%E0%A4%A' },
  { name: 'an unknown name', attempt: 'nobody.png' },
  { name: 'a name of another address', attempt: homeworkFiles.reading },
];

// Runs the attempts against each media prefix, so an address added to mediaAddresses is covered
// without a new test.
describe.each(Object.entries(mediaAddresses).map(([kind, prefix]) => ({ kind, prefix })))(
  'the $kind address',
  ({ kind, prefix }) => {
    // Under the homework prefix this name belongs to the address itself, so it is no name of
    // another one; the homework tests above already expect 404 for it.
    it.each(attempts.filter((a) => !(kind === 'homework' && a.attempt === homeworkFiles.reading)))(
      'answers 404 to $name',
      async ({ attempt }) => {
        // Asking for HTML looks like a browser opening a page, which elsewhere gets the app's
        // start page. Here it must still get the JSON message.
        const answer = await server.get(`${prefix}${attempt}`, { accept: 'text/html' });
        expect([answer.status, answer.json]).toEqual([404, messages.notFound]);
      },
    );
  },
);

describe("students' pictures", () => {
  it('are stored under unguessable names, drawn anew for each database', async () => {
    const other = await startTestServer();
    try {
      // Takes the server as a parameter because a token and a picture name belong to one database.
      const pictureOf = async (of: TestServer) => {
        const token = await of.signIn(fullStudent);
        return ((await of.post('home-screen', {}, { token })).json as { av_img: string }).av_img;
      };
      const [name, otherName] = [await pictureOf(server), await pictureOf(other)];
      expect(name).toMatch(/^[0-9a-f]{32}\.jpg$/);
      expect(otherName).not.toBe(name);
      const served = await server.get(`${mediaAddresses.student}${name}`);
      // The picture is personal, so neither a shared cache nor the browser may keep a copy.
      expect([served.status, served.headers['cache-control']]).toEqual([200, 'private, no-store']);
      // The name the demo once used, the user code, finds nothing.
      const guessed = await server.get(
        `${mediaAddresses.student}student-${fullStudent.userCode}.jpg`,
      );
      expect(guessed.status).toBe(404);
    } finally {
      // Closes the second server even when an expectation above fails.
      await other.close();
    }
  });
});

describe('the web build', () => {
  // No file exists for /profile/edit, so it gets index.html and the app finds its own page. The
  // HTML is revalidated on each use, while a bundle with a hash in its name may be kept for
  // 31536000 seconds, or 365 days.
  it.each([
    { name: 'the start page', path: '/', type: 'text/html; charset=utf-8', cache: 'no-cache' },
    {
      name: 'a page address of the app',
      path: '/profile/edit',
      type: 'text/html; charset=utf-8',
      cache: 'no-cache',
    },
    {
      name: 'a hashed bundle',
      path: '/_expo/static/js/entry-abc.js',
      type: 'text/javascript; charset=utf-8',
      cache: 'public, max-age=31536000, immutable',
    },
  ])('serves $name', async ({ path, type, cache }) => {
    const answer = await server.get(path, { accept: 'text/html' });
    expect([
      answer.status,
      answer.headers['content-type'],
      answer.headers['cache-control'],
    ]).toEqual([200, type, cache]);
  });

  it.each([
    { name: 'a parent folder', path: '/../secret.txt' },
    { name: 'encoded dots', path: '/%2e%2e/secret.txt' },
    { name: 'an encoded separator', path: '/..%2Fsecret.txt' },
    { name: 'a missing bundle', path: '/_expo/static/js/gone.js' },
    { name: 'a dotfile', path: '/.build-stamp' },
    { name: 'a file in a dot folder', path: '/.cache/state.json' },
    { name: 'a source map', path: '/_expo/static/js/entry-abc.js.map' },
  ])('never serves $name from outside the build or not meant for browsers', async ({ path }) => {
    // Not a page request, so a path without a servable file must end in 404 and not in the start
    // page.
    const answer = await server.get(path, { accept: '*/*' });
    expect(answer.status).toBe(404);
    // The planted files contain this phrase, so a leak would show in the body whatever the status.
    expect(answer.text).not.toContain('do not serve');
  });

  it('answers the single-page app only to page requests outside the API', async () => {
    // Under the API even a request for HTML gets the JSON 404; outside it, the next request shows
    // that a path without a file needs an Accept of HTML to get the app.
    const page = await server.get('/app/api/home-screen', { accept: 'text/html' });
    expect([page.status, page.json]).toEqual([404, messages.notFound]);
    const script = await server.get('/some/page', { accept: 'application/json' });
    expect(script.status).toBe(404);
  });

  it('serves the demo web page for the start-up settings', async () => {
    // The build made above has no such file, so the page comes from the server itself.
    const answer = await server.get('/demo-page.html');
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.text).toContain('dir="rtl"');
  });
});
