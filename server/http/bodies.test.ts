/*
 * Sends malformed, mistyped and unusual request bodies to a running test server and checks the
 * status and message of the answer. One server and one signed-in token, set up before the first
 * test, are shared by the whole file. A table of refusals drives a single parametrised test, and
 * the tests after it cover bodies that must be accepted, unknown routes and a JSON null.
 */
import { messages } from './messages';
import { jsonBodyLimit } from '../app';
import { fullStudent } from '../seed/demoAccounts';
import { openNewExam } from '../seed/exams';
import { startTestServer, type TestServer, type RequestOptions } from '../testing/testServer';

let server: TestServer;
let token: string;
// Signing in needs a listening server, so the two awaits must stay in this order.
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn(fullStudent);
});
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => server.close());

/**
 * A case gives either `body`, a value to send as JSON, or `raw`, the exact text. Broken JSON and
 * non-JSON bodies can only be written as `raw`. Without a `status`, 400 is expected.
 */
type Case = {
  name: string;
  endpoint: string;
  body?: unknown;
  raw?: string;
  headers?: RequestOptions['headers'];
  status?: number;
  message: string;
};

/**
 * The `__proto__` case has to be raw text: in an object literal that key would set the prototype,
 * and JSON.stringify would then write `{}`. The last case follows the imported limit: `{"pad":"`
 * and `"}` add 10 bytes to a string of jsonBodyLimit characters, so it is over the limit whatever
 * its value.
 */
const cases: Case[] = [
  { name: 'truncated JSON', endpoint: 's-exams', raw: '{"a":', message: messages.invalidJson },
  {
    name: 'JSON with a trailing comma',
    endpoint: 's-login',
    raw: '{"username":"1",}',
    message: messages.invalidJson,
  },
  { name: 'an empty JSON body', endpoint: 'home-screen', raw: '', message: messages.invalidJson },
  {
    name: 'a prototype-poisoning key',
    endpoint: 's-exams',
    raw: '{"__proto__":{"x":1}}',
    message: messages.invalidJson,
  },
  {
    name: 'a text/plain body',
    endpoint: 's-exams',
    raw: '{}',
    headers: { 'content-type': 'text/plain' },
    message: messages.unsupportedContentType,
  },
  {
    name: 'a form body',
    endpoint: 's-login',
    raw: 'username=1&password=2',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    message: messages.unsupportedContentType,
  },
  {
    name: 'a JSON array where an object belongs',
    endpoint: 's-exams',
    body: [],
    message: messages.invalidFields,
  },
  {
    name: 'a JSON string body',
    endpoint: 'get-init',
    body: 'hello',
    message: messages.invalidFields,
  },
  {
    name: 'a numeric user code',
    endpoint: 's-login',
    body: { username: 20240101, password: 'x' },
    message: messages.invalidFields,
  },
  {
    name: 'a missing password',
    endpoint: 's-login',
    body: { username: '20240101' },
    message: messages.invalidFields,
  },
  {
    name: 'a null password',
    endpoint: 's-login',
    body: { username: '1', password: null },
    message: messages.invalidFields,
  },
  {
    name: 'a numeric device proof',
    endpoint: 's-login',
    body: { username: '1', password: 'x', device_proof: 7 },
    message: messages.invalidFields,
  },
  {
    name: 'a numeric exam id',
    endpoint: 's-exam-questions',
    body: { id: 5 },
    message: messages.invalidFields,
  },
  {
    name: 'answers that are not a list',
    endpoint: 's-exam-answers',
    body: { id: openNewExam.uid, rec: {} },
    message: messages.invalidFields,
  },
  {
    name: 'a choice beyond 4',
    endpoint: 's-exam-answers',
    body: { id: openNewExam.uid, rec: [{ id: 1, user_answer: 5 }] },
    message: messages.invalidFields,
  },
  {
    name: 'a choice written as text',
    endpoint: 's-exam-answers',
    body: { id: openNewExam.uid, rec: [{ id: 1, user_answer: '2' }] },
    message: messages.invalidFields,
  },
  {
    name: 'a homework id of "0"',
    endpoint: 's-homework',
    body: { id: '0' },
    message: messages.invalidFields,
  },
  {
    name: 'a homework day without date',
    endpoint: 's-homework',
    body: { id: { day_name: 'x' } },
    message: messages.invalidFields,
  },
  {
    name: 'a notification id as text',
    endpoint: 's-open-notification',
    body: { id: '1' },
    message: messages.invalidFields,
  },
  {
    name: 'a numeric mobile number',
    endpoint: 's-mobile-update',
    body: { str_value: 551234567 },
    message: messages.invalidFields,
  },
  {
    name: 'a body over the limit',
    endpoint: 's-exams',
    raw: JSON.stringify({ pad: 'x'.repeat(jsonBodyLimit) }),
    status: 413,
    message: messages.bodyTooLarge,
  },
];

// The title says 400 because that is the default; the oversized body sets its own status, 413.
it.each(cases)(
  'answers $name with 400 and an Arabic message',
  async ({ endpoint, body, raw, headers, status = 400, message }) => {
    // The token goes along even to public endpoints. Student endpoints check it in onRequest,
    // before the body is read, so without it they would answer 401 and the body would never be
    // judged.
    const answer = await server.post(endpoint, body, { token, raw, headers });
    // Comparing status and message as one pair shows both in a failure.
    expect([answer.status, answer.json]).toEqual([status, message]);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
  },
);

// The counterpart of the empty JSON body above: there a JSON content type promises JSON and the
// empty text is refused. Here nothing is announced, the body stays undefined, and the
// preValidation hook in endpoints.ts turns it into `{}`, which passes the schema.
it('takes a request without body or content type as the empty object', async () => {
  const answer = await server.post('s-exams', undefined, {
    token,
    raw: '',
    headers: { 'content-type': undefined, 'content-length': undefined },
  });
  expect(answer.status).toBe(200);
});

// A 401 rather than a 400 shows that the text was parsed and passed validation, and that only the
// credentials were refused.
it('accepts Arabic text in a JSON body', async () => {
  const answer = await server.post('s-login', { username: 'سلمى', password: 'كلمة' });
  expect([answer.status, answer.json]).toEqual([401, messages.wrongCredentials]);
});

// Endpoints are registered for POST only, so a GET on an existing name is as unknown as a name
// that does not exist.
it('answers unknown endpoints and methods with 404 and a message', async () => {
  const unknown = await server.post('s-nothing', {}, { token });
  expect([unknown.status, unknown.json]).toEqual([404, messages.notFound]);
  const viaGet = await server.get('/app/api/get-init');
  expect([viaGet.status, viaGet.json]).toEqual([404, messages.notFound]);
});

// The preValidation hook replaces undefined but not null, so null reaches the schema and fails its
// object type.
it('refuses a JSON null body where an object belongs', async () => {
  const answer = await server.post('s-exams', undefined, { token, raw: 'null' });
  expect([answer.status, answer.json]).toEqual([400, messages.invalidFields]);
});
