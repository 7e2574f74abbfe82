import type { Browser } from 'playwright-core';

import { blankText } from './blank/text';
import { schoolDisplayName } from '../src/main/settings';
import { phonePage } from './lib/browser';
import { blockingTime, installProbe, waitForTextPaint } from './lib/paintProbe';
import { ms, note, printRatio } from './lib/report';
import { interleave, median } from './lib/stats';

type StartRun = { paint: number; fcp: number; blocking: number };

async function startOnce(browser: Browser, url: string, text: string): Promise<StartRun> {
  const { context, page } = await phonePage(browser);
  try {
    await installProbe(page, text);
    await page.goto(url, { waitUntil: 'commit' });
    const probe = await waitForTextPaint(page, 30_000);
    const paint = probe.textPaint ?? NaN;
    return {
      paint,
      fcp: probe.firstContentfulPaint ?? NaN,
      blocking: blockingTime(probe.longTasks, 0, paint),
    };
  } finally {
    await context.close();
  }
}

/**
 * Start: from navigation to the first paint of the first screen's main text (the school's name
 * on the splash; the one text of the blank app), by the Element Timing API, on a fresh page with
 * the CPU slowed down. Runs alternate between the two apps; medians are compared.
 */
export async function benchStart(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  rounds: number,
) {
  // A first pair warms the browser's own caches and code; it is not counted.
  await startOnce(browser, appUrl, schoolDisplayName);
  await startOnce(browser, blankUrl, blankText);
  const runs = await interleave(
    rounds,
    () => startOnce(browser, appUrl, schoolDisplayName),
    () => startOnce(browser, blankUrl, blankText),
  );
  const app = {
    paint: median(runs.a.map((r) => r.paint)),
    fcp: median(runs.a.map((r) => r.fcp)),
    blocking: median(runs.a.map((r) => r.blocking)),
  };
  const blank = {
    paint: median(runs.b.map((r) => r.paint)),
    fcp: median(runs.b.map((r) => r.fcp)),
    blocking: median(runs.b.map((r) => r.blocking)),
  };
  printRatio({
    name: 'start-first-paint',
    ratio: app.paint / blank.paint,
    goal: 1.3,
    detail: `app ${ms(app.paint)} / blank ${ms(blank.paint)} (median of ${rounds}, CPU 4x slower)`,
  });
  note(`first contentful paint: app ${ms(app.fcp)}, blank ${ms(blank.fcp)}`);
  note(
    `long tasks before that paint (part over 50 ms, summed): app ${ms(app.blocking)}, blank ${ms(blank.blocking)}`,
  );
  return { app, blank };
}
