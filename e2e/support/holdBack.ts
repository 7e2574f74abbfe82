import type { Page, Route } from '@playwright/test';

/** Holds every answer for `pattern` until `release` is called; `held` lists the paths asked for. */
export async function holdBack(page: Page, pattern: string | RegExp) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route(pattern, async (route: Route) => {
    held.push(new URL(route.request().url()).pathname);
    await released;
    // The page may be gone by then.
    await route.continue().catch(() => undefined);
  });
  return { held, release };
}
