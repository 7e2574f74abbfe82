import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** The backend's addresses: the API, pictures and homework files. Everything else is the app's own. */
export const isBackendPath = (path: string) => /^\/(app|api|sa)\//.test(path);

export type CuttableFront = {
  url: string;
  /** The path of every request that reached this front, in order, query left off. */
  seen: string[];
  /** While true, a request for one of the app's own files loses its connection unanswered. */
  cutOwnFiles: boolean;
  /** Requests for `path` wait here until the returned function lets them, and later ones, pass. */
  hold(path: string): () => void;
  close(): Promise<void>;
};

/**
 * A front on its own origin that passes every request on to `upstream` unchanged, and can cut
 * the network to the app's own files while the backend still answers.
 */
export async function startCuttableFront(upstream: string): Promise<CuttableFront> {
  const target = new URL(upstream);
  const sockets = new Set<Socket>();
  const held = new Map<string, { waiting: (() => void)[] }>();
  const front: CuttableFront = {
    url: '',
    seen: [],
    cutOwnFiles: false,
    hold: (path) => {
      const entry = { waiting: [] as (() => void)[] };
      held.set(path, entry);
      return () => {
        held.delete(path);
        entry.waiting.splice(0).forEach((pass) => pass());
      };
    },
    close: async () => {},
  };

  const server = createServer((incoming, outgoing) => {
    const path = (incoming.url ?? '/').split('?')[0];
    front.seen.push(path);
    if (front.cutOwnFiles && !isBackendPath(path)) {
      incoming.socket.destroy();
      return;
    }
    const holding = held.get(path);
    if (holding) {
      holding.waiting.push(() => pass(incoming, outgoing));
      return;
    }
    pass(incoming, outgoing);
  });

  const pass = (incoming: IncomingMessage, outgoing: ServerResponse) => {
    const relay = request(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, host: target.host },
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    relay.on('error', () => incoming.socket.destroy());
    incoming.pipe(relay);
  };
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  front.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  front.close = () =>
    new Promise<void>((closed) => {
      sockets.forEach((socket) => socket.destroy());
      server.close(() => closed());
    });
  return front;
}
