import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';

import { benchBundle } from './bundle';
import { benchExam } from './exam';
import { serveWithDemoBackend } from './lib/appServer';
import { writeBlankApp } from './lib/blankApp';
import { launchChromium } from './lib/browser';
import { exportWeb } from './lib/exportWeb';
import { parseOptions, type BenchmarkName } from './lib/options';
import { exportsDir, root } from './lib/paths';
import { results } from './lib/report';
import { serveStatic, type Served } from './lib/staticServer';
import { benchLists } from './lists';
import { benchRender } from './render';
import { benchStart } from './start';
import { proposals } from './proposals';
import { writeVariant } from './lib/variant';

const options = parseOptions(process.argv.slice(2));
const rounds = (full: number) => options.rounds ?? (options.smoke ? 1 : full);
const appExport = join(exportsDir, options.variant ? `variant-${options.variant}` : 'app');
const blankExport = join(exportsDir, 'blank');
const started = Date.now();
const log = (line: string) =>
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0)} s] ${line}`);
const wants = (name: BenchmarkName) => options.only.has(name);

/** Both apps exported in this run, side by side, unless asked to reuse the last exports. */
async function exportBoth() {
  if (options.reuseExports && existsSync(appExport) && existsSync(blankExport)) {
    return log('reusing the exports in bench/.work/export');
  }
  log('exporting the app and the blank app for the web …');
  const blankDir = writeBlankApp();
  const appDir = options.variant ? variantDir(options.variant) : root;
  // A smoke run keeps Metro's cache: it checks that the benchmarks run, not what they measure.
  const clear = !options.smoke;
  await Promise.all([
    exportWeb(appDir, appExport, log, { clear }),
    exportWeb(blankDir, blankExport, log, { clear }),
  ]);
}

function variantDir(name: string) {
  const edits = proposals[name]?.();
  if (!edits) throw new Error(`No proposal "${name}"; known: ${Object.keys(proposals).join(', ')}`);
  log(`measuring the app with the proposal "${name}" applied`);
  return writeVariant(name, edits);
}

async function withServer<T>(serve: Promise<Served>, run: (url: string) => Promise<T>) {
  const server = await serve;
  try {
    return await run(server.url);
  } finally {
    await server.close();
  }
}

function startBenchmark(browser: Browser) {
  log('start: first paint, app and blank app alternately …');
  return withServer(serveWithDemoBackend(appExport), (appUrl) =>
    withServer(serveStatic(blankExport), (blankUrl) =>
      benchStart(browser, appUrl, blankUrl, rounds(15)),
    ),
  );
}

function listsBenchmark(browser: Browser) {
  log('lists: 20 and 2,000 entries alternately …');
  return withServer(serveWithDemoBackend(appExport), (url) => benchLists(browser, url, rounds(5)));
}

function examBenchmark(browser: Browser) {
  log('exam: 10 and 200 questions alternately …');
  return withServer(serveWithDemoBackend(appExport), (url) => benchExam(browser, url, rounds(4)));
}

/** In the browser, one benchmark at a time; a smoke run only checks they run, so all at once. */
async function browserBenchmarks() {
  const chosen = [
    wants('start') && startBenchmark,
    wants('lists') && listsBenchmark,
    wants('exam') && examBenchmark,
  ].filter((run) => run !== false);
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
  if (wants('bundle') || wants('start') || wants('lists') || wants('exam')) await exportBoth();
  if (wants('bundle')) benchBundle(appExport, blankExport);
  if (options.smoke) {
    await Promise.all([browserBenchmarks(), renderBenchmark()]);
  } else {
    await browserBenchmarks();
    await renderBenchmark();
  }
  const rejected = results.filter((r) => r.rejected);
  log(`done: ${results.length} ratios${rejected.length ? `, ${rejected.length} rejected` : ''}`);
  if (!options.smoke && rejected.length) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
