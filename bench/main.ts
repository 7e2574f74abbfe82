/*
 * Runs the chosen benchmarks from the command line and turns their outcome into the process's exit
 * code. The options are parsed once, at load, and fix the export directories, the variant and the
 * round counts that the functions below share. `main` first exports the apps that the chosen
 * benchmarks need, then runs the ones that take the exports directly, and after them the browser
 * and render benchmarks. Browser benchmarks mostly serve an export through `withServer`, which
 * keeps the server up just as long as the measurement. Ratios gather in the shared `results`
 * array, which `main` reads at the end.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { benchBundle } from './bundle';
import { benchExam } from './exam';
import { serveWithDemoBackend } from './lib/appServer';
import { writeBlankApp } from './lib/blankApp';
import { launchChromium } from './lib/browser';
import { exportApp } from './lib/exportApp';
import { serveGzipped } from './lib/gzipFront';
import { parseOptions, type BenchmarkName } from './lib/options';
import { exportsDir, root } from './lib/paths';
import { kb, reportAsSmokeRun, results } from './lib/report';
import { serveStatic, type Served } from './lib/staticServer';
import { benchLists } from './lists';
import { benchMemory } from './memory';
import { benchNative } from './native';
import { benchPhoto } from './photo';
import { benchRender } from './render';
import { benchStart } from './start';
import { writePageSplash } from '../portal';
import { benchRepeatVisit, writePortalExport } from './repeatVisit';
import { variants } from './variants';

const options = parseOptions(process.argv.slice(2));
// Has to come before the first ratio is printed: the verdict reads this flag at the moment of
// printing.
if (options.smoke) reportAsSmokeRun();
/**
 * Two kinds of nothing: null means no variant was asked for, undefined that the name is not in
 * `variants`. Only the second is an error, so the check below must compare with undefined
 * strictly.
 */
const variant = options.variant === null ? null : variants[options.variant];
if (variant === undefined) {
  throw new Error(`No variant "${options.variant}"; known: ${Object.keys(variants).join(', ')}`);
}
/**
 * An explicit round count wins even in a smoke run. `rounds(15)` gives 15 normally, 1 in a smoke
 * run, and 3 in either when the options ask for 3.
 */
const rounds = (full: number) => options.rounds ?? (options.smoke ? 1 : full);
/**
 * A variant gets a directory of its own, so its export does not replace the plain app's; the blank
 * export is shared by both.
 */
