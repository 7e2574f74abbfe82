/*
 * Serves the built web app from the not-found handler, so a request gets here only when no
 * registered route took it. The path is decoded, looked up in a map from URL path to disk path,
 * and streamed if found. A path that misses gets a plain 404 or, when the client accepts HTML, the
 * app's index page, so that the app can handle its own addresses. The map is shared by all
 * requests and replaced as a whole when the folder is walked again.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';

import { messages } from '../http/messages';
import { refuse } from '../http/replies';
import { appHeaders, framedPageHeaders } from '../http/securityHeaders';

// The web build is served from a list of its files made by walking the folder, so a request
// path is matched against that list and never joined into a path.

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * The trailing slash matters: '/app/x' counts as an API path, but '/app' or '/apple' does not and
 * may receive the index page.
 */
const apiPrefixes = ['/app/', '/api/', '/sa/'];

// A build's dotfiles (.build-stamp) and source maps are for its tools, not for browsers.
const isServed = (name: string) => !name.startsWith('.') && !name.endsWith('.map');

/**
 * Keys are URL paths with a leading slash and forward slashes on every platform, so a file at
 * <root>/assets/a.png is listed as '/assets/a.png'. A missing root gives an empty map.
 */
function listFiles(root: string): Map<string, string> {
  const files = new Map<string, string>();
  if (!existsSync(root)) return files;
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      // Tested before the directory check, so a dot folder is skipped with everything inside it.
      if (!isServed(entry.name)) continue;
      const path = join(folder, entry.name);
      // Symbolic links report neither kind here, so they are not followed or listed.
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) files.set(`/${relative(root, path).split(sep).join('/')}`, path);
    }
  };
  walk(root);
  return files;
}

function decodedPath(url: string): string | null {
  try {
    // The query is cut off before decoding, so an encoded '%3F' stays part of the path. A
    // malformed escape such as '%E0%A' makes decodeURIComponent throw, which becomes null and
    // later a 404.
    return decodeURIComponent(url.split('?')[0]);
  } catch {
    return null;
  }
}

const demoPage = `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>صفحة المدرسة</title>
<style>body{font-family:sans-serif;margin:0;background:#f3e5f5;color:#4a148c}
main{max-width:560px;margin:0 auto;padding:24px}h1{font-size:24px}p{line-height:1.7}</style></head>
<body><main>
<h1>مرحباً بكم في بوابة المدرسة</h1>
<p>هذه صفحة تجريبية يعرضها الخادم بدلاً من شاشات التطبيق عندما تطلب المدرسة ذلك، مثل إعلان عاجل أو صفحة تسجيل.</p>
<p>العام الدراسي 2024/2025 — نتمنى لجميع الطلاب عاماً دراسياً موفقاً.</p>
</main></body></html>
`;

const noBuildPage = `<!doctype html>
<html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>لا توجد نسخة ويب</title></head>
<body><p>لم يتم بناء نسخة الويب من التطبيق بعد. شغّل <code>npm start</code> لبنائها وتشغيل الخادم معاً.</p></body></html>
`;

export function registerWebRoutes(app: FastifyInstance, webRoot: string | null) {
  let files = webRoot ? listFiles(webRoot) : new Map<string, string>();
  let listedAt = Date.now();

  // A rebuild while the server runs brings new hashed bundle names; look again, at most once a second.
  const lookUp = (path: string) => {
    // Only a miss can trigger a new walk. The walk is synchronous and holds up other requests, so
    // the time limit keeps a run of unknown addresses from repeating it each time.
    if (!files.has(path) && webRoot && Date.now() - listedAt > 1000) {
      files = listFiles(webRoot);
      listedAt = Date.now();
    }
    return files.get(path);
  };

  const sendFile = (reply: FastifyReply, path: string, urlPath: string) => {
    const type = contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
    // Files under this prefix carry a hash in their name, so new content means a new address and
    // they can be cached for a year (31536000 s = 365 days). The rest, index.html included, must
    // be revalidated, or browsers would keep asking for old bundles.
    const isHashed = urlPath.startsWith('/_expo/static/');
    return reply
      .type(type)
      .header('content-length', statSync(path).size)
      .headers(appHeaders)
      .header('cache-control', isHashed ? 'public, max-age=31536000, immutable' : 'no-cache')
      .send(createReadStream(path));
  };

  // As a registered route this wins over a file of the same name in the build.
  app.get('/demo-page.html', (_request, reply) =>
    reply.type('text/html; charset=utf-8').headers(framedPageHeaders).send(demoPage),
  );

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    const path = decodedPath(request.url);
    if (!isRead || path === null) return refuse(reply, 404, messages.notFound);

    const file = lookUp(path === '/' ? '/index.html' : path);
    if (file) return sendFile(reply, file, path);

    const isApi = apiPrefixes.some((prefix) => path.startsWith(prefix));
    // Page navigations name text/html in Accept, while script and image requests usually do not. A
    // missing bundle therefore gets a 404 rather than index.html, which the browser would try to
    // run as a script.
    const wantsPage = (request.headers.accept ?? '').includes('text/html');
    if (isApi || !wantsPage) return refuse(reply, 404, messages.notFound);

    // Any other page address belongs to the single-page app.
    const index = lookUp('/index.html');
    if (index) return sendFile(reply, index, '/index.html');
    return reply.code(404).type('text/html; charset=utf-8').send(noBuildPage);
  });
}
