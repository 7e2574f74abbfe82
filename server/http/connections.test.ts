import { connect, type Socket } from 'node:net';

import { startTestServer, type TestServer } from '../testing/testServer';

const timeoutMs = 400;
let server: TestServer;
const sockets: Socket[] = [];
beforeAll(async () => {
  server = await startTestServer({ limits: { requestTimeoutMs: timeoutMs, maxConnections: 3 } });
});
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.destroy();
});
afterAll(() => server.close());

function open(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1', () => resolve(socket));
    socket.on('error', reject);
    sockets.push(socket);
  });
}

/** Resolves with what the server wrote, and when, once it has closed the connection. */
function untilClosed(socket: Socket) {
  const startedAt = Date.now();
  let written = '';
  socket.on('data', (chunk: Buffer) => (written += chunk.toString()));
  return new Promise<{ written: string; afterMs: number }>((resolve) =>
    socket.on('close', () => resolve({ written, afterMs: Date.now() - startedAt })),
  );
}

/** Writes one byte of the text at a time, a tenth of the time-out apart, for as long as it may. */
function trickle(socket: Socket, text: string) {
  let at = 0;
  const timer = setInterval(() => {
    if (at < text.length && !socket.destroyed) socket.write(text[at++]);
  }, timeoutMs / 10);
  socket.on('close', () => clearInterval(timer));
}

describe('slow clients', () => {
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
  });
});

describe('the connection limit', () => {
  it('closes connections beyond it at once and still serves the ones it holds', async () => {
    const held = [await open(), await open(), await open()];
    const extra = await open();
    const { written } = await untilClosed(extra);
    expect(written).toBe('');

    const answer = untilClosed(held[0]);
    held[0].end(
      'POST /app/api/get-init HTTP/1.1\r\nhost: x\r\nconnection: close\r\ncontent-length: 0\r\n\r\n',
    );
    expect((await answer).written).toMatch(/^HTTP\/1\.1 200 /);
  });
});
