/**
 * The app built in another of the ways its own build offers, measured with
 * `npm run bench -- --variant=<name>` in place of the app.
 */
export type Variant = {
  /** The splash the page draws itself before the script (`build-web.mjs --no-page-splash`). */
  pageSplash: boolean;
};

export const variants: Record<string, Variant> = {
  // The page draws nothing before the script, and the splash's three seconds start with the
  // app's own splash: what the page's splash saves the first paint and the login screen.
  'no-page-splash': { pageSplash: false },
};
