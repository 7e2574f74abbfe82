import { createGzip } from 'node:zlib';

import { sendUnchanged, startRelay } from '../../e2e/support/relay';
import type { Served } from './staticServer';

// What a web server in front of an export compresses; pictures are compressed already.
const compressible = /^(text\/|application\/json|application\/javascript|font\/(ttf|otf))/;

/**
 * A server on 127.0.0.1 in front of `origin` that gzips scripts, pages, JSON and fonts for a
 * browser that asks for it, as the web server of a real deployment does. Both apps of a
 * slow-network benchmark go through one, so each byte on the emulated wire is a byte a phone
 * would download.
 */
export async function serveGzipped(origin: string): Promise<Served> {
  return startRelay(origin, {
    upstreamHeaders: { 'accept-encoding': 'identity' },
    onAnswer: (answer, outgoing, incoming) => {
      const type = String(answer.headers['content-type'] ?? '');
      const wantsGzip = /\bgzip\b/.test(String(incoming.headers['accept-encoding'] ?? ''));
      if (!wantsGzip || !compressible.test(type) || incoming.method === 'HEAD') {
        sendUnchanged(answer, outgoing);
        return;
      }
      const headers = { ...answer.headers, 'content-encoding': 'gzip', vary: 'accept-encoding' };
      delete headers['content-length'];
      outgoing.writeHead(answer.statusCode ?? 502, headers);
      answer.pipe(createGzip({ level: 6 })).pipe(outgoing);
    },
  });
}
