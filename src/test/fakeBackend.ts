import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiCall, apiCall } from '@/api_call/ApiCall';
import type { Json } from '@/api_call/json';

export type Reply = { status?: number; json?: Json; text?: string; contentType?: string };
export type Handler = (body: Json) => Reply | Promise<Reply>;
export type Received = { endpoint: string; body: Json; headers: IncomingHttpHeaders };

const roundTripEndpoint = 'test-round-trip';

export type FakeBackend = {
  url: string;
  received: Received[];
  /** Replaces what an endpoint answers from now on. */
  on(endpoint: string, handler: Handler | Reply): void;
  /**
   * Sends a request of the test's own through the app's client and resolves once it is answered:
   * whatever the app sent before it has arrived by then, and the answers written before it have
   * been read. The request itself is left out of `received`.
   */
  roundTrip(): Promise<void>;
  /** Resolves once `count` requests to the endpoint have arrived. */
  arrived(endpoint: string, count: number): Promise<void>;
  close(): Promise<void>;
};

/**
 * A real HTTP server on 127.0.0.1 that answers the app's endpoints with what a test gives it,
 * and points the app's client at it. Unknown endpoints answer 404.
 */
export async function startFakeBackend(
  routes: Record<string, Handler | Reply> = {},
): Promise<FakeBackend> {
  const handlers = new Map<string, Handler>();
  const on = (endpoint: string, handler: Handler | Reply) =>
    handlers.set(endpoint, typeof handler === 'function' ? handler : () => handler);
  Object.entries(routes).forEach(([endpoint, handler]) => on(endpoint, handler));
  const received: Received[] = [];
  const waiting = new Set<() => void>();

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const endpoint = (req.url ?? '').replace(/^\/app\/api\//, '');
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: Json = raw;
      try {
        body = JSON.parse(raw) as Json;
      } catch {
        // multipart or empty: keep the text
      }
      received.push({ endpoint, body, headers: req.headers });
      waiting.forEach((check) => check());
      const handler = handlers.get(endpoint);
      const reply: Reply = handler ? await handler(body) : { status: 404, json: 'not found' };
      const isJson = reply.json !== undefined;
      res.writeHead(reply.status ?? 200, {
        'content-type':
          reply.contentType ?? (isJson ? 'application/json; charset=utf-8' : 'text/plain'),
      });
      res.end(isJson ? JSON.stringify(reply.json) : (reply.text ?? ''));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  apiCall.configure({ baseUrl: `${url}/app/api/` });
  const ownClient = new ApiCall({ baseUrl: `${url}/app/api/` });
  return {
    url,
    received,
    on,
    async roundTrip() {
      await ownClient.postData({}, roundTripEndpoint);
      received.splice(
        received.findIndex((r) => r.endpoint === roundTripEndpoint),
        1,
      );
    },
    arrived: (endpoint, count) =>
      new Promise((resolve) => {
        const check = () => {
          if (received.filter((r) => r.endpoint === endpoint).length < count) return;
          waiting.delete(check);
          resolve();
        };
        waiting.add(check);
        check();
      }),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
