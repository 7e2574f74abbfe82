import { cpSync, rmSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';

import { writeManifest, writeServiceWorker } from '../portal';
import { schoolDisplayName } from '../src/config/settings';
import { cpuSlowdown, phonePage } from './lib/browser';
import { installProbe, waitForTextPaint } from './lib/paintProbe';
import { ms, note, printRatio } from './lib/report';
import { applySlowNetwork, slowNetworkLabel } from './lib/slowNetwork';
import { median } from './lib/stats';

/**
 * A copy of the app's export with the manifest and the service worker the production build
 * (scripts/build-web.mjs) adds. A copy, so the other benchmarks keep measuring without a worker.
 */
export async function writePortalExport(appExport: string, portalExport: string) {
  rmSync(portalExport, { recursive: true, force: true });
  cpSync(appExport, portalExport, { recursive: true });
  writeManifest(portalExport);
  await writeServiceWorker(portalExport);
}

const isOwnFile = (url: string, origin: string) =>
  url.startsWith(origin) && !/^\/(app|api|sa)\//.test(new URL(url).pathname);

type Visit = { paint: number; fromWorker: number; fromNetwork: number };

async function visit(page: Page, url: string): Promise<Visit> {
  const origin = new URL(url).origin;
  const counts = { fromWorker: 0, fromNetwork: 0 };
  page.on('response', (response) => {
    if (!isOwnFile(response.url(), origin)) return;
    if (response.fromServiceWorker()) counts.fromWorker++;
    else counts.fromNetwork++;
  });
  await installProbe(page, schoolDisplayName);
  await page.goto(url, { waitUntil: 'commit' });
  const probe = await waitForTextPaint(page, 60_000);
  return { paint: probe.textPaint ?? NaN, ...counts };
}

/** A student's first visit on the slow network, then the next one in the same browser profile. */
async function visitTwice(browser: Browser, url: string) {
  const { context, page } = await phonePage(browser, { network: 'slow' });
  try {
    const first = await visit(page, url);
    // The worker has stored every file once it is active.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await page.close();

    const again = await context.newPage();
    const cdp = await context.newCDPSession(again);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await applySlowNetwork(cdp);
    const repeat = await visit(again, url);
    return { first, repeat };
  } finally {
    await context.close();
  }
}

/**
 * Repeat visit: from navigation to the first paint of the school's name on the splash, on the
 * slow network with the CPU slowed down, a first visit against the next one, whose own files
 * the service worker answers from its cache. Medians of `rounds` pairs.
 */
export async function benchRepeatVisit(browser: Browser, portalUrl: string, rounds: number) {
  const runs: { first: Visit; repeat: Visit }[] = [];
  for (let round = 0; round < rounds; round++) runs.push(await visitTwice(browser, portalUrl));
  const first = median(runs.map((r) => r.first.paint));
  const repeat = median(runs.map((r) => r.repeat.paint));
  const last = runs.at(-1)!.repeat;
  const overNetwork = Math.max(...runs.map((r) => r.repeat.fromNetwork));
  printRatio({
    name: 'repeat-visit-first-paint',
    ratio: repeat / first,
    rejected: overNetwork > 0 ? `a repeat visit fetched ${overNetwork} own files` : undefined,
    detail: `repeat ${ms(repeat)} / first ${ms(first)} (median of ${rounds}, ${slowNetworkLabel}, CPU ${cpuSlowdown}x slower)`,
  });
  note(
    `the repeat visit's own files: ${last.fromWorker} from the service worker's cache, ${last.fromNetwork} over the network`,
  );
  return { first, repeat };
}
