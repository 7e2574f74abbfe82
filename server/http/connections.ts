import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey } from '../lib/clientAddress';
import { apiHeaders } from './securityHeaders';
import { messages } from './messages';

/**
 * Closes a connection at once when its client address (an IPv6 /64) already holds `limit`: one
 * address cannot take every connection the server has. A trusted proxy carries many clients and
 * is left to the total cap; the proxy limits its own clients.
 */
export function limitConnectionsPerClient(
  server: Server,
  limit: number,
  isProxy: (address: string) => boolean,
): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (isProxy(address)) return;
    const key = clientKey(address);
    const count = (open.get(key) ?? 0) + 1;
    if (count > limit) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}

const clientErrorAnswers: Record<string, [status: number, reason: string, message: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', messages.requestTimeout],
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', messages.badRequest],
};

/**
 * What Node itself answers before any route runs (a request over its time, a malformed one): the
 * same headers and Arabic JSON message as every other refusal, then the connection is closed.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = clientErrorAnswers[error.code ?? ''] ?? [
    400,
    'Bad Request',
    messages.badRequest,
  ];
  if (socket.writable) {
    const body = Buffer.from(JSON.stringify(message));
    const headers = {
      ...apiHeaders,
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(body.length),
      connection: 'close',
    };
    const head = Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.write(`HTTP/1.1 ${status} ${reason}\r\n${head}\r\n`);
    socket.write(body);
  }
  socket.destroy(error);
}
