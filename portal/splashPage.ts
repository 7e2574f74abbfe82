import { pageSplashFaces, pageSplashId } from '../src/platform/pageSplash/pageContract';
import { bundleFolder } from './starter';

/** The look the page copies: src/modules/splash/splashLook.ts. */
export type SplashLook = {
  logoSize: number;
  name: { fontSize: number; fontWeight: string };
  line: { fontSize: number };
  linesGap: number;
  frameMargin: number;
  textColor: string;
  background: string;
};

export type SplashTexts = { name: string; line1: string; line2: string };

/** The export's addresses of the two pictures, and the two cut faces as data addresses. */
export type SplashFiles = { background: string; logo: string; nameFace: string; linesFace: string };

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * The splash as react-native-web lays out SplashScreen in EntryFrame: the same pictures, sizes,
 * colours and line boxes, so the app's splash, once it has its pictures, takes over unseen.
 * The app's texts name a face of normal weight and ask for 700 on the name, so Chromium
 * emboldens it once more; the copy asks the same to look the same.
 */
export function splashStyle(look: SplashLook, files: SplashFiles): string {
  const id = `#${pageSplashId}`;
  return `<style id="${pageSplashId}-style">
      @font-face { font-family: ${pageSplashFaces.name}; src: url(${files.nameFace}) format('woff2'); font-display: block; }
      @font-face { font-family: ${pageSplashFaces.lines}; src: url(${files.linesFace}) format('woff2'); font-display: block; }
      ${id} { position: fixed; inset: 0; z-index: 1; display: flex; overflow-y: auto; background: ${look.background} url(${files.background}) 50% 50% / cover no-repeat; }
      ${id} > div { flex-grow: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; margin: ${look.frameMargin}px; }
      ${id} img { flex-shrink: 0; width: ${look.logoSize}px; height: ${look.logoSize}px; object-fit: cover; }
      ${id} p { margin: 0; color: ${look.textColor}; text-align: center; white-space: pre-wrap; overflow-wrap: break-word; font: ${look.line.fontSize}px ${pageSplashFaces.lines}; }
      ${id} .name { font: ${look.name.fontWeight} ${look.name.fontSize}px ${pageSplashFaces.name}; }
      ${id} .first { margin-top: ${look.linesGap}px; }
    </style>`;
}

/** The splash's markup: the crest, the school's name and the two lines, as the screen has them. */
export function splashMarkup(texts: SplashTexts, logo: string): string {
  return `<div id="${pageSplashId}">
      <div>
        <img src="${logo}" alt="${escapeHtml(`شعار ${texts.name}`)}" />
        <p class="name">${escapeHtml(texts.name)}</p>
        <p class="first">${escapeHtml(texts.line1)}</p>
        <p>${escapeHtml(texts.line2)}</p>
      </div>
    </div>`;
}

export type PageParts = { starter: string; style: string; markup: string };

/**
 * The export's index.html with the page splash written in. The export's style sheets (the web
 * cropper's) are for later screens, and its bundles' deferred tags would run before the page's
 * first frame: the parser waits for a sheet, and a deferred tag holds the frame for as long as
 * its bundle runs. All are fetched from the head as before and taken up, in the same order, by
 * the starter once the splash is drawn. Throws on a page it does not know how to rewrite.
 */
export function withPageSplash(exportPage: string, parts: PageParts): string {
  if (exportPage.includes(`id="${pageSplashId}"`)) throw new Error('page splash: already written');
  const sheets: string[] = [];
  let html = exportPage.replace(
    /<link rel="stylesheet" href="(\/_expo\/[^"]+\.css)">/g,
    (_, href: string) => {
      sheets.push(href);
      return '';
    },
  );
  const bundles: string[] = [];
  const tag = new RegExp(`<script src="(/${bundleFolder}/[^"]+\\.js)" defer></script>`, 'g');
  html = html.replace(tag, (_, src: string) => {
    bundles.push(src);
    return '';
  });
  if (bundles.length === 0) throw new Error('page splash: no bundle tags in the page');
  if (!html.includes('<div id="root"></div>')) {
    throw new Error('page splash: no <div id="root"></div> in the page');
  }
  const preloads = [
    ...sheets
      .filter((href) => !html.includes(`<link rel="preload" href="${href}" as="style">`))
      .map((href) => `<link rel="preload" href="${href}" as="style">`),
    ...bundles.map((src) => `<link rel="preload" href="${src}" as="script">`),
  ];
  // The starter before the bundles, and asked for first: a deferred script is fetched at low
  // priority, after every preload, and the splash waits for it.
  const starter = `<script src="${parts.starter}" defer fetchpriority="high"></script>`;
  return html
    .replace(
      '</head>',
      () => `  ${[starter, ...preloads].join('\n  ')}\n  ${parts.style}\n  </head>`,
    )
    .replace('<div id="root"></div>', () => `<div id="root"></div>\n    ${parts.markup}`);
}
