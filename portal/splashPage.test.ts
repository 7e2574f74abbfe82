/*
 * Checks the rewriting of an exported index.html and the style and markup builders that feed it.
 * The first group rewrites the fixture once with short made-up parts and examines that one result;
 * the addresses it expects are read from the untouched fixture, so they follow it when it changes.
 * The second group gives the builders altered sizes and awkward texts and looks for exact pieces
 * of their output.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { splashLook } from '../src/modules/splash/splashLook';
import { pageSplashFacePrefix, pageSplashFaces } from '../src/platform/pageSplash/pageContract';
import { splashMarkup, splashStyle, withPageSplash, type PageParts } from './splashPage';

// The index.html of an `npx expo export --platform web`, as the export writes it.
const exportPage = readFileSync(join(__dirname, 'testing/exportPage.html'), 'utf8');
/**
 * Kept in page order, since the starter runs the scripts in the order of their preloads.
 */
const bundles = [...exportPage.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map(
  ([, src]) => src,
);
/**
 * The fixture must link a sheet: without a match exec gives null and the whole file fails to load.
 */
const sheet = /<link rel="stylesheet" href="([^"]+)">/.exec(exportPage)![1];
const parts: PageParts = {
  starter: '/_expo/static/js/web/page-start-0123.js',
  style: '<style id="page-splash-style"></style>',
  markup: '<div id="page-splash"></div>',
};
const files = { background: '/bg.jpg', logo: '/logo.png', nameFace: 'data:a', linesFace: 'data:b' };

describe('the export page with the page splash written in', () => {
  const page = withPageSplash(exportPage, parts);
  const head = page.slice(0, page.indexOf('</head>'));
  const tagsOf = (pattern: RegExp) => [...head.matchAll(pattern)].map(([tag]) => tag);

  it('runs no bundle and applies no sheet by itself: the starter takes them up from preloads', () => {
    expect(bundles.length).toBeGreaterThan(0);
    expect(page).not.toMatch(/<script src="[^"]+" defer><\/script>/);
    expect(page).not.toContain('rel="stylesheet"');
    expect(tagsOf(/<link rel="preload" href="[^"]+" as="script">/g)).toEqual(
      bundles.map((src) => `<link rel="preload" href="${src}" as="script">`),
    );
    // The export preloads its sheet already; it is not asked for twice.
    expect(tagsOf(/<link rel="preload" href="[^"]+" as="style">/g)).toEqual([
      `<link rel="preload" href="${sheet}" as="style">`,
    ]);
  });

  it('asks for the starter first, then the bundles, and draws the splash after the root', () => {
    const starter = head.indexOf(`<script src="${parts.starter}" defer fetchpriority="high">`);
    // A missing tag gives -1, which would pass the order check below.
    expect(starter).toBeGreaterThan(-1);
    expect(starter).toBeLessThan(head.indexOf(`href="${bundles[0]}"`));
    expect(head).toContain(parts.style);
    expect(page).toContain(`<div id="root"></div>\n    ${parts.markup}`);
  });

  // Each page fails a different check: the first already holds the splash's id, the second still
  // has its root, and the third keeps its bundle tags, so it gets past the bundle check.
  it.each([
    { name: 'a page written already', html: page, problem: 'already written' },
    {
      name: 'a page without bundle tags',
      html: exportPage.replace(/<script[^>]*><\/script>/g, ''),
      problem: 'no bundle tags',
    },
    {
      name: 'a page without the root',
      html: exportPage.replace('<div id="root"></div>', '<div id="app"></div>'),
      problem: 'no <div id="root"></div>',
    },
  ])('refuses $name', ({ html, problem }) => {
    expect(() => withPageSplash(html, parts)).toThrow(problem);
  });
});

describe("the page splash's look", () => {
  it("is read from the splash screen's description", () => {
    // A logoSize of 120 must come out as both width and height; sizes not overridden are compared
    // with splashLook's own values.
    const look = { ...splashLook, logoSize: 120, name: { fontSize: 30, fontWeight: '700' } };
    const style = splashStyle(look, files);
    expect(style).toContain('width: 120px; height: 120px;');
    expect(style).toContain(`font: 700 30px ${pageSplashFaces.name};`);
    expect(style).toContain(`font: ${splashLook.line.fontSize}px ${pageSplashFaces.lines};`);
    expect(style).toContain(`margin: ${splashLook.frameMargin}px;`);
    expect(style).toContain(`margin-top: ${splashLook.linesGap}px;`);
  });

  it('names only faces the starter waits for', () => {
    // The starter loads and awaits only faces whose family holds this prefix; the bundles could
    // start before any other face is ready.
    for (const face of Object.values(pageSplashFaces))
      expect(face.startsWith(pageSplashFacePrefix)).toBe(true);
  });

  it('writes the texts as text, whatever they hold', () => {
    const markup = splashMarkup(
      { name: 'مدرسة "النور" <الدولية>', line1: 'أ & ب', line2: "$& ' $1" },
      files.logo,
    );
    expect(markup).toContain('alt="شعار مدرسة &quot;النور&quot; &lt;الدولية&gt;"');
    expect(markup).toContain('<p class="first">أ &amp; ب</p>');
    // In a replacement string, $& would paste in the matched root tag. withPageSplash replaces
    // through a function, so the dollar signs survive and only the HTML escapes differ from the
    // text.
    const page = withPageSplash(exportPage, { ...parts, markup });
    expect(page).toContain('<p>$&amp; &#39; $1</p>');
  });
});
