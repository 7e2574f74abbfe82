/*
 * Runs ApiCall against real servers on loopback sockets and checks both the Outcome it returns and
 * the bytes it puts on the wire. A test starts a server, gets back a base URL ending in
 * `/app/api/`, and aims a new ApiCall at it. Servers opened through `listen` are remembered along
 * with their open sockets, and the hook after each test destroys the sockets and closes the
 * servers, so a server started any other way would outlive its test. The redirect tests also log
 * requests that land outside the API path, so an empty log proves nothing was followed.
 */
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import {
  createServer as createTcpServer,
  type AddressInfo,
  type Server as TcpServer,
  type Socket,
} from 'node:net';

import { failureText } from '@/shared/failureText';
import { ApiCall, type Outcome } from './ApiCall';

/**
 * The body is raw bytes so that malformed UTF-8 can be served. Without `contentType` the answer
 * has no content-type header at all.
 */
type Served = { status: number; contentType?: string; body: Buffer };

const servers: (Server | TcpServer)[] = [];
const sockets = new Set<Socket>();

afterEach(async () => {
  // A server's close callback waits for its connections to end, so a socket left open, as by the
  // silent server, would hang this hook if it were not destroyed first.
  sockets.forEach((s) => s.destroy());
  sockets.clear();
  // `splice(0)` empties the list as it hands over the servers, so none is closed again after the
  // next test.
  await Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(r))));
});

