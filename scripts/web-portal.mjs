// What turns the web export into an installable portal: the splash drawn by the page itself, the
// web app manifest and the service worker that keeps the export's own files in the browser. Run
// by build-web.mjs after the export.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, sep } from 'node:path';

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

/** The exported file of a picture of the app package, as the bundle addresses it. */
function exportedAsset(outDir, name, ext) {
  const pattern = new RegExp(`^assets/images/${name}\\.[0-9a-f]{32}\\.${ext}$`);
  const found = readdirSync(join(outDir, 'assets'), { recursive: true })
    .map((path) => String(path).split(sep).join('/'))
    .filter((path) => pattern.test(path));
  if (found.length !== 1) {
    throw new Error(`page splash: expected one exported ${name}.${ext}, found ${found.length}`);
  }
  return `/assets/${found[0]}`;
}

const escapeHtml = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

// FreeType's auto-hinter (Chromium on Linux) sizes a face's zones from reference letters of each
// script (afblue.dat); a cut without them draws the same text a pixel off the full face's.
const hinterLetters = {
  arabic: { test: /[\u0600-\u06ff]/, letters: 'اإلكطظتثـح' },
  latin: { test: /[!-~\u00a1-\u00ff]/, letters: 'THEZOCQSLUfijkdbhxzroescpqgy0' },
};

/** Almarai of one weight cut to the characters of `text`, as a WOFF2 data address. */
async function embeddedFace(weight, text) {
  const { default: subsetFont } = await import('subset-font');
  const name = `Almarai_${weight}`;
  const source = readFileSync(require.resolve(`@expo-google-fonts/almarai/${weight}/${name}.ttf`));
  const references = Object.values(hinterLetters)
    .filter(({ test }) => test.test(text))
    .map(({ letters }) => letters)
    .join('');
  // Without hinting instructions, which Chromium's auto-hinter and phones' browsers never run.
  const subset = await subsetFont(source, text + references, {
    targetFormat: 'woff2',
    noHinting: true,
  });
  return { url: `data:font/woff2;base64,${subset.toString('base64')}`, bytes: subset.length };
}

const bundleFolder = '_expo/static/js/web';

/**
 * The page's starter (scripts/pageStart.browser.js) in the export's bundle folder, named by its
 * content as the bundles are, so that browsers and the service worker keep it as they keep them.
 * Its comments stay out of the page's start.
 */
function writeStarter(outDir) {
  const source = readFileSync(join(root, 'scripts/pageStart.browser.js'), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('//'))
    .join('\n');
  const name = `page-start-${createHash('md5').update(source).digest('hex')}.js`;
  writeFileSync(join(outDir, bundleFolder, name), `${source}\n`);
  return `/${bundleFolder}/${name}`;
}

/**
 * The splash screen as the page's own markup, so it is drawn before any script has arrived, as a
 * phone shows its launch screen. It mirrors src/modules/splash/SplashScreen.tsx as react-native-web
 * lays it out (the same pictures, sizes, colours and line boxes), so the app's splash, once it has
 * its pictures, takes over without a visible change (src/platform/pageSplash removes this one).
 * Its two lines' faces are Almarai cut to their own characters and carried in the page; the full
 * faces still come from public/fonts/. The bundles run only once it is drawn in them (the starter
 * above). Only build-time settings go in: the page is the same for every student.
 */
export async function writePageSplash(outDir) {
  const { tsImport } = await import('tsx/esm/api');
  const settings = await tsImport('../src/config/settings.ts', import.meta.url);
  const { schoolDisplayName, footerLine1, footerLine2 } = settings;
  const { purple } = readJson('src/shared/theme/shades.json');
  const background = exportedAsset(outDir, 'splash', 'jpg');
  const logo = exportedAsset(outDir, 'logo', 'png');
  const bold = await embeddedFace('700Bold', schoolDisplayName);
  const regular = await embeddedFace('400Regular', footerLine1 + footerLine2);

  // The app's texts name a face of normal weight and ask for 700 on the name, so Chromium
  // emboldens it once more; the copy asks the same to look the same.
  const style = `<style id="page-splash-style">
      @font-face { font-family: PageSplash_700Bold; src: url(${bold.url}) format('woff2'); font-display: block; }
      @font-face { font-family: PageSplash_400Regular; src: url(${regular.url}) format('woff2'); font-display: block; }
      #page-splash { position: fixed; inset: 0; z-index: 1; display: flex; overflow-y: auto; background: ${purple[50]} url(${background}) 50% 50% / cover no-repeat; }
      #page-splash > div { flex-grow: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; margin: 15px; }
      #page-splash img { flex-shrink: 0; width: 150px; height: 150px; object-fit: cover; }
      #page-splash p { margin: 0; color: ${purple[500]}; text-align: center; white-space: pre-wrap; overflow-wrap: break-word; font: 14px PageSplash_400Regular; }
      #page-splash .name { font: 700 22px PageSplash_700Bold; }
      #page-splash .first { margin-top: 20px; }
    </style>`;
  const markup = `<div id="page-splash">
      <div>
        <img src="${logo}" alt="${escapeHtml(`شعار ${schoolDisplayName}`)}" />
        <p class="name">${escapeHtml(schoolDisplayName)}</p>
        <p class="first">${escapeHtml(footerLine1)}</p>
        <p>${escapeHtml(footerLine2)}</p>
      </div>
    </div>`;

  const page = join(outDir, 'index.html');
  let html = readFileSync(page, 'utf8');
  if (html.includes('id="page-splash"')) throw new Error('page splash: already written');
  // The export's style sheets (the web cropper's) are for later screens, and its bundles' deferred
  // tags would run before the page's first frame: the parser waits for a sheet, and a deferred
  // tag holds the frame for as long as its bundle runs. All are fetched from the head as before
  // and taken up, in the same order, by the starter once the splash is drawn.
  const sheets = [];
  html = html.replace(/<link rel="stylesheet" href="(\/_expo\/[^"]+\.css)">/g, (_, href) => {
    sheets.push(href);
    return '';
  });
  const bundles = [];
  const tag = new RegExp(`<script src="(/${bundleFolder}/[^"]+\\.js)" defer></script>`, 'g');
  html = html.replace(tag, (_, src) => {
    bundles.push(src);
    return '';
  });
  if (bundles.length === 0) throw new Error('page splash: no bundle tags in the page');
  const preloads = [
    ...sheets
      .filter((href) => !html.includes(`<link rel="preload" href="${href}" as="style">`))
      .map((href) => `<link rel="preload" href="${href}" as="style">`),
    ...bundles.map((src) => `<link rel="preload" href="${src}" as="script">`),
  ];
  // The starter before the bundles, and asked for first: a deferred script is fetched at low
  // priority, after every preload, and the splash waits for it.
  const starter = `<script src="${writeStarter(outDir)}" defer fetchpriority="high"></script>`;
  html = html
    .replace('</head>', `  ${[starter, ...preloads].join('\n  ')}\n  ${style}\n  </head>`)
    .replace('<div id="root"></div>', `<div id="root"></div>\n    ${markup}`);
  if (!html.includes(markup)) throw new Error('page splash: no <div id="root"></div> in the page');
  writeFileSync(page, html);
  return { faceBytes: bold.bytes + regular.bytes, pageBytes: Buffer.byteLength(html) };
}
