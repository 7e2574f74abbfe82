import type { PageSplash } from './types';

// The phone's launch screen is the platform's, hidden by the shell; the splash screen's three
// seconds start with the splash screen itself.
export const pageSplash: PageSplash = {
  shownForMs: () => 0,
  hide: () => undefined,
};
