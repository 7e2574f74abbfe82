/*
 * Runs one demo server over a throwaway web folder and compares the headers of its answers with
 * the sets in securityHeaders.ts. Each row pairs a request with the set it should get, and one
 * shared body sends and compares. The folder, server and token are made once for all rows, so a
 * failed sign-in there fails the whole table.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  apiHeaders,
  appHeaders,
  commonHeaders,
  framedPageHeaders,
  mediaHeaders,
} from './securityHeaders';
import { fullStudent } from '../seed/demoAccounts';
import { mediaAddresses } from '../routes/media';
import { startTestServer, type HttpAnswer, type TestServer } from '../testing/testServer';

let folder: string;
let server: TestServer;
let token: string;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'demo-web-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>');
  server = await startTestServer({ webRoot: folder });
  token = await server.signIn(fullStudent);
});
// The server closes first, so it no longer serves the folder when that is removed.
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Keeps only the headers the expected set names, so others, such as content-type, cannot fail a
 * row; a missing one reads as undefined and does.
 */
const headersOf = (answer: HttpAnswer, expected: Record<string, string>) =>
  Object.fromEntries(Object.keys(expected).map((name) => [name, answer.headers[name]]));

describe('security headers', () => {
  it.each([
    {
      name: 'the app page',
      expected: appHeaders,
      send: () => server.get('/', { accept: 'text/html' }),
    },
    {
      name: 'the start-up web page',
      expected: framedPageHeaders,
      send: () => server.get('/demo-page.html'),
    },
    {
      name: 'a sign-in',
      expected: apiHeaders,
      send: () =>
        server.post('s-login', { username: fullStudent.userCode, password: fullStudent.password }),
    },
    {
      name: 'the student data',
      expected: apiHeaders,
      send: () => server.post('s-get-student-data', {}, { token }),
    },
    {
      name: 'a refused request',
      expected: apiHeaders,
      send: () => server.post('s-get-student-data', {}),
    },
    {
      name: 'a picture',
      expected: mediaHeaders,
      // The exam list needs the token, but the picture it names is fetched without one, as an
      // <img> would.
      send: async () => {
        const exams = (await server.post('s-exams', {}, { token })).json as { av_img: string }[];
        return server.get(`${mediaAddresses.avatar}${exams[0].av_img}`);
      },
    },
    {
      name: 'an unknown address',
      expected: { ...commonHeaders, 'cache-control': 'no-store' },
      send: () => server.get('/nothing/here', { accept: '*/*' }),
    },
    // Answered by Fastify before any request hook runs.
    {
      name: 'a malformed API address',
      expected: apiHeaders,
      send: () => server.get('/app/api/%zz'),
    },
    {
      name: 'a malformed page address',
      expected: apiHeaders,
      // The API set is expected even for a page address that asks for HTML, since no hook has
      // chosen a set by prefix.
      send: () => server.get('/%zz', { accept: 'text/html' }),
    },
  ])('$name', async ({ send, expected }) => {
    const answer = await send();
    // Refusals are fine here, but a server fault must not pass because its headers happen to
    // match.
    expect(answer.status).toBeLessThan(500);
    expect(headersOf(answer, expected)).toEqual(expected);
  });
});
