// What turns the web export into an installable portal: the web app manifest and the service
// worker that keeps the export's own files in the browser. Run by build-web.mjs after the export.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const root = new URL('..', import.meta.url).pathname;
const readJson = (relative) => JSON.parse(readFileSync(join(root, relative), 'utf8'));

/** The icons scripts/make-assets.mjs draws into public/icons/. */
const webIcons = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

// Launchers cut labels at about 12 characters: the school name's leading words that fit.
const shortNameLength = 12;
function shortNameOf(name) {
  const words = name.trim().split(/\s+/);
  let short = words[0];
  for (const word of words.slice(1)) {
    if (short.length + 1 + word.length > shortNameLength) break;
    short = `${short} ${word}`;
  }
  return short;
}

/** The manifest for a school name; the colours are the splash screen's. */
function webManifest(schoolName, shortName = shortNameOf(schoolName)) {
  const { purple } = readJson('src/shared/theme/shades.json');
  return {
    id: '/',
    name: schoolName,
    short_name: shortName,
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: purple[50],
    theme_color: purple[500],
    icons: webIcons,
  };
}

export function writeManifest(outDir) {
  // The school name as the app itself is built with it (app.config.ts reads EXPO_PUBLIC_SCHOOL_NAME).
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const shortName = process.env.EXPO_PUBLIC_SCHOOL_SHORT_NAME || undefined;
  const manifest = webManifest(exp.name, shortName);
  writeFileSync(join(outDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}

/**
 * The app's own page addresses, which the worker answers with the cached page. Nothing else is
 * routed: the backend (/app/api/, pictures and homework files, pages it names) always goes to
 * the network and is never stored.
 */
function appPages() {
  const paths = Object.values(readJson('src/config/routePaths.json')).filter(Boolean);
  return new RegExp(
    `^/(${paths.map((p) => p.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&')).join('|')})?/?$`,
  );
}

/** Writes sw.js, which precaches every file of the export in `outDir`. */
export async function writeServiceWorker(outDir) {
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW({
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
    navigateFallbackAllowlist: [appPages()],
    // A new export takes over at once and drops the old one's files, with nothing asked of anyone.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
