import type { Browser, Page } from 'playwright-core';

import tileNames from '../src/modules/home/components/tileNames.json';
import { backHome, openTile, signIn } from './lib/app';
import { phonePage } from './lib/browser';
import { kb, note, printRatio } from './lib/report';

// Every tile of the demo student but the last, which signs out.
const tiles = Object.keys(tileNames)
  .map(Number)
  .filter((tile) => tile !== 10);
const goal = 1.1;

/** Opens a tile, waits for its screen to be past loading, and goes back home. */
async function visit(page: Page, tile: number) {
  await openTile(page, tile);
  const names = tileNames as Record<string, string>;
  await page.getByRole('heading', { name: names[tile], exact: true }).waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  await backHome(page);
}

/**
 * Memory: the demo student signs in and opens every tile's screen once, then again; the JS heap
 * after the second round against the first, with garbage collected before each reading. A
 * screen that leaves something behind at each visit shows as growth.
 */
export async function benchMemory(browser: Browser, url: string, rounds: number) {
  const { context, page, cdp } = await phonePage(browser);
  const heapNow = async () => {
    // Twice: what the first collection frees may hold more that only the second can.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  try {
    await signIn(page, url);
    const readings = [await heapNow()];
    for (let round = 0; round < Math.max(2, rounds); round++) {
      for (const tile of tiles) await visit(page, tile);
      readings.push(await heapNow());
    }
    const [signedIn, first, ...later] = readings;
    const last = later.at(-1) ?? first;
    printRatio({
      name: 'memory-heap-per-round',
      ratio: last / first,
      goal,
      detail: `JS heap after round ${readings.length - 1} ${kb(last)} / after round 1 ${kb(first)} (every tile of the demo student per round, GC before each reading)`,
    });
    note(`after sign-in ${kb(signedIn)}; after each round ${readings.slice(1).map(kb).join(', ')}`);
  } finally {
    await context.close();
  }
}
