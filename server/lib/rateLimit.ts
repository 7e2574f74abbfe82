import { evictFront } from './evictFront';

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
  windows = new Map(),
}: {
  limit: number;
  windowMs: number;
  clock: () => number;
  maxKeys?: number;
  /** The windows by key, oldest first; tests pass one that counts how many are looked at. */
  windows?: Map<string, { startedAt: number; count: number }>;
}) {
  return {
    /** Milliseconds to wait when this event is over the limit (it is then not counted); else 0. */
    take(key: string): number {
      const now = clock();
      let window = windows.get(key);
      if (!window || now - window.startedAt >= windowMs) {
        windows.delete(key);
        // Each key is set anew as its window starts, so the map runs from the oldest window.
        if (windows.size >= maxKeys)
          evictFront(windows, (old) => now - old.startedAt >= windowMs, maxKeys);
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
