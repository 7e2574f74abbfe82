/*
 * Compares the JavaScript of two web exports, the app's and the blank app's. Each export is read
 * from disk: its index.html tells which bundles load at start, and every .js file is then weighed
 * raw and gzipped and split by package through its source map. The two results become a start
 * ratio and a total ratio, followed by the packages that account for the growth.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { kb, note, printRatio } from './lib/report';
import { charactersBySource, packageOf } from './lib/sourceMap';

export type BundleSize = {
  startRaw: number;
  startGzip: number;
  totalRaw: number;
  totalGzip: number;
  /** Characters of the JavaScript loaded at start, per package, from the source maps. */
  startByPackage: Map<string, number>;
  /** The same for all of it. */
  byPackage: Map<string, number>;
};

/**
 * Level 9 is applied to both exports alike, so the ratios compare like with like.
 */
const gzipSize = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

function jsFiles(folder: string): string[] {
  // The walk covers subfolders, and the suffix test leaves out the maps, since "x.js.map" ends in
  // ".map".
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

// The page's own script tags, and the bundles it preloads for its starter to run.
const startTags = [
  /<script[^>]*\ssrc="\/?([^"]+)"/g,
  /<link rel="preload" href="\/?([^"]+)" as="script"/g,
];

/** JavaScript of an export: what the page loads at start, and every file. */
export function measureExport(folder: string): BundleSize {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  // The paths are joined onto the folder just as jsFiles joins them, because the lookup below
  // compares strings. The set keeps a bundle that is both preloaded and run as one entry.
  const startFiles = new Set(
    startTags.flatMap((tag) => [...html.matchAll(tag)].map((m) => join(folder, m[1]))),
  );
  const size: BundleSize = {
    startRaw: 0,
    startGzip: 0,
    totalRaw: 0,
    totalGzip: 0,
    startByPackage: new Map(),
    byPackage: new Map(),
  };
  for (const file of jsFiles(folder)) {
    const bytes = readFileSync(file);
    // Files are compressed one by one and their sizes added, as each is a separate download.
    const gzip = gzipSize(bytes);
    size.totalRaw += bytes.length;
    size.totalGzip += gzip;
    if (startFiles.has(file)) {
      size.startRaw += bytes.length;
      size.startGzip += gzip;
    }
    for (const [source, count] of charactersBySource(file, `${file}.map`)) {
      const name = packageOf(source);
      size.byPackage.set(name, (size.byPackage.get(name) ?? 0) + count);
      if (startFiles.has(file)) {
        size.startByPackage.set(name, (size.startByPackage.get(name) ?? 0) + count);
      }
    }
  }
  return size;
}

/** The packages that make the app bigger than the floor, largest first. */
function growth(app: Map<string, number>, blank: Map<string, number>, count: number) {
  // A package the blank app lacks counts in full; one with 500 characters here and 200 there adds
  // 300. Packages that are equal or smaller drop out.
  return [...app]
    .map(([name, chars]) => ({ name, extra: chars - (blank.get(name) ?? 0) }))
    .filter((entry) => entry.extra > 0)
    .sort((a, b) => b.extra - a.extra)
    .slice(0, count);
}

export function benchBundle(appExport: string, blankExport: string) {
  const app = measureExport(appExport);
  const blank = measureExport(blankExport);
  printRatio({
    name: 'bundle-start-js',
    ratio: app.startGzip / blank.startGzip,
    goal: 1.05,
    detail: `app ${kb(app.startGzip)} gzip (${kb(app.startRaw)}) / blank ${kb(blank.startGzip)} gzip (${kb(blank.startRaw)})`,
  });
  printRatio({
    name: 'bundle-total-js',
    ratio: app.totalGzip / blank.totalGzip,
    goal: 1.3,
    detail: `app ${kb(app.totalGzip)} gzip (${kb(app.totalRaw)}) / blank ${kb(blank.totalGzip)} gzip (${kb(blank.totalRaw)})`,
  });
  const lists = [
    { title: 'loaded at start', top: growth(app.startByPackage, blank.startByPackage, 10) },
    { title: 'in all', top: growth(app.byPackage, blank.byPackage, 10) },
  ];
  for (const { title, top } of lists) {
    if (top.length === 0) continue;
    note(`largest additions over the blank app, ${title} (minified, before gzip):`);
    for (const entry of top) note(`  ${kb(entry.extra).padStart(10)}  ${entry.name}`);
  }
  return { app, blank };
}
