/**
 * Counts events per key in fixed windows: `take` records one and says how long to wait when the
 * key is over its limit. Keys are dropped when their window has passed, and the map is bounded,
 * so a flood of new keys cannot grow it without end.
 */
export function createRateLimit({
  limit,
  windowMs,
  clock,
  maxKeys = 100_000,
}: {
  limit: number;
  windowMs: number;
  clock: () => number;
  maxKeys?: number;
}) {
  const windows = new Map<string, { startedAt: number; count: number }>();

  const sweep = (now: number) => {
    for (const [key, window] of windows) {
      if (now - window.startedAt >= windowMs) windows.delete(key);
    }
    // Still full: the oldest windows go first (a Map keeps the order of insertion).
    for (const key of windows.keys()) {
      if (windows.size < maxKeys) break;
      windows.delete(key);
    }
  };

  return {
    /** Milliseconds to wait when this event is over the limit (it is then not counted); else 0. */
    take(key: string): number {
      const now = clock();
      let window = windows.get(key);
      if (!window || now - window.startedAt >= windowMs) {
        if (windows.size >= maxKeys) sweep(now);
        windows.delete(key);
        window = { startedAt: now, count: 0 };
        windows.set(key, window);
      }
      if (window.count >= limit) return window.startedAt + windowMs - now;
      window.count += 1;
      return 0;
    },
  };
}

export type RateLimit = ReturnType<typeof createRateLimit>;
