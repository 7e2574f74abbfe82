/*
 * Holds the written contract and the running server against each other. The documented paths must
 * match the endpoint list and be routed, spoiled answers and malformed requests must be reported,
 * and the demo accounts then call the endpoints through real sign-ins. One server, started before
 * the first case, serves the whole file, so whatever a case changes in its database is still there
 * for the cases after it. Spoiled answers start from real ones, so that the spoiled part alone can
 * be what is reported.
 */
import sharp from 'sharp';

import { contract, contractProblem, requestProblem } from './openapiContract';
import { demoAccounts, fullStudent } from '../seed/demoAccounts';
import { openNewExam } from '../seed/exams';
import { startTestServer, checkContract, type TestServer } from '../testing/testServer';
import { endpoints } from '../testing/endpoints';

/**
 * Set in beforeAll, so it can be used inside cases and hooks but not while the case tables are
 * being built.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('the contract', () => {
  it('documents exactly the endpoints and file addresses the server answers', () => {
    const documented = Object.keys(contract.paths).sort();
    // Both lists are sorted because order means nothing here; an endpoint without documentation
    // and a documented path without an endpoint both break the equality.
    const expected = [
      ...endpoints.map((name) => `/app/api/${name}`),
      '/app/system/storage/app/av-img/students/{name}',
      '/api/system/storage/app/av-img/{name}',
      '/sa/api/system/storage/app/homework-img/{name}',
    ].sort();
    expect(documented).toEqual(expected);
    for (const path of documented) {
      // The prefix picks the method: /app/api/s-exams is asked for as POST, while
      // /api/system/storage/... lacks that prefix and is asked for as GET.
      const method = path.startsWith('/app/api/') ? 'POST' : 'GET';
      // The path sits inside the compared object so that a failure shows which one is not routed.
      // Routes are registered with :name where the contract writes {name}, hence the replacement.
      expect({
        path,
        routed: server.app.hasRoute({ method, url: path.replace('{name}', ':name') }),
      }).toEqual({
        path,
        routed: true,
      });
    }
  });

  // Each row spoils one field of the first exam, and its pattern demands that the reported problem
  // names that field; a complaint about something else would not pass.
  it.each([
    {
      name: 'a missing key',
      change: (exam: Record<string, unknown>) => delete exam.uid,
      problem: /uid/,
    },
    {
      name: 'a score as text',
      // count_all stays a number, so the text score is the one wrong value in the result.
      change: (exam: Record<string, unknown>) => (exam.result = [{ count_all: 1, score: '1' }]),
      problem: /score/,
    },
    {
      name: 'an answer status of 2',
      change: (exam: Record<string, unknown>) => (exam.answer_status = 2),
      problem: /answer_status/,
    },
  ])('catches an exam list answer with $name', async ({ change, problem }) => {
    const token = await server.signIn(fullStudent);
    const answer = await server.post('s-exams', {}, { token });
    const exams = answer.json as Record<string, unknown>[];
    change(exams[0]);
    // Built by hand and given straight to the checker, since the server itself would not send it.
    // toMatch needs a string, so the case also fails when no problem is found.
    const forged = {
      method: 'POST',
      path: '/app/api/s-exams',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(exams),
    };
    expect(contractProblem(forged)).toMatch(problem);
  });

  // These rows go to the request checker alone, with no call to the server. The homework rows mark
  // the edge of the id: 0 and a day object pass, 1 does not.
  it.each([
    { name: 'the empty body', path: '/app/api/s-exams', body: {}, isValid: true },
    {
      name: 'a sign-in',
      path: '/app/api/s-login',
      body: { username: '1', password: 'x' },
      isValid: true,
    },
    {
      name: 'a sign-in without password',
      path: '/app/api/s-login',
      body: { username: '1' },
      isValid: false,
    },
    {
      name: 'a sign-in with the device proof',
      path: '/app/api/s-login',
      body: { username: '1', password: 'x', device_proof: '7.a.b.c' },
      isValid: true,
    },
    {
      name: 'a sign-in with a numeric device proof',
      path: '/app/api/s-login',
      body: { username: '1', password: 'x', device_proof: 7 },
      isValid: false,
    },
    {
      name: 'the first homework load',
      path: '/app/api/s-homework',
      body: { id: 0 },
      isValid: true,
    },
    {
      name: 'a homework day',
      path: '/app/api/s-homework',
      body: { id: { date: 'x', day_name: 'y' } },
      isValid: true,
    },
    { name: 'a homework id of 1', path: '/app/api/s-homework', body: { id: 1 }, isValid: false },
    {
      name: 'a numeric exam id',
      path: '/app/api/s-exam-questions',
      body: { id: 7 },
      isValid: false,
    },
  ])('describes requests: $name', ({ path, body, isValid }) => {
    // null means the body fits. Only that is compared, so the wording of a problem is free to
    // change.
    expect(requestProblem(path, body) === null).toBe(isValid);
  });
});

// Each account's answer to each endpoint, checked against the contract by the test server.
describe.each(demoAccounts.map((account) => ({ account, name: account.userCode })))(
  'every endpoint answers $name as the contract says',
  ({ account }) => {
    // One session per account, shared by the cases below; a case that ends it would make the later
    // ones fail.
    let token: string;
    beforeAll(async () => {
      token = await server.signIn(account);
    });

    // Endpoints not listed here are sent an empty object.
    const bodies: Record<string, unknown> = {
      'get-init': {},
      's-login': { username: account.userCode, password: account.password },
      's-exam-questions': { id: openNewExam.uid },
      's-homework': { id: 0 },
      's-open-notification': { id: 1 },
      's-mobile-update': { str_value: '0509998877' },
    };

    // The upload needs a multipart form and the exam answers need the questions fetched first, so
    // these two also have cases of their own below.
    it.each(
      // Sign-out would end the session the later cases share; it has a case of its own.
      endpoints.filter(
        (name) =>
          name !== 's-upload-profile-image' && name !== 's-exam-answers' && name !== 's-logout',
      ),
    )('%s', async (endpoint) => {
      const body = bodies[endpoint] ?? {};
      expect(requestProblem(`/app/api/${endpoint}`, body)).toBeNull();
      const answer = await server.post(endpoint, body, { token });
      // Other classes' exams and other students' notifications are refused, as documented.
      expect([200, 404]).toContain(answer.status);
      // Compared by identity, so it holds for the very object in demoAccounts. Without this line
      // an endpoint that answered 404 to every account would still pass.
      if (account === fullStudent) expect(answer.status).toBe(200);
    });

    it('s-exam-answers', async () => {
      const questions = await server.post('s-exam-questions', { id: openNewExam.uid }, { token });
      // An account refused the exam gets no array back; it then sends an empty list, which keeps
      // the request well formed and lets the refusal be checked too.
      const rec = Array.isArray(questions.json) ? questions.json : [];
      const body = { id: openNewExam.uid, rec };
      expect(requestProblem('/app/api/s-exam-answers', body)).toBeNull();
      expect([200, 404]).toContain((await server.post('s-exam-answers', body, { token })).status);
    });

    it('s-logout, with a session of its own', async () => {
      const ownToken = await server.signIn(account);
      expect(requestProblem('/app/api/s-logout', {})).toBeNull();
      expect((await server.post('s-logout', {}, { token: ownToken })).status).toBe(200);
    });

    it('s-upload-profile-image and the new picture', async () => {
      const photo = await sharp({
        create: { width: 32, height: 32, channels: 3, background: '#9c27b0' },
      })
        .jpeg()
        .toBuffer();
      const boundary = 'contract-boundary';
      // The form is joined as buffers because JPEG bytes would not survive being turned into a
      // string. The blank line after the part's headers starts the content, and the closing
      // boundary carries two extra dashes.
      const form = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\ncontent-disposition: form-data; name="photo"; filename="crop_1.jpg"\r\n` +
            'content-type: image/jpeg\r\n\r\n',
        ),
        photo,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      const upload = await server.post('s-upload-profile-image', undefined, {
        token,
        raw: form,
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      });
      expect(upload.status).toBe(200);
      // The upload answers with the new picture's name, which is fetched at once to show that it
      // is served.
      const picture = await server.get(
        `/app/system/storage/app/av-img/students/${String(upload.json)}`,
      );
      expect(picture.status).toBe(200);
    });
  },
);

describe('files answer as the contract says', () => {
  it("a student's picture", async () => {
    const token = await server.signIn(fullStudent);
    const { av_img } = (await server.post('home-screen', {}, { token })).json as { av_img: string };
    expect((await server.get(`/app/system/storage/app/av-img/students/${av_img}`)).status).toBe(
      200,
    );
  });

  /** A teacher's picture and a homework file, under the names this database drew. */
  const seededFiles = async () => {
    // The names differ from one database to the next, so they are read from the student's own
    // answers. This relies on the full student having at least one exam, and a file on the first
    // homework.
    const token = await server.signIn(fullStudent);
    const exams = (await server.post('s-exams', {}, { token })).json as { av_img: string }[];
    const homework = (await server.post('s-homework', { id: 0 }, { token })).json as {
      homework: { pic: { pic_id: string }[] }[];
    };
    return {
      avatar: `/api/system/storage/app/av-img/${exams[0].av_img}`,
      homework: `/sa/api/system/storage/app/homework-img/${homework.homework[0].pic[0].pic_id}`,
    };
  };

  // The addresses are functions because the table is built before beforeAll has started the
  // server; each is resolved inside its case.
  it.each([
    { name: "a teacher's picture", url: async () => (await seededFiles()).avatar, status: 200 },
    { name: 'a homework file', url: async () => (await seededFiles()).homework, status: 200 },
    {
      name: 'a missing file',
      url: async () => '/sa/api/system/storage/app/homework-img/missing.pdf',
      status: 404,
    },
  ])('$name', async ({ url, status }) => {
    expect((await server.get(await url())).status).toBe(status);
  });

  it('catches an answer that breaks it', async () => {
    // The real answer is copied and altered in one respect at a time, so each error can be tied to
    // its own change.
    const url = (await seededFiles()).avatar;
    const answer = await server.get(url);
    expect(() => checkContract('GET', url, { ...answer, status: 201 })).toThrow(
      /does not document status 201/,
    );
    // The body becomes valid JSON along with the header, leaving the undocumented content type as
    // the thing to complain about.
    const asJson = {
      ...answer,
      headers: { ...answer.headers, 'content-type': 'application/json' },
      text: '{}',
    };
    expect(() => checkContract('GET', url, asJson)).toThrow(/does not document application\/json/);
    const cached = { ...answer, headers: { ...answer.headers, 'cache-control': 'public' } };
    expect(() => checkContract('GET', url, cached)).toThrow(/header Cache-Control/);
  });
});
