/** How long the splash stays before the start-up gate runs; import-free, the browser tests read it. */
export const splashMs = 3000;
