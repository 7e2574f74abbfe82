import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

export type LongTask = { start: number; duration: number };

/** What the page probe has seen; times are from the start of navigation. */
export type Probe = {
  textPaint: number | null;
  firstContentfulPaint: number | null;
  longTasks: LongTask[];
};

type ProbeWindow = {
  __bench: Probe & { arm(target: string): void; faceReady: number | null };
};

// Plain script text: a compiled function could carry helpers the page does not have.
const probeSource = readFileSync(join(__dirname, 'paintProbe.browser.js'), 'utf8');

/** Installs the probe before the page's scripts run; with `target`, watches for its first paint. */
export async function installProbe(page: Page, target: string | null = null) {
  await page.addInitScript({
    content: `window.BENCH_TARGET = ${JSON.stringify(target)};\n${probeSource}`,
  });
}

export const readProbe = (page: Page) =>
  page.evaluate(() => {
    const { textPaint, firstContentfulPaint, longTasks } = (window as unknown as ProbeWindow)
      .__bench;
    return { textPaint, firstContentfulPaint, longTasks } as Probe;
  });

/** From now on, watch for the first paint of a newly inserted element showing `target`. */
export const armText = (page: Page, target: string) =>
  page.evaluate((text) => (window as unknown as ProbeWindow).__bench.arm(text), target);

export async function waitForTextPaint(page: Page, timeoutMs: number): Promise<Probe> {
  await page.waitForFunction(
    () => (window as unknown as ProbeWindow).__bench.textPaint !== null,
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return readProbe(page);
}

/**
 * When the face of the painted target text was in: its web font's load, or 0 for a face the page
 * did not have to fetch. Waits for a font still loading.
 */
export async function targetFaceReady(page: Page, timeoutMs: number): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const ready = (window as unknown as ProbeWindow).__bench.faceReady;
      return ready === null ? false : { at: ready };
    },
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return ((await handle.jsonValue()) as { at: number }).at;
}

/** The part of each long task over 50 ms, summed, for tasks that began in [from, until). */
export function blockingTime(tasks: LongTask[], from: number, until: number): number {
  return tasks
    .filter((task) => task.start >= from && task.start < until)
    .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
}
