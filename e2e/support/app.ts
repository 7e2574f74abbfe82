import type { Page } from '@playwright/test';

export { splashMs } from '../../src/modules/splash/splashMs';

/** The wait for a first screen: the bundle loads, then the splash waits before the gate runs. */
export const startUp = { timeout: 30_000 };

/** A control by its whole accessible name, as a screen reader announces it. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
