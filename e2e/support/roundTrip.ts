import type { Page, Route } from '@playwright/test';

const marker = '/e2e-round-trip';

/**
 * Resolves once a request that the page sends now has been answered. The browser reports its
 * requests in the order they are sent, so by then every request the app sent earlier has been
 * seen by the test's listeners: a request that has not been seen was never sent.
 */
export async function roundTrip(page: Page): Promise<void> {
  const answer = (route: Route) => route.fulfill({ status: 204 });
  await page.route(`**${marker}`, answer);
  await page.evaluate((url) => fetch(url, { cache: 'no-store' }).then(() => undefined), marker);
  await page.unroute(`**${marker}`, answer);
}