async function listen<S extends Server | TcpServer>(server: S): Promise<string> {
  // Both HTTP and plain TCP servers emit `connection` with the raw socket, so one handler covers
  // both kinds.
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  servers.push(server);
  // Port 0 makes the system pick a free port. The address is known only once the server listens,
  // hence the wait before it is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The trailing slash is needed: ApiCall joins the base URL and the endpoint name with nothing in
  // between.
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/app/api/`;
}

function serve(answer: Served): Promise<string> {
  return listen(
    createHttpServer((req, res) => {
      // Unless the request body is drained, `end` never fires and no answer is sent.
      req.resume();
      req.on('end', () => {
        res.writeHead(
          answer.status,
          answer.contentType ? { 'content-type': answer.contentType } : {},
        );
        res.end(answer.body);
      });
    }),
  );
}

/** Records the raw bytes of one request and answers it with an empty JSON object. */
function recordRaw(): Promise<{ baseUrl: string; request: Promise<Buffer> }> {
  let done: (bytes: Buffer) => void = () => undefined;
  // The promise runs its callback at once, so `done` is the real resolver before any connection
  // can arrive.
  const request = new Promise<Buffer>((resolve) => (done = resolve));
  const server = createTcpServer((socket) => {
    let bytes = Buffer.alloc(0);
    socket.on('data', (chunk: Buffer) => {
      // TCP may deliver one request in several chunks, so they are gathered and the whole is
      // examined again after each.
      bytes = Buffer.concat([bytes, chunk]);
      const headEnd = bytes.indexOf('\r\n\r\n');
      if (headEnd < 0) return;
      // A head without content-length counts as having a body of 0 bytes, so the request is then
      // complete at the blank line.
      const length = Number(
        /content-length: (\d+)/i.exec(bytes.subarray(0, headEnd).toString())?.[1] ?? 0,
      );
      // The 4 is the blank line's own `\r\n\r\n`. With the head ending at 200 and a length of 2,
      // the request is whole at 206 bytes.
      if (bytes.length < headEnd + 4 + length) return;
      done(bytes);
      socket.end(
        'HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 2\r\n\r\n{}',
      );
    });
  });
  // The pending request travels inside an object. Returned bare, it would be awaited here, before
  // the caller has the URL it needs to send anything.
  return listen(server).then((baseUrl) => ({ baseUrl, request }));
}

// Generous by default: a machine busy with other suites must not turn an answer into a time-out.
// The time-limit tests pass their own short limit.
const client = (baseUrl: string, token: string | null = 'tok-123', limitMs = 20_000) =>
  new ApiCall({
    baseUrl,
    // Null means signed out. Passing undefined to `client` would bring back the default token
    // instead.
    token: () => token ?? undefined,
    connectMs: limitMs / 2,
    receiveMs: limitMs / 2,
  });

const text = (s: string) => Buffer.from(s, 'utf8');

describe('postData answers', () => {
  // The same table serves the success and the error tests, because ApiCall decodes the body before
  // it looks at the status. An empty body stays an empty string even when declared JSON, and
  // `[1,2]` without a content type stays text.
  const cases: { name: string; contentType?: string; body: Buffer; value: unknown }[] = [
    {
      name: 'a JSON object',
      contentType: 'application/json',
      body: text('{"a":1,"ب":"ج"}'),
      value: { a: 1, ب: 'ج' },
    },
    {
      name: 'a JSON string',
      contentType: 'application/json; charset=utf-8',
      body: text('"كلمة المرور خطأ"'),
      value: 'كلمة المرور خطأ',
    },
    { name: 'plain text', contentType: 'text/plain', body: text('رسالة'), value: 'رسالة' },
    { name: 'an HTML page', contentType: 'text/html', body: text('<p>x</p>'), value: '<p>x</p>' },
    {
      name: 'an empty body declared JSON',
      contentType: 'application/json',
      body: Buffer.alloc(0),
      value: '',
    },
    {
      name: 'a +json subtype',
      contentType: 'application/problem+json',
      body: text('{"title":"t"}'),
      value: { title: 't' },
    },
    { name: 'text/json', contentType: 'text/json', body: text('[1,2]'), value: [1, 2] },
    { name: 'no content type', body: text('[1,2]'), value: '[1,2]' },
    {
      name: 'malformed UTF-8 in text',
      contentType: 'text/plain',
      body: Buffer.from([0x61, 0xff, 0x62]),
      value: 'a\uFFFDb',
    },
  ];

  it.each(cases)(
    'a success answer with $name completes with its value',
    async ({ contentType, body, value }) => {
      const outcome = await client(await serve({ status: 200, contentType, body })).postData(
        {},
        'x',
      );
      expect(outcome).toEqual({ ok: true, value });
    },
  );

  it.each(cases)(
    'an error answer with $name fails with its value',
    async ({ contentType, body, value }) => {
      const outcome = await client(await serve({ status: 422, contentType, body })).postData(
        {},
        'x',
      );
      // Only the HTML case must be marked as a page. For the others nothing is spread in, so an
      // `isPage: true` would fail the comparison.
      const page = contentType === 'text/html' ? { isPage: true } : {};
      expect(outcome).toEqual({ ok: false, answered: true, status: 422, value, ...page });
    },
  );

  it.each([200, 500])(
    'a %i answer declaring JSON that does not parse fails with no value',
    async (status) => {
      const outcome = await client(
        await serve({ status, contentType: 'application/json', body: text('{"a":') }),
      ).postData({}, 'x');
      // The parse error is thrown before the status is examined, so 200 and 500 end alike, as if
      // no answer had come.
      expect(outcome).toEqual({ ok: false, answered: false });
    },
  );

  it.each([299, 300, 401])('status %i is told apart at the 2xx edge', async (status) => {
    const outcome = await client(
      await serve({ status, contentType: 'text/plain', body: text('x') }),
    ).postData({}, 'x');
    // 299 is the last success. A 300 is not among the statuses fetch treats as redirects, so it
    // arrives as an ordinary error answer.
    expect(outcome.ok).toBe(status === 299);
  });
});

describe('postData without an answer', () => {
  it('fails with no value when the connection is refused', async () => {
    const baseUrl = await serve({ status: 200, body: text('') });
    // Starting a server and closing it again yields a port where nothing listens. The list is
    // emptied here, so the hook has nothing left to close.
    await Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(r))));
    expect(await client(baseUrl).postData({}, 'x')).toMatchObject({ ok: false, answered: false });
  });

  it('fails with no value when the server accepts and stays silent past the limit', async () => {
    // The server accepts and never writes, so only the client's own timer can end the call.
    const baseUrl = await listen(createTcpServer(() => undefined));
    const started = Date.now();
    // The outcome arriving at all is the signal: a client that never gives up fails on Jest's
    // own limit, not on a figure a busy machine can miss.
    const outcome = await client(baseUrl, 't', 400).postData({}, 'x');
    expect(outcome).toEqual({ ok: false, answered: false });
    // The two halves of the limit, 200 ms each, run as one 400 ms timer from the call. The 20 ms
    // below that allows for clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
  });

  it('abandons a body that is still arriving when the limit runs out', async () => {
    const baseUrl = await listen(
      createHttpServer((req, res) => {
        // The head arrives at once, so fetch has already resolved when time runs out. The limit
        // must therefore cover reading the body too.
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('[');
        const dribble = setInterval(() => res.write('1,'), 50);
        // The client's abort closes the response. Without this the interval would go on running
        // after the test.
        res.on('close', () => clearInterval(dribble));
      }),
    );
    const outcome: Outcome = await client(baseUrl, 't', 400).postData({}, 'x');
    expect(outcome).toEqual({ ok: false, answered: false });
  });

  it('waits for a slow answer that arrives within the limit', async () => {
    const baseUrl = await listen(
      createHttpServer((req, res) => {
        setTimeout(() => {
          res.writeHead(200, { 'content-type': 'application/json' });
          res.end('"late"');
        }, 150);
      }),
    );
    expect(await client(baseUrl, 't', 10_000).postData({}, 'x')).toEqual({
      ok: true,
      value: 'late',
    });
  });
});

describe('the request on the wire', () => {
  it('posts UTF-8 JSON with Arabic unescaped, the bearer token and the byte count', async () => {
    const { baseUrl, request } = await recordRaw();
    const body = { str_value: '٠١٢ محمد "x"' };
    await client(baseUrl, 'tok-123').postData(body, 's-mobile-update');
    const raw = await request;
    const headEnd = raw.indexOf('\r\n\r\n');
    // Latin-1 maps each byte to one character, so no byte of the head is lost or merged.
    const head = raw.subarray(0, headEnd).toString('latin1');
    const sent = raw.subarray(headEnd + 4);
    // Written out by hand rather than with JSON.stringify, so that escaped Arabic in the request
    // would show as a difference.
    const expected = Buffer.from('{"str_value":"٠١٢ محمد \\"x\\""}', 'utf8');

    expect(head.split('\r\n')[0]).toBe('POST /app/api/s-mobile-update HTTP/1.1');
    expect(head).toMatch(/\r\nauthorization: Bearer tok-123\r\n/i);
    expect(head).toMatch(/\r\ncontent-type: application\/json; charset=utf-8\r\n/i);
    // The length counts bytes: 37 here, against 30 characters, since each Arabic letter and digit
    // takes two. The `$` allows for this header being last, as the head was cut before its final
    // line break.
    expect(head).toMatch(new RegExp(`\\r\\ncontent-length: ${expected.length}(\\r\\n|$)`, 'i'));
    expect(head).not.toMatch(/cookie/i);
    expect(sent.equals(expected)).toBe(true);
  });

  it('sends {} for an empty body and no Authorization before any sign-in', async () => {
    const { baseUrl, request } = await recordRaw();
    await client(baseUrl, null).postData({}, 'get-init');
    const raw = (await request).toString('utf8');
    expect(raw.startsWith('POST /app/api/get-init HTTP/1.1')).toBe(true);
    expect(raw).not.toMatch(/authorization/i);
    // The match reaches the end of the request, so the body is exactly `{}` with nothing after it.
    expect(raw.endsWith('\r\n\r\n{}')).toBe(true);
  });

  it('uploads one byte-exact part named photo, escaping quotes and line breaks in the name', async () => {
    const { baseUrl, request } = await recordRaw();
    // 0xff never occurs in valid UTF-8, so a photo passed through a string on its way would come
    // out changed.
    const file = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
    const path = `data:image/jpeg;base64,${file.toString('base64')}`;
    const outcome = await client(baseUrl, 'tok-9').uploadFiles('my "best"\r\nph\noto\r.jpg', path);
    expect(outcome).toEqual({ ok: true, value: {} });

    const raw = await request;
    const headEnd = raw.indexOf('\r\n\r\n');
    const head = raw.subarray(0, headEnd).toString('latin1');
    // The added line break lets the pattern match even when content-type is the last header.
    const boundary = /content-type: multipart\/form-data; boundary=(\S+)\r\n/i.exec(
      head + '\r\n',
    )?.[1];
    expect(boundary).toBeTruthy();
    expect(head.split('\r\n')[0]).toBe('POST /app/api/s-upload-profile-image HTTP/1.1');
    expect(head).toMatch(/\r\nauthorization: Bearer tok-9\r\n/i);

    const form = raw.subarray(headEnd + 4);
    // Built with the boundary the header declared, so header and form must agree. In the file name
    // a quote becomes `%22`, and `\r\n`, a lone `\n` and a lone `\r` each become `%0D%0A`; a raw
    // quote would end the name early.
    const expected = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\n` +
          'content-disposition: form-data; name="photo"; filename="my %22best%22%0D%0Aph%0D%0Aoto%0D%0A.jpg"\r\n' +
          'content-type: image/jpeg\r\n\r\n',
      ),
      file,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    expect(form.equals(expected)).toBe(true);
    expect(head).toMatch(new RegExp(`\\r\\ncontent-length: ${expected.length}(\\r\\n|$)`, 'i'));
  });

  it('draws a new boundary for every upload', async () => {
    const boundaries: string[] = [];
    for (let i = 0; i < 2; i++) {
      // Each pass needs its own recorder, because the recorded promise settles only once.
      const { baseUrl, request } = await recordRaw();
      await client(baseUrl).uploadFiles('a.jpg', 'data:image/jpeg;base64,/9j/');
      // If no boundary were found, both entries would be empty strings and the test would fail,
      // not pass by accident.
      boundaries.push(/boundary=(\S+)/.exec((await request).toString('latin1'))?.[1] ?? '');
    }
    expect(boundaries[0]).not.toBe(boundaries[1]);
  });

  it('fails an upload refused by the backend without turning the answer into a value', async () => {
    const baseUrl = await serve({
      status: 413,
      contentType: 'application/json',
      body: text('"كبير"'),
    });
    // The body is valid JSON and the status is real, yet uploads drop both: `uploadFiles` asks
    // `send` not to keep error values.
    expect(await client(baseUrl).uploadFiles('a.jpg', 'data:image/jpeg;base64,/9j/')).toEqual({
      ok: false,
      answered: false,
    });
  });
});

