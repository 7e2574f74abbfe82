import {
  createServer,
  request,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** Sends one request on to the upstream; its answer goes to `onAnswer`, or back unchanged. */
export type PassOn = (incoming: IncomingMessage, outgoing: ServerResponse) => void;

export type RelayOptions = {
  /** Each request as it arrives: answer it here, hold it, or hand it to `passOn`. */
  onRequest?: (incoming: IncomingMessage, outgoing: ServerResponse, passOn: PassOn) => void;
  /** The upstream's answer to a request; sent back as it came by default. */
  onAnswer?: (answer: IncomingMessage, outgoing: ServerResponse, incoming: IncomingMessage) => void;
  /** Headers that replace the request's own of the same name on the way upstream. */
  upstreamHeaders?: OutgoingHttpHeaders;
};

export type Relay = {
  /** The relay's origin, with a trailing slash. */
  url: string;
  /** Stops listening and drops every open connection: new requests are refused. */
  stop(): Promise<void>;
  /** Listens again on the same port. */
  listenAgain(): Promise<void>;
  close(): Promise<void>;
};

export const sendUnchanged = (answer: IncomingMessage, outgoing: ServerResponse) => {
  outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
  answer.pipe(outgoing);
};

/**
 * An HTTP server on 127.0.0.1 in front of `upstream` that passes every request on, unless
 * `onRequest` deals with it otherwise. The page meets it over a real socket, so what the browser
 * measures and caches of its answers holds as for a real server.
 */
export async function startRelay(upstream: string, options: RelayOptions = {}): Promise<Relay> {
  const target = new URL(upstream);
  const onAnswer = options.onAnswer ?? sendUnchanged;
  const sockets = new Set<Socket>();

  const passOn: PassOn = (incoming, outgoing) => {
    const relayed = request(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, host: target.host, ...options.upstreamHeaders },
      },
      (answer) => onAnswer(answer, outgoing, incoming),
    );
    // Upstream gone: a head not yet sent becomes a 502; one already sent, a cut connection.
    relayed.on('error', () => {
      if (outgoing.headersSent) outgoing.destroy();
      else outgoing.writeHead(502).end();
    });
    incoming.pipe(relayed);
  };

  const server = createServer((incoming, outgoing) =>
    options.onRequest ? options.onRequest(incoming, outgoing, passOn) : passOn(incoming, outgoing),
  );
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const listen = (port: number) =>
    new Promise<void>((ready) => server.listen(port, '127.0.0.1', () => ready()));
  await listen(0);
  const { port } = server.address() as AddressInfo;
  const stop = () =>
    new Promise<void>((stopped) => {
      server.close(() => stopped());
      sockets.forEach((socket) => socket.destroy());
    });

  return {
    url: `http://127.0.0.1:${port}/`,
    stop,
    listenAgain: () => listen(port),
    close: async () => {
      if (server.listening) await stop();
    },
  };
}
