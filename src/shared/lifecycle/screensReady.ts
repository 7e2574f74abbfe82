let ready: Promise<unknown> = Promise.resolve();

/** The shell says what the screens after the first still wait for (their code, their fonts). */
export function announceScreensLoading(work: Promise<unknown>): void {
  ready = work;
}

/**
 * Settles once the screens after the first can be drawn, so the splash never hands over to a
 * blank screen. Settled at once when nothing is loading.
 */
export const screensReady = (): Promise<unknown> => ready;
