import { join } from 'node:path';
import type { GenerateSWOptions } from 'workbox-build';

import routePaths from '../src/config/routePaths.json';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');

/**
 * The app's own page addresses, which the worker answers with the cached page. Nothing else is
 * routed: the backend (/app/api/, pictures and homework files, pages it names) always goes to
 * the network and is never stored.
 */
export function appPagesPattern(paths: readonly string[] = Object.values(routePaths)): RegExp {
  const named = paths.filter(Boolean).map(escapeRegExp);
  return new RegExp(`^/(${named.join('|')})?/?$`);
}

/** The worker of an export in `outDir`: it precaches every file the app needs. */
export function workerOptions(outDir: string): GenerateSWOptions {
  return {
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,ttf,woff2,png,jpg,ico}'],
    globIgnores: ['metadata.json', '**/*.map', 'sw.js', 'workbox-*.js'],
    swDest: join(outDir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // Names with a content hash change when their content does: no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: [appPagesPattern()],
    // A new export takes over at once and drops the old one's files, with nothing asked of anyone.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  };
}

/** Writes sw.js, which precaches every file of the export in `outDir`. */
export async function writeServiceWorker(outDir: string) {
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW(workerOptions(outDir));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
