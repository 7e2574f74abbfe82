import { sendUnchanged, startRelay } from '../../e2e/support/relay';
import type { Served } from './staticServer';

/** Rewrites the JSON answer of one endpoint on its way from the backend to the page. */
export type Rewrite = (answer: unknown) => unknown;

/**
 * A small HTTP server on 127.0.0.1 in front of the demo backend: every request is passed on as
 * it is, except the answers of the endpoints in `rewrites`, which are read whole, rewritten and
 * sent on. The page gets them over a real socket, so its Resource Timing of them holds.
 */
export async function serveThrough(
  backend: string,
  rewrites: Map<string, () => Rewrite>,
): Promise<Served> {
  return startRelay(backend, {
    onAnswer: (answer, outgoing, incoming) => {
      const endpoint = (incoming.url ?? '').split('?')[0].split('/').pop() ?? '';
      const rewrite = rewrites.get(endpoint)?.();
      if (!rewrite || answer.statusCode !== 200) {
        sendUnchanged(answer, outgoing);
        return;
      }
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const body = JSON.stringify(rewrite(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
        outgoing.writeHead(200, {
          'content-type': 'application/json; charset=utf-8',
          'content-length': Buffer.byteLength(body),
        });
        outgoing.end(body);
      });
    },
  });
}
