import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { buildServer } from '../../server/app';
import { startRelay } from '../support/relay';

/** What an endpoint can be made to do instead of answering. */
export type Fault =
  /** The connection is dropped as soon as the request is in: no status, no body. */
  | 'dropped'
  /** An error status with a web server's HTML page for a body. */
  | 'html500'
  /** The request is taken and nothing ever comes back. */
  | 'stalledHead'
  /** A success head declaring more JSON than is sent, then the connection closes. */
  | 'cutBody'
  /** A success answer declared JSON that does not parse. */
  | 'malformedJson'
  /** A success head at once, then the body a byte at a time, far slower than any limit. */
  | 'slowBody'
  /** A captive portal's 302 to its landing page, which answers an empty JSON list. */
  | 'redirect';

export const faults: readonly Fault[] = [
  'dropped',
  'html500',
  'stalledHead',
  'cutBody',
  'malformedJson',
  'slowBody',
  'redirect',
];

/** The limit the dist-faults build is made with (EXPO_PUBLIC_NET_LIMIT_MS), connect and receive. */
export const buildLimitMs = 2000;

export type FaultServer = {
  url: string;
  /** From now on the endpoint misbehaves this way; null lets it answer again. */
  inject(endpoint: string, fault: Fault | null): void;
  /** Stops listening and drops every open connection: new requests are refused. */
  refuseConnections(): Promise<void>;
  /** Listens again on the same port. */
  acceptConnections(): Promise<void>;
  /** Every request that reached the portal's landing page, with its Authorization header. */
  portalVisits: { method: string; authorization?: string }[];
  close(): Promise<void>;
};

const htmlPage =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an error.</p></body></html>';

const portalPath = '/portal/login';

/**
 * The app's dist-faults build and a fresh demo backend behind one local origin, with faults
 * injected per endpoint. Everything not faulted is passed through to the demo backend unchanged.
 */
export async function startFaultServer(): Promise<FaultServer> {
  const demo = await buildServer({
    dbPath: ':memory:',
    webRoot: resolve(__dirname, '../../dist-faults'),
  });
  await demo.listen({ host: '127.0.0.1', port: 0 });
  const upstreamPort = (demo.server.address() as AddressInfo).port;

  const injected = new Map<string, Fault>();
  const timers = new Set<NodeJS.Timeout>();
  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };

  function misbehave(fault: Fault, req: IncomingMessage, res: ServerResponse) {
    switch (fault) {
      case 'dropped':
        req.socket.destroy();
        return;
      case 'html500':
        res.writeHead(500, { 'content-type': 'text/html; charset=utf-8' });
        res.end(htmlPage);
        return;
      case 'stalledHead':
        // Held open until the app gives up or the server closes.
        return;
      case 'cutBody':
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '4096' });
        res.write('[{"uid":"EX-1","exam_name":"اختبار');
        later(100, () => req.socket.destroy());
        return;
      case 'malformedJson':
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.end('{"dates": [{"date": "2024-10-20", ');
        return;
      case 'redirect':
        res.writeHead(302, { location: portalPath, 'content-type': 'text/html' });
        res.end('<a href="/portal/login">Sign in to the network</a>');
        return;
      case 'slowBody': {
        const body = '[' + '0,'.repeat(200) + '0]';
        res.writeHead(200, {
          'content-type': 'application/json',
          'content-length': String(body.length),
        });
        let sent = 0;
        const drip = () => {
          if (res.destroyed || sent >= body.length) return;
          res.write(body[sent]);
          sent += 1;
          later(500, drip);
        };
        drip();
        return;
      }
    }
  }

  const portalVisits: FaultServer['portalVisits'] = [];
  const relay = await startRelay(`http://127.0.0.1:${upstreamPort}/`, {
    onRequest: (req, res, passOn) => {
      if (req.url?.startsWith(portalPath)) {
        portalVisits.push({ method: req.method ?? '', authorization: req.headers.authorization });
        // Taken for an answer, this would read as a list with nothing in it.
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('[]');
        return;
      }
      const endpoint = /^\/app\/api\/([^/?]+)/.exec(req.url ?? '')?.[1];
      const fault = endpoint ? injected.get(endpoint) : undefined;
      if (!fault) {
        passOn(req, res);
        return;
      }
      // The request body is read first, as a real server would, so the app has finished sending.
      req.resume();
      req.on('end', () => misbehave(fault, req, res));
    },
  });
  const clearTimers = () => {
    timers.forEach(clearTimeout);
    timers.clear();
  };

  return {
    url: relay.url,
    inject(endpoint, fault) {
      if (fault) injected.set(endpoint, fault);
      else injected.delete(endpoint);
    },
    portalVisits,
    refuseConnections: () => (clearTimers(), relay.stop()),
    acceptConnections: relay.listenAgain,
    async close() {
      clearTimers();
      await relay.close();
      await demo.close();
    },
  };
}
