/*
 * Serves a folder over HTTP on a local port and holds the listen and close steps that any other
 * server here can share. The files are listed once, before the server starts, so a file added
 * later is not found by its path. Callers get the URL together with a close function and have to
 * call it when done.
 */
import { createReadStream, readdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, sep } from 'node:path';

export type Served = { url: string; close(): Promise<void> };

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

function listFiles(folder: string, root = folder, files = new Map<string, string>()) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    // The same map and top folder go down with each call, so a nested file keeps its full key,
    // such as `/assets/a.png`.
    if (entry.isDirectory()) listFiles(path, root, files);
    else files.set(`/${relative(root, path).split(sep).join('/')}`, path);
  }
  return files;
}

export function listen(server: Server): Promise<string> {
  return new Promise((resolvePromise) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolvePromise(`http://127.0.0.1:${port}/`);
    }),
  );
}

export function closeServer(server: Server): Promise<void> {
  // A kept-alive connection would otherwise hold back the callback of `close`.
  server.closeAllConnections();
  return new Promise((resolvePromise) => server.close(() => resolvePromise()));
}

/**
 * Serves an export folder on 127.0.0.1. A request path is looked up in the list of the folder's
 * files, never joined into a path; anything else gets the page, as a single-page app wants.
 */
export async function serveStatic(folder: string): Promise<Served> {
  const files = listFiles(folder);
  const server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    const file = files.get(path) ?? files.get('/index.html');
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  const url = await listen(server);
  return { url, close: () => closeServer(server) };
}
