/** How long the splash shows before the start-up gate runs; the bench reads it too. */
export const splashMs = 3000;
