import type { Browser, Page } from 'playwright-core';

import { blankText } from './blank/text';
import { schoolDisplayName } from '../src/config/settings';
import { phonePage } from './lib/browser';
import {
  armPicture,
  armText,
  blockingTime,
  installProbe,
  targetFaceReady,
  waitForPicturePaint,
  waitForTextPaint,
} from './lib/paintProbe';
import { splashMs } from '../src/modules/splash/splashMs';
import { kb, ms, note, printRatio } from './lib/report';
import { slowNetworkLabel } from './lib/slowNetwork';
import { interleave, median } from './lib/stats';

export type Network = 'loopback' | 'slow';

/** One file the page fetched, on the page's clock. */
type Fetched = { path: string; bytes: number; start: number; end: number };

type StartRun = {
  /** The first paint of the text in its own face. */
  paint: number;
  /** The text was painted in another face first, its own font still loading. */
  fallbackFirst: boolean;
  fcp: number;
  blocking: number;
  /** Everything fetched by the time the probe was read. */
  fetched: Fetched[];
  /** The next screen complete, when one was asked for: its text in its face, its picture. */
  nextPaint: number;
  /** When the splash's three seconds ended: they count from the page's first contentful paint. */
  splashEnd: number;
};

// The splash is the page's own: its text is drawn before the script arrives, as a phone draws
// its launch screen before the app runs.
const goals: Record<Network, number> = { loopback: 0.5, slow: 0.5 };

/** The login screen's heading and background, the first screen after the splash on a fresh device. */
const login = { text: 'تسجيل دخول:', picture: '/login.' };
const loginGoalMs = 200;

/** The paint of the armed text in its own face: a text drawn in a fallback face counts later. */
async function paintInOwnFace(page: Page) {
  const probe = await waitForTextPaint(page, 60_000);
  const painted = probe.textPaint ?? NaN;
  const faceReady = await targetFaceReady(page, 60_000);
  return {
    probe,
    painted,
    paint: Math.max(painted, faceReady),
    fallbackFirst: faceReady > painted,
  };
}

/** The page and every file fetched so far, with the bytes that came over the wire. */
const fetchedSoFar = (page: Page) =>
  page.evaluate(() =>
    (
      performance
        .getEntriesByType('navigation')
        .concat(performance.getEntriesByType('resource')) as PerformanceResourceTiming[]
    ).map((entry) => ({
      path: new URL(entry.name).pathname,
      bytes: entry.transferSize,
      start: entry.startTime,
      end: entry.responseEnd,
    })),
  );

export async function startOnce(
  browser: Browser,
  url: string,
  text: string,
  network: Network,
  { untilQuiet = false, next = null as typeof login | null } = {},
): Promise<StartRun> {
  const { context, page } = await phonePage(browser, { network });
  try {
    await installProbe(page, text);
    await page.goto(url, { waitUntil: 'commit' });
    const { probe, paint, fallbackFirst } = await paintInOwnFace(page);
    const fetched = await fetchedSoFar(page);
    let nextPaint = NaN;
    if (next !== null) {
      await armText(page, next.text);
      await armPicture(page, next.picture);
      const text = (await paintInOwnFace(page)).paint;
      nextPaint = Math.max(text, await waitForPicturePaint(page, 60_000));
    }
    // The files still on their way at the paint are listed only once they have arrived.
    if (untilQuiet) await page.waitForLoadState('networkidle', { timeout: 60_000 });
    return {
      paint,
      fallbackFirst,
      fcp: probe.firstContentfulPaint ?? NaN,
      blocking: blockingTime(probe.longTasks, 0, paint),
      fetched: untilQuiet ? await fetchedSoFar(page) : fetched,
      nextPaint,
      splashEnd: (probe.firstContentfulPaint ?? NaN) + splashMs,
    };
  } finally {
    await context.close();
  }
}

const kindOf = (path: string) =>
  /\.js$/.test(path)
    ? 'JS'
    : /\.(ttf|otf|woff2?)$/.test(path)
      ? 'fonts'
      : /\.(png|jpe?g|webp|gif)$/.test(path)
        ? 'pictures'
        : 'other';

const bytesBefore = (run: StartRun) =>
  run.fetched.filter((f) => f.end <= run.paint).reduce((sum, f) => sum + f.bytes, 0);

function byKind(files: Fetched[]) {
  const sums = new Map<string, number>();
  for (const file of files)
    sums.set(kindOf(file.path), (sums.get(kindOf(file.path)) ?? 0) + file.bytes);
  return [...sums].map(([kind, bytes]) => `${kind} ${kb(bytes)}`).join(', ');
}

