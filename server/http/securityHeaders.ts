import type { FastifyInstance } from 'fastify';

// The response headers of the demo backend, in one place so that a proxy in front of a school's
// own backend (nginx, a CDN) can copy them value for value.

/** The app's web build: its page, bundles, fonts, manifest and service worker. */
export const appPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  // react-native-web writes its styles into <style> elements and style attributes.
  "style-src 'self' 'unsafe-inline'",
  // A picked or cropped photo is shown and read back as a blob: or data: address.
  "img-src 'self' data: blob:",
  "connect-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self'",
  // The start-up web page may be any https page the backend names; it runs in a sandboxed frame.
  "frame-src 'self' https:",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Sent with every answer. */
export const commonHeaders = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
} as const;

export const appHeaders = { ...commonHeaders, 'content-security-policy': appPolicy } as const;

/** API answers carry tokens and personal data: no cache, proxy or browser, may keep them. */
export const apiHeaders = {
  ...commonHeaders,
  'cache-control': 'no-store',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
} as const;

/**
 * Pictures and homework files load without a token (an <img> sends none), so their names are
 * unguessable and no shared cache may keep a copy.
 */
export const mediaHeaders = {
  ...commonHeaders,
  'cache-control': 'private, no-store',
  'content-security-policy': "default-src 'none'; sandbox",
} as const;

/** The demo start-up page, shown inside the app's frame. */
export const framedPageHeaders = {
  ...commonHeaders,
  'x-frame-options': 'SAMEORIGIN',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
  'cache-control': 'no-cache',
} as const;

/** Every answer starts with the common headers; a route sets its own set over them. */
export function installSecurityHeaders(app: FastifyInstance, apiPrefix: string): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(request.url.startsWith(apiPrefix) ? apiHeaders : commonHeaders);
  });
}
