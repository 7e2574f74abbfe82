/*
 * Opens raw TCP sockets to test servers and checks which connections are answered, refused or
 * closed, and after how long. Raw sockets let a test send half a request, pick its source address
 * and see the exact bytes before the close. Some suites share one server with short time-outs and
 * a cap of three, while those on shares, totals and deadlines start their own with other limits.
 * Sockets made by `open` are collected and destroyed after each test, so that they do not use up
 * places in the next one.
 */
import { connect, type Socket } from 'node:net';

import { messages } from './messages';
import { apiHeaders } from './securityHeaders';
import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * Also sets the pace of `trickle`: one byte per 40 ms, so the 4000-byte body below would need 160
 * s and cannot finish before the time-out.
 */
const timeoutMs = 400;
const keepAliveMs = 300;
let server: TestServer;
const sockets: Socket[] = [];
beforeAll(async () => {
  server = await startTestServer({
    limits: {
      requestTimeoutMs: timeoutMs,
      keepAliveTimeoutMs: keepAliveMs,
      maxConnections: 3,
      maxConnectionsPerClient: 3,
    },
  });
});
// `splice(0)` empties the list while handing over its sockets, so none is destroyed twice.
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.destroy();
});
afterAll(() => server.close());

/** A connection from `from`, any of 127.0.0.0/8, to the server of `to`. */
function open(from = '127.0.0.1', to = server): Promise<Socket> {
  return new Promise((resolve, reject) => {
    // `localAddress` chooses the source address the server sees, which lets one machine play many
    // clients.
    const socket = connect({ port: to.port, host: '127.0.0.1', localAddress: from }, () =>
      resolve(socket),
    );
    // The listener stays after the connection is made. A later reset then calls `reject` on a
    // settled promise, which does nothing, whereas an error event without a listener would be
    // thrown.
    socket.on('error', reject);
    sockets.push(socket);
  });
}

/**
 * With `close` the server ends the connection after its answer, so `untilClosed` resolves soon;
 * with `keep-alive` the connection stays open and idle.
 */
const getInit = (connection: 'close' | 'keep-alive') =>
  `POST /app/api/get-init HTTP/1.1\r\nhost: x\r\nconnection: ${connection}\r\ncontent-length: 0\r\n\r\n`;

/** Resolves with what the server wrote, and when, once it has closed the connection. */
function untilClosed(socket: Socket) {
  // The clock starts at this call, slightly after the server has accepted the socket. Time checks
  // therefore allow 50 ms less than the configured time.
  const startedAt = Date.now();
  let written = '';
  // Listening for data also keeps the socket reading; with unread data it would stay paused and
  // not reach its end.
  socket.on('data', (chunk: Buffer) => (written += chunk.toString()));
  return new Promise<{ written: string; afterMs: number }>((resolve) =>
    socket.on('close', () => resolve({ written, afterMs: Date.now() - startedAt })),
  );
}

/** Writes one byte of the text at a time, a tenth of the time-out apart, for as long as it may. */
function trickle(socket: Socket, text: string) {
  let at = 0;
  // The timer runs until the socket closes, even once the text is used up. An empty text never
  // writes anything.
  const timer = setInterval(() => {
    if (at < text.length && !socket.destroyed) socket.write(text[at++]);
  }, timeoutMs / 10);
  socket.on('close', () => clearInterval(timer));
}

describe('slow clients', () => {
  // Spaces after `{}` are still valid JSON, so only slowness can get this body refused.
  const body = '{}'.padEnd(4000, ' ');
  it.each([
    { name: 'a connection that sends nothing', head: '', slow: '' },
    {
      name: 'headers sent a byte at a time',
      head: '',
      slow: `POST /app/api/get-init HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\n${'x-pad: 1\r\n'.repeat(100)}`,
    },
    {
      name: 'a body sent a byte at a time',
      head: `POST /app/api/get-init HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\ncontent-length: ${body.length}\r\n\r\n`,
      slow: body,
    },
  ])('are cut off with 408 once the request has taken its time: $name', async ({ head, slow }) => {
    const socket = await open();
    const closed = untilClosed(socket);
    socket.write(head);
    trickle(socket, slow);
    const { written, afterMs } = await closed;
    expect(written).toMatch(/^HTTP\/1\.1 408 /);
    expect(afterMs).toBeGreaterThanOrEqual(timeoutMs - 50);
    // Node's own answer carries every header the server's other answers do, and the message.
    const [answerHead, body] = written.split('\r\n\r\n');
    // The line breaks on both sides make this match a whole header line, not a part of one.
    for (const [name, value] of Object.entries(apiHeaders))
      expect(answerHead).toContain(`\r\n${name}: ${value}\r\n`);
    expect(JSON.parse(body)).toBe(messages.requestTimeout);
  });
});

