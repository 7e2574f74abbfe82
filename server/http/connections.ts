import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey, networkKey } from '../lib/clientAddress';
import { apiHeaders } from './securityHeaders';
import { messages } from './messages';

export type ConnectionLimits = {
  /** Open connections at once; past it the longest-idle of the address holding most is closed. */
  maxConnections: number;
  /** Open connections of one client address (an IPv6 /64); more are closed as they arrive. */
  maxPerClient: number;
  /** Open connections of one network (IPv4 /24, IPv6 /48); more are closed as they arrive. */
  maxPerNetwork: number;
  /** How long a new connection may take to send the headers of its first request. */
  firstRequestMs: number;
};

type Connection = {
  client: string;
  network: string;
  /** Since when it has had no request in hand; null while one is being answered. */
  idleSince: number | null;
  firstRequest: ReturnType<typeof setTimeout>;
};

/**
 * Holds connections to their limits so that no few addresses can take every connection: one
 * address, or one network, is refused past its own share, and at the total a newcomer is served
 * by closing the connection that has been idle longest of the address holding most. A trusted
 * proxy carries many clients and is held only to the total; the proxy limits its own clients.
 */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits,
  isProxy: (address: string) => boolean,
): void {
  const open = new Map<Socket, Connection>();
  const perClient = new Map<string, number>();
  const perNetwork = new Map<string, number>();
  const add = (counts: Map<string, number>, key: string, by: number) => {
    const count = (counts.get(key) ?? 0) + by;
    if (count > 0) counts.set(key, count);
    else counts.delete(key);
  };

  /** The longest-idle connection of the address holding most that has one idle. */
  const evictable = (): Socket | null => {
    const byClient = new Map<string, { count: number; idlest: Socket | null; since: number }>();
    for (const [socket, connection] of open) {
      const entry = byClient.get(connection.client) ?? { count: 0, idlest: null, since: Infinity };
      entry.count += 1;
      if (connection.idleSince !== null && connection.idleSince < entry.since)
        [entry.idlest, entry.since] = [socket, connection.idleSince];
      byClient.set(connection.client, entry);
    }
    let best: { count: number; idlest: Socket | null } | null = null;
    for (const entry of byClient.values()) {
      if (entry.idlest && (!best || entry.count > best.count)) best = entry;
    }
    return best?.idlest ?? null;
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const isTrusted = isProxy(address);
    // A proxy's connections are one client of their own, never counted with its clients'.
    const client = isTrusted ? `proxy ${address}` : clientKey(address);
    const network = isTrusted ? client : networkKey(address);
    const isOverShare =
      !isTrusted &&
      ((perClient.get(client) ?? 0) >= limits.maxPerClient ||
        (perNetwork.get(network) ?? 0) >= limits.maxPerNetwork);
    if (isOverShare) {
      socket.destroy();
      return;
    }
    if (open.size >= limits.maxConnections) {
      const idlest = evictable();
      if (!idlest) {
        socket.destroy();
        return;
      }
      idlest.destroy();
      // Its place is freed at once, not when its close event comes.
      forget(idlest);
    }
    const firstRequest = setTimeout(
      () => answerClientError(deadlineError(), socket),
      limits.firstRequestMs,
    );
    firstRequest.unref();
    open.set(socket, { client, network, idleSince: performance.now(), firstRequest });
    add(perClient, client, 1);
    add(perNetwork, network, 1);
    socket.once('close', () => forget(socket));
  });

  const forget = (socket: Socket) => {
    const connection = open.get(socket);
    if (!connection) return;
    clearTimeout(connection.firstRequest);
    open.delete(socket);
    add(perClient, connection.client, -1);
    add(perNetwork, connection.network, -1);
  };

  // A connection is busy from a request's headers until its answer is sent, idle otherwise.
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const connection = open.get(request.socket);
    if (!connection) return;
    clearTimeout(connection.firstRequest);
    connection.idleSince = null;
    response.once('close', () => {
      connection.idleSince = performance.now();
    });
  });
}

/** A first request that did not come in time is answered as any request over its time. */
const deadlineError = () =>
  Object.assign(new Error('no request in time'), { code: 'ERR_HTTP_REQUEST_TIMEOUT' });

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
