import { pageSplashId } from './pageContract';
import type { PageSplash } from './types';

// The page's own copy of the splash (portal/splashPage.ts writes it into the export), drawn
// over the app until the app's splash can be seen in its place. A development server's page
// has none: there the app's splash is the first, as on a phone.
const element = () =>
  typeof document === 'undefined' ? null : document.getElementById(pageSplashId);

export const pageSplash: PageSplash = {
  shownForMs() {
    if (!element() || typeof performance === 'undefined') return 0;
    // The page's first text or picture is the splash's: the moment the student first saw it.
    const [shown] = performance.getEntriesByName('first-contentful-paint');
    return shown ? Math.max(0, performance.now() - shown.startTime) : 0;
  },
  hide() {
    const splash = element();
    if (!splash) return;
    // Two frames: the app's splash, committed now, is painted beneath before this one goes.
    requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
  },
};