const shortName = (path: string) => path.split('/').pop() ?? path;

/** What each side downloads before its first paint, and what is still arriving then. */
function printBytes(
  app: StartRun[],
  blank: StartRun[],
  detail: { app: StartRun; blank: StartRun },
) {
  const appBytes = median(app.map(bytesBefore));
  const blankBytes = median(blank.map(bytesBefore));
  printRatio({
    name: 'start-bytes-before-paint',
    ratio: appBytes / blankBytes,
    detail: `app ${kb(appBytes)} / blank ${kb(blankBytes)} over the wire before the first paint (${slowNetworkLabel})`,
  });
  for (const [side, run] of Object.entries(detail)) {
    const before = run.fetched.filter((f) => f.end <= run.paint);
    const during = run.fetched.filter((f) => f.start < run.paint && f.end > run.paint);
    note(
      `${side}: before the paint ${byKind(before)}; still arriving then: ${byKind(during) || 'none'}`,
    );
    const largest = [...before, ...during].sort((a, b) => b.bytes - a.bytes).slice(0, 6);
    for (const file of largest) {
      const when = file.end <= run.paint ? 'before' : 'arriving';
      note(
        `  ${kb(file.bytes).padStart(9)}  ${when.padEnd(8)} ${ms(file.start).padStart(9)} → ${ms(file.end).padStart(9)}  ${shortName(file.path)}`,
      );
    }
  }
}

/**
 * Start: from navigation to the first paint of the first screen's main text (the school's name
 * on the splash; the one text of the blank app), by the Element Timing API, on a fresh page with
 * the CPU slowed down, on loopback or on the slow network. Runs alternate between the two apps
 * (A, B, B, A …); medians are compared.
 */
export async function benchStart(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  rounds: number,
  network: Network,
) {
  const name = network === 'slow' ? 'start-first-paint-slow-network' : 'start-first-paint';
  // A first pair warms the browser's own caches and code; it is not counted. On the slow network
  // it waits for the network to go quiet, to list what was still arriving at the paint.
  const untilQuiet = network === 'slow';
  const detail = {
    app: await startOnce(browser, appUrl, schoolDisplayName, network, { untilQuiet }),
    blank: await startOnce(browser, blankUrl, blankText, network, { untilQuiet }),
  };
  // On the slow network the app's runs go on to the login screen, which the gate shows next.
  const next = network === 'slow' ? login : null;
  const runs = await interleave(
    rounds,
    () => startOnce(browser, appUrl, schoolDisplayName, network, { next }),
    () => startOnce(browser, blankUrl, blankText, network),
  );
  const summary = (side: StartRun[]) => ({
    paint: median(side.map((r) => r.paint)),
    fcp: median(side.map((r) => r.fcp)),
    blocking: median(side.map((r) => r.blocking)),
  });
  const app = summary(runs.a);
  const blank = summary(runs.b);
  const where = network === 'slow' ? slowNetworkLabel : 'loopback';
  printRatio({
    name,
    ratio: app.paint / blank.paint,
    goal: goals[network],
    detail: `app ${ms(app.paint)} / blank ${ms(blank.paint)} (median of ${rounds}, CPU 4x slower, ${where})`,
  });
  note(`first contentful paint: app ${ms(app.fcp)}, blank ${ms(blank.fcp)}`);
  const fallbacks = runs.a.filter((r) => r.fallbackFirst).length;
  if (fallbacks) {
    note(
      `app: text painted in another face first in ${fallbacks} of ${rounds} runs; times above are from when Almarai was in`,
    );
  }
  note(
    `long tasks before that paint (part over 50 ms, summed): app ${ms(app.blocking)}, blank ${ms(blank.blocking)}`,
  );
  if (network === 'slow') {
    const after = runs.a.map((r) => r.nextPaint - r.splashEnd);
    printRatio({
      name: 'login-after-splash-slow-network',
      ratio: median(after),
      unit: ' ms',
      goal: loginGoalMs,
      detail: `from the end of the splash's three seconds to the login complete, heading in its face and background painted (median of ${rounds}, range ${ms(Math.min(...after))}–${ms(Math.max(...after))}, CPU 4x slower, ${where}); from navigation ${ms(median(runs.a.map((r) => r.nextPaint)))}`,
    });
    printBytes(runs.a, runs.b, detail);
  }
  return { app, blank };
}