describe('idle connections', () => {
  it('are closed once they have waited the keep-alive time for a next request', async () => {
    const socket = await open();
    const closed = untilClosed(socket);
    socket.write(getInit('keep-alive'));
    // Bounded, so that a server which keeps it for a minute fails here instead of timing out.
    // The bound is cleared after: a pending timer keeps the test worker from exiting.
    let bound: ReturnType<typeof setTimeout> | undefined;
    // Resolves with null after 10 s, far beyond the 300 ms keep-alive time; `outcome?.written` is
    // then undefined and the match fails.
    const stillOpen = new Promise<null>((resolve) => (bound = setTimeout(resolve, 10_000, null)));
    const outcome = await Promise.race([closed, stillOpen]).finally(() => clearTimeout(bound));
    expect(outcome?.written).toMatch(/^HTTP\/1\.1 200 /);
    expect(outcome?.afterMs).toBeGreaterThanOrEqual(keepAliveMs - 50);
  });
});

describe('the connection limit', () => {
  it('closes connections beyond it at once and still serves the ones it holds', async () => {
    const held = [await open(), await open(), await open()];
    // The TCP handshake completes before the server can refuse, so `open` resolves and the refusal
    // shows as a close without a byte. The share per client is checked before the total, so this
    // fourth connection is dropped and no held one is closed for it.
    const extra = await open();
    const { written } = await untilClosed(extra);
    expect(written).toBe('');

    const answer = untilClosed(held[0]);
    // `end` sends the request and closes only the client's sending side; the answer can still come
    // back.
    held[0].end(getInit('close'));
    expect((await answer).written).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe('the connection limit of one client address', () => {
  let shared: TestServer;
  beforeAll(async () => {
    // A total of 10 is out of reach here, so the refusal comes from the share of 3.
    shared = await startTestServer({ limits: { maxConnections: 10, maxConnectionsPerClient: 3 } });
  });
  afterAll(() => shared.close());

  it('closes the connections one address opens beyond it, and another address is still served', async () => {
    const held = [];
    for (let i = 0; i < 3; i += 1) held.push(await open('127.0.0.31', shared));
    const extra = untilClosed(await open('127.0.0.31', shared));
    expect((await extra).written).toBe('');

    // This address lies in the same /24 as the first, so being served shows the count is kept per
    // address.
    const other = await open('127.0.0.32', shared);
    const answer = untilClosed(other);
    other.end(getInit('close'));
    expect((await answer).written).toMatch(/^HTTP\/1\.1 200 /);

    // A connection closed frees its place for the same address.
    const freed = untilClosed(held[0]);
    held[0].destroy();
    await freed;
    const again = await open('127.0.0.31', shared);
    const served = untilClosed(again);
    again.end(getInit('close'));
    expect((await served).written).toMatch(/^HTTP\/1\.1 200 /);
  });
});

/** Resolves with the first answer the server writes on a connection it keeps open. */
function firstAnswer(socket: Socket) {
  // Resolves on the first chunk, which may be only part of the answer but is enough to check the
  // status line.
  return new Promise<string>((resolve) =>
    socket.once('data', (chunk: Buffer) => resolve(String(chunk))),
  );
}

/** Whether each socket has been closed by now, as a list, and a promise of each close. */
function closedFlags(list: Socket[]) {
  const flags = list.map(() => false);
  const closes = list.map(
    (socket, at) =>
      new Promise<void>((resolve) => socket.on('close', () => resolve(void (flags[at] = true)))),
  );
  // The flags change in place as sockets close. `closes` is an extra property on the array, so
  // spreading the flags, as the test below does, leaves it out.
  return Object.assign(flags, { closes });
}

describe('at the total of connections', () => {
  it('a newcomer is served by closing the longest-idle connection of the address holding most', async () => {
    // The five held connections, three from one address and two from others, fill the total
    // exactly. The newcomer's address holds none, so no share stops it and a place must be freed.
    const full = await startTestServer({
      limits: { maxConnections: 5, maxConnectionsPerClient: 3, maxConnectionsPerNetwork: 100 },
    });
    try {
      const held: Socket[] = [];
      for (const from of ['127.0.11.1', '127.0.11.1', '127.0.11.1', '127.0.12.1', '127.0.13.1'])
        held.push(await open(from, full));
      const flags = closedFlags(held);
      // The first has just been answered: of its address's three, the second is idlest now.
      const answered = firstAnswer(held[0]);
      held[0].write(getInit('keep-alive'));
      expect(await answered).toMatch(/^HTTP\/1\.1 200 /);

      const newcomer = await open('127.0.14.1', full);
      const served = untilClosed(newcomer);
      newcomer.end(getInit('close'));
      expect((await served).written).toMatch(/^HTTP\/1\.1 200 /);
      // The client may learn of the eviction after the newcomer's answer, so the flags are read
      // only once this close has arrived.
      await flags.closes[1];
      expect([...flags]).toEqual([false, true, false, false, false]);
    } finally {
      await full.close();
    }
  });

  it('seventeen addresses of 64 idle connections each leave room for a newcomer', async () => {
    const product = await startTestServer();
    try {
      const held: Socket[] = [];
      for (let address = 1; address <= 17; address += 1) {
        const opening = Array.from({ length: 64 }, () => open(`127.0.${20 + address}.1`, product));
        held.push(...(await Promise.all(opening)));
      }
      const flags = closedFlags(held);
      const newcomer = await open('127.0.99.1', product);
      const served = untilClosed(newcomer);
      newcomer.end(getInit('close'));
      expect((await served).written).toMatch(/^HTTP\/1\.1 200 /);
      // No held connection was closed, so the newcomer, number 1089, fitted within the total
      // without an eviction.
      expect(flags.filter(Boolean)).toHaveLength(0);
    } finally {
      await product.close();
    }
  });
});

describe('the connection limit of one network', () => {
  it('closes what a /24 opens beyond it, whatever its addresses, and serves another network', async () => {
    const shared = await startTestServer({
      limits: { maxConnectionsPerClient: 10, maxConnectionsPerNetwork: 3 },
    });
    try {
      for (const from of ['127.0.15.1', '127.0.15.1', '127.0.15.2']) await open(from, shared);
      const extra = untilClosed(await open('127.0.15.3', shared));
      expect((await extra).written).toBe('');
      const other = await open('127.0.16.1', shared);
      const served = untilClosed(other);
      other.end(getInit('close'));
      expect((await served).written).toMatch(/^HTTP\/1\.1 200 /);
    } finally {
      await shared.close();
    }
  });
});

describe('a new connection', () => {
  it('that sends nothing is closed at its first-request deadline, long before the request time-out', async () => {
    const firstRequestMs = 300;
    // With 300 ms against 30 s, a close within the 10 s bound can only come from the first-request
    // deadline.
    const strict = await startTestServer({
      limits: { firstRequestTimeoutMs: firstRequestMs, requestTimeoutMs: 30_000 },
    });
    try {
      const closed = untilClosed(await open('127.0.17.1', strict));
      // Bounded, so that a server which keeps it for the request's 30 s fails here.
      let bound: ReturnType<typeof setTimeout> | undefined;
      const stillOpen = new Promise<null>((resolve) => (bound = setTimeout(resolve, 10_000, null)));
      const outcome = await Promise.race([closed, stillOpen]).finally(() => clearTimeout(bound));
      // The deadline uses the same error code as Node's request time-out, hence the same 408.
      expect(outcome?.written).toMatch(/^HTTP\/1\.1 408 /);
      expect(outcome?.afterMs).toBeGreaterThanOrEqual(firstRequestMs - 50);
    } finally {
      await strict.close();
    }
  });
});
