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
  __bench: Probe & {
    arm(target: string): void;
    armPicture(name: string): void;
    faceReady: number | null;
  };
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

/**
 * Waits for an expression of the page's own globals to be set, asked through the DevTools
 * protocol. Playwright's waitForFunction first evaluates its own script of about 340 KB in the
 * page, which on a CPU slowed 4x takes 100 ms or more of the main thread in the middle of the
 * start being measured.
 */
async function waitForValue<T>(page: Page, expression: string, timeoutMs: number): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  const deadline = Date.now() + timeoutMs;
  try {
    for (;;) {
      const answer = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
      if (answer.exceptionDetails)
        throw new Error(`${expression}: ${answer.exceptionDetails.text}`);
      if (answer.result.value !== undefined && answer.result.value !== null) {
        return answer.result.value as T;
      }
      if (Date.now() > deadline)
        throw new Error(`${expression}: still unset after ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } finally {
    await cdp.detach();
  }
}

/** From now on, watch for the first paint of an element whose background picture names `name`. */
export const armPicture = (page: Page, name: string) =>
  page.evaluate((picture) => (window as unknown as ProbeWindow).__bench.armPicture(picture), name);

/** The first paint of the armed picture, from the start of navigation. */
export const waitForPicturePaint = (page: Page, timeoutMs: number) =>
  waitForValue<number>(page, 'window.__bench?.picturePaint', timeoutMs);

export async function waitForTextPaint(page: Page, timeoutMs: number): Promise<Probe> {
  await waitForValue(page, 'window.__bench?.textPaint', timeoutMs);
  return readProbe(page);
}

/**
 * When the face of the painted target text was in: its web font's load, or 0 for a face the page
 * did not have to fetch. Waits for a font still loading.
 */
export const targetFaceReady = (page: Page, timeoutMs: number) =>
  waitForValue<number>(page, 'window.__bench?.faceReady', timeoutMs);

/** The part of each long task over 50 ms, summed, for tasks that began in [from, until). */
export function blockingTime(tasks: LongTask[], from: number, until: number): number {
  return tasks
    .filter((task) => task.start >= from && task.start < until)
    .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
}
