import type { Browser, Page } from 'playwright-core';

import { answerArrival, backHome, openTile, settled, signIn } from './lib/app';
import { phonePage } from './lib/browser';
import { armText, blockingTime, installProbe, waitForTextPaint } from './lib/paintProbe';
import { ms, note, printRatio } from './lib/report';
import { serveThrough, type Rewrite } from './lib/scalingProxy';
import { median } from './lib/stats';

type Json = unknown;
type Entry = Record<string, Json>;

/** The first row's text, so its first paint can be told from everything else on the screen. */
const marker = 'البند الأول من القائمة';
export const sizes = { small: 20, large: 2000 } as const;

type ListScreen = {
  name: string;
  tile: number;
  endpoint: string;
  /** Makes the demo backend's answer hold `count` entries, the first showing `marker`. */
  scale(answer: Json, count: number): Json;
};

/** `count` entries cloned round-robin from the real ones, each with its own id. */
function cloned(entries: Entry[], count: number, markedKey: string): Entry[] {
  if (entries.length === 0) throw new Error('The demo answer has no entry to clone');
  return Array.from({ length: count }, (_, i) => {
    const entry = { ...entries[i % entries.length] };
    if ('id' in entry) entry.id = 700000 + i;
    if (i === 0) entry[markedKey] = marker;
    return entry;
  });
}

const screens: ListScreen[] = [
  {
    name: 'notifications',
    tile: 7,
    endpoint: 's-notification',
    scale: (answer, count) => cloned(answer as Entry[], count, 'notice_name'),
  },
  {
    name: 'homework',
    tile: 9,
    endpoint: 's-homework',
    scale: (answer, count) => {
      const day = answer as { homework: Entry[] };
      return { ...day, homework: cloned(day.homework, count, 'subject_name') };
    },
  },
];

type Visit = { answerToPaint: number; blocking: number; rows: number; window: number };

/**
 * Rows mounted: the section headers (buttons) inside the list that shows the first row, and how
 * many rows fit in the list's render window.
 */
const countRows = (page: Page, first: string) =>
  page.evaluate((text) => {
    const marked = [...document.querySelectorAll('[elementtiming="bench-target"]')].find(
      (element) => element.textContent === text && element.isConnected,
    );
    let list: Element | null = marked ?? null;
    while (list && list.scrollHeight <= list.clientHeight) list = list.parentElement;
    if (!marked || !list) return { rows: 0, window: 0 };
    const rows = [...list.querySelectorAll('[role="button"]')].filter((row) =>
      row.contains(marked) ? true : row.getBoundingClientRect().height > 0,
    );
    const pitch = Math.min(...rows.map((row) => row.getBoundingClientRect().height)) + 8;
    // ExpandableList's windowSize: that many viewport heights of rows stay mounted.
    const windowSize = 7;
    return { rows: rows.length, window: Math.ceil((windowSize * list.clientHeight) / pitch) };
  }, first);

async function visit(page: Page, settle: () => Promise<void>, screen: ListScreen): Promise<Visit> {
  await settle();
  await armText(page, marker);
  await openTile(page, screen.tile);
  const probe = await waitForTextPaint(page, 60_000);
  const answered = await answerArrival(page, screen.endpoint);
  const painted = probe.textPaint ?? NaN;
  let last = { rows: 0, window: 0 };
  await settled(async () => (last = await countRows(page, marker)).rows);
  await backHome(page);
  return {
    answerToPaint: painted - answered,
    blocking: blockingTime(probe.longTasks, answered, painted),
    ...last,
  };
}

/**
 * List scaling: each list screen opened with 20 and with 2,000 entries, alternately, from the demo
 * backend, whose answer a small server in front of it scales on its way to the page. Measured
 * from the answer's arrival (Resource Timing's responseEnd) to the first paint of the first row
 * (Element Timing), and the rows left mounted once the list has settled.
 */
export async function benchLists(browser: Browser, backend: string, rounds: number) {
  let count: number = sizes.small;
  const rewrites = new Map<string, () => Rewrite>(
    screens.map((screen) => [screen.endpoint, () => (answer) => screen.scale(answer, count)]),
  );
  const proxy = await serveThrough(backend, rewrites);
  const { context, page, settle } = await phonePage(browser);
  try {
    await installProbe(page);
    await signIn(page, proxy.url);
    for (const screen of screens) {
      // The first visit of a screen meets cold code and pictures; it is not counted.
      count = sizes.large;
      await visit(page, settle, screen);
      const runs = { small: [] as Visit[], large: [] as Visit[] };
      for (let round = 0; round < rounds; round++) {
        // A, B, B, A …: neither size always comes right after the other.
        const order = round % 2 ? (['large', 'small'] as const) : (['small', 'large'] as const);
        for (const size of order) {
          count = sizes[size];
          runs[size].push(await visit(page, settle, screen));
        }
      }
      const summary = (visits: Visit[]) => ({
        time: median(visits.map((v) => v.answerToPaint)),
        blocking: median(visits.map((v) => v.blocking)),
        rows: Math.max(...visits.map((v) => v.rows)),
        window: Math.min(...visits.map((v) => v.window)),
      });
      const small = summary(runs.small);
      const large = summary(runs.large);
      printRatio({
        name: `list-${screen.name}`,
        ratio: large.time / small.time,
        goal: 1.3,
        detail: `${sizes.large} entries ${ms(large.time)} / ${sizes.small} entries ${ms(small.time)} from answer to first row painted (median of ${rounds})`,
      });
      const within = large.rows <= large.window;
      note(
        `rows mounted: ${large.rows} of ${sizes.large} (window ${large.window}: ${within ? 'within' : 'BEYOND'}), ${small.rows} of ${sizes.small}`,
      );
      note(`long tasks from answer to paint: ${ms(large.blocking)} vs ${ms(small.blocking)}`);
    }
  } finally {
    await context.close();
    await proxy.close();
  }
}