const appExport = join(exportsDir, options.variant ? `variant-${options.variant}` : 'app');
const blankExport = join(exportsDir, 'blank');
const appAndroidExport = `${appExport}-android`;
const blankAndroidExport = join(exportsDir, 'blank-android');
const started = Date.now();
const log = (line: string) =>
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0)} s] ${line}`);
const wants = (name: BenchmarkName) => options.only.has(name);

/**
 * Benchmarks that need the web export. `native` is left out because it has its own Android export,
 * and `render` because it runs without one.
 */
const needsWeb = [
  'bundle',
  'start',
  'slow-start',
  'repeat',
  'lists',
  'exam',
  'memory',
  'photo',
] as const;

/** Both apps exported in this run, side by side, unless asked to reuse the last exports. */
async function exportBoth() {
  // One [app, blank, platform] entry per platform needed: choosing only `lists` gives the web
  // entry alone, and adding `native` gives both.
  const wanted = [
    needsWeb.some(wants) && ([appExport, blankExport, 'web'] as const),
    wants('native') && ([appAndroidExport, blankAndroidExport, 'android'] as const),
  ].filter((entry) => entry !== false);
  // Reuse is all or nothing: one missing directory makes the whole set export again. Only
  // existence is checked, so a reused export may be older than the source.
  if (
    options.reuseExports &&
    wanted.every(([app, blank]) => existsSync(app) && existsSync(blank))
  ) {
    return log('reusing the exports in bench/.work/export');
  }
  log(`exporting the app and the blank app for ${wanted.map((w) => w[2]).join(' and ')} …`);
  const blankDir = writeBlankApp();
  // A smoke run keeps Metro's cache: it checks that the benchmarks run, not what they measure.
  const clear = !options.smoke;
  // One platform at a time: two Metro runs at once are enough for a shared machine.
  for (const [app, blank, platform] of wanted) {
    // Both exports must be complete before the splash is written into the app's output below.
    await Promise.all([
      exportApp(root, app, log, { clear, platform }),
      exportApp(blankDir, blank, log, { clear, platform }),
    ]);
    // With no variant, `variant?.pageSplash` is undefined and the splash is written; only a
    // variant that sets it to false goes without. Reused exports returned earlier and stay as they
    // are.
    if (platform === 'web' && (variant?.pageSplash ?? true)) await writeSplashInto(app);
  }
}

/** The page's own splash, as scripts/build-web.mjs writes it after the export. */
async function writeSplashInto(app: string) {
  const { faceBytes, pageBytes } = await writePageSplash(app);
  log(`page splash written: page ${kb(pageBytes)}, its two cut faces ${kb(faceBytes)}`);
}

async function withServer<T>(serve: Promise<Served>, run: (url: string) => Promise<T>) {
  // Awaited outside the `try`: if the server fails to start, there is nothing to close.
  const server = await serve;
  try {
    // The `await` matters: with a bare `return`, `finally` would close the server while `run` was
    // still using it.
    return await run(server.url);
  } finally {
    await server.close();
  }
}

function startBenchmark(browser: Browser) {
  log('start: first paint, app and blank app alternately …');
  return withServer(serveWithDemoBackend(appExport), (appUrl) =>
    withServer(serveStatic(blankExport), (blankUrl) =>
      benchStart(browser, appUrl, blankUrl, rounds(15), 'loopback'),
    ),
  );
}

/** The same on the slow network, both apps behind a server that gzips as a real one does. */
function slowStartBenchmark(browser: Browser) {
  log(
    'start on the slow network: first paint and bytes before it, app and blank app alternately …',
  );
  // Nested so that servers close in reverse order: each gzip front goes down before the origin it
  // fetches from.
  return withServer(serveWithDemoBackend(appExport), (appOrigin) =>
    withServer(serveStatic(blankExport), (blankOrigin) =>
      withServer(serveGzipped(appOrigin), (appUrl) =>
        withServer(serveGzipped(blankOrigin), (blankUrl) =>
          benchStart(browser, appUrl, blankUrl, rounds(9), 'slow'),
        ),
      ),
    ),
  );
}

function memoryBenchmark(browser: Browser) {
  log('memory: every tile of the demo student, twice …');
  // The count stays 2 even in a smoke run, since the ratio divides a later round's heap by the
  // first round's.
  return withServer(serveWithDemoBackend(appExport), (url) => benchMemory(browser, url, 2));
}

/** The slow network again, behind the same gzip; a first visit, then the next, with the worker. */
async function repeatBenchmark(browser: Browser) {
  log('repeat visit: first paint, first and next visit with the service worker, slow network …');
  const portalExport = `${appExport}-portal`;
  // Built from the finished web export into a separate directory, because in a smoke run other
  // benchmarks are serving `appExport` at the same time.
  await writePortalExport(appExport, portalExport);
  return withServer(serveWithDemoBackend(portalExport), (origin) =>
    withServer(serveGzipped(origin), (url) => benchRepeatVisit(browser, url, rounds(7))),
  );
}

function listsBenchmark(browser: Browser) {
  log('lists: 20 and 2,000 entries alternately …');
  return withServer(serveWithDemoBackend(appExport), (url) => benchLists(browser, url, rounds(5)));
}

/** Each pick in a browser of its own, so the renderer's peak memory is that pick's alone. */
function photoBenchmark() {
  log('photo: a 12 MP and a 48 MP JPEG picked, cropped and uploaded alternately …');
  return benchPhoto(appExport, rounds(5));
}

function examBenchmark(browser: Browser) {
  log('exam: 10 and 200 questions alternately …');
  return withServer(serveWithDemoBackend(appExport), (url) => benchExam(browser, url, rounds(4)));
}

/** In the browser, one benchmark at a time; a smoke run only checks they run, so all at once. */
async function browserBenchmarks() {
  const chosen = [
    wants('start') && startBenchmark,
    wants('slow-start') && slowStartBenchmark,
    wants('repeat') && repeatBenchmark,
    wants('lists') && listsBenchmark,
    wants('exam') && examBenchmark,
    wants('memory') && memoryBenchmark,
    wants('photo') && photoBenchmark,
  ].filter((run) => run !== false);
  // Spares launching Chromium when only `bundle`, `native` or `render` was chosen.
  if (chosen.length === 0) return;
  const browser = await launchChromium();
  try {
    if (options.smoke) await Promise.all(chosen.map((run) => run(browser)));
    else for (const run of chosen) await run(browser);
  } finally {
    await browser.close();
  }
}

async function renderBenchmark() {
  if (!wants('render')) return;
  log('render: jest, Reassure …');
  await benchRender(options.smoke, log);
}

async function main() {
  if (needsWeb.some(wants) || wants('native')) await exportBoth();
  if (wants('bundle')) benchBundle(appExport, blankExport);
  if (wants('native')) benchNative(appAndroidExport, blankAndroidExport);
  if (options.smoke) {
    await Promise.all([browserBenchmarks(), renderBenchmark()]);
  } else {
    await browserBenchmarks();
    await renderBenchmark();
  }
  const rejected = results.filter((r) => r.rejected);
  log(`done: ${results.length} ratios${rejected.length ? `, ${rejected.length} rejected` : ''}`);
  // Only a rejected measurement fails a full run here; a missed goal shows in its printed verdict
  // but leaves the exit code alone.
  if (!options.smoke && rejected.length) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  // Exits at once, so servers or parallel smoke benchmarks still open cannot keep the process
  // alive after a failure.
  process.exit(1);
});
