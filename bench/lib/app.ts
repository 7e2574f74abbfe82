import type { Page } from 'playwright-core';

import { openTile, signIn } from '../../e2e/support/signIn';

export { openTile, signIn };

/** Back to the home screen through the header bar's arrow. */
export async function backHome(page: Page) {
  await page.getByRole('button', { name: 'رجوع', exact: true }).click();
  await page.getByText('الصفحة الرئيسية', { exact: true }).waitFor();
}

/** When the page's last answer from `endpoint` had fully arrived, from the start of navigation. */
export const answerArrival = (page: Page, endpoint: string) =>
  page.evaluate((name) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith(`/${name}`)) as PerformanceResourceTiming[];
    return entries.at(-1)?.responseEnd ?? NaN;
  }, endpoint);

/** Waits until `count` gives the same number for `quietMs`, then returns it. */
export async function settled(count: () => Promise<number>, quietMs = 600, maxMs = 8000) {
  const until = Date.now() + maxMs;
  let last = await count();
  let stableSince = Date.now();
  while (Date.now() < until) {
    await new Promise((resolvePromise) => setTimeout(resolvePromise, 100));
    const now = await count();
    if (now !== last) {
      last = now;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= quietMs) break;
  }
  return last;
}