describe('failureText', () => {
  it.each([
    {
      name: 'a JSON string',
      contentType: 'application/json',
      body: '"الرقم غير صحيح"',
      shown: 'الرقم غير صحيح',
    },
    {
      name: 'plain text',
      contentType: 'text/plain; charset=utf-8',
      body: 'الرقم غير صحيح',
      shown: 'الرقم غير صحيح',
    },
    { name: 'a JSON object', contentType: 'application/json', body: '{"message":"x"}', shown: '' },
    {
      name: "a proxy's HTML error page",
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
      shown: '',
    },
    { name: 'an XHTML page', contentType: 'application/xhtml+xml', body: '<html/>', shown: '' },
  ])('shows $name as "$shown"', async ({ contentType, body, shown }) => {
    const outcome = await client(
      await serve({ status: 502, contentType, body: text(body) }),
    ).postData({}, 'x');
    // The `if` below only narrows the type. Without this check a successful outcome would skip the
    // comparison and pass.
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(failureText('save', outcome)).toBe(shown);
  });
});

describe('a redirect', () => {
  type Seen = { method: string; url: string; authorization?: string };

  /** Records a request that reached a portal's landing page, and answers it as one would. */
  function land(req: IncomingMessage, res: ServerResponse, seen: Seen[]) {
    seen.push({
      method: req.method ?? '',
      url: req.url ?? '',
      authorization: req.headers.authorization,
    });
    // The landing page gives a 200 with valid JSON, so a client that followed the redirect would
    // report success and be caught.
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('[]');
  }

  /** A landing page that records every request it gets. */
  async function landingPage(seen: Seen[]): Promise<string> {
    const base = await listen(
      createHttpServer((req, res) => {
        req.resume();
        land(req, res, seen);
      }),
    );
    return base.replace('/app/api/', '');
  }

  /** Answers every request with `status` to `location`, with a short text body. */
  function redirecting(status: number, location: (origin: string) => string, seen: Seen[]) {
    let origin = '';
    const url = listen(
      createHttpServer((req, res) => {
        req.resume();
        // Only requests outside the API path are logged. The first post is not, so whatever
        // appears in `seen` was sent by following the redirect.
        if (!req.url?.startsWith('/app/api/')) return land(req, res, seen);
        res.writeHead(status, { location: location(origin), 'content-type': 'text/plain' });
        res.end('Found. Redirecting to the portal');
      }),
    );
    return url.then((baseUrl) => {
      // The port is unknown until the server listens. `location` is called per request, after the
      // caller has received the URL, so it sees the filled-in origin.
      origin = baseUrl.replace('/app/api/', '');
      return baseUrl;
    });
  }

  it.each([301, 302, 303, 307, 308])(
    'a %i is an error answer, followed nowhere on this origin',
    async (status) => {
      const seen: Seen[] = [];
      const baseUrl = await redirecting(status, (origin) => `${origin}/portal`, seen);
      const outcome = await client(baseUrl, 'tok-123').postData({}, 's-exams');
      // Any 3xx is marked as a page even though its body is plain text, which keeps the redirect's
      // wording from being shown as the backend's message.
      expect(outcome).toEqual({
        ok: false,
        answered: true,
        status,
        value: 'Found. Redirecting to the portal',
        isPage: true,
      });
      if (!outcome.ok) expect(failureText('save', outcome)).toBe('');
      expect(seen).toEqual([]);
    },
  );

  it('never takes the request, or the token, to another origin', async () => {
    const seen: Seen[] = [];
    const portal = await landingPage(seen);
    // The redirecting server's own log is thrown away; what counts is whether the other origin's
    // landing page received anything.
    const baseUrl = await redirecting(302, () => `${portal}/login?from=app`, []);
    const outcome = await client(baseUrl, 'tok-123').postData({}, 's-exams');
    expect(outcome).toMatchObject({ ok: false, answered: true, status: 302 });
    expect(seen).toEqual([]);
  });

  it('fails an upload without following it', async () => {
    const seen: Seen[] = [];
    // A 307 keeps the method and body, so following it would send the photo a second time.
    const baseUrl = await redirecting(307, (origin) => `${origin}/portal`, seen);
    const outcome = await client(baseUrl, 'tok-9').uploadFiles(
      'a.jpg',
      'data:image/jpeg;base64,/9j/',
    );
    expect(outcome).toEqual({ ok: false, answered: false });
    expect(seen).toEqual([]);
  });
});
