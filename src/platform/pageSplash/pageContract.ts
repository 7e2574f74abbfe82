/**
 * What the page's own splash and the app agree on: the element the page draws it in and the
 * faces it carries, cut to its texts. The page writer (portal/), the page's starter and this
 * folder read them here; import-free, as the starter is built from it for the page.
 */
export const pageSplashId = 'page-splash';

/** Every face of the page splash is named with this, so the starter can wait for them all. */
export const pageSplashFacePrefix = 'PageSplash_';

// Written out, not built from the prefix, so the starter's build leaves them out of the page.
export const pageSplashFaces = {
  name: 'PageSplash_700Bold',
  lines: 'PageSplash_400Regular',
} as const;
