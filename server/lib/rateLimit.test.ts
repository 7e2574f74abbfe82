import { createRateLimit } from './rateLimit';

type Window = { startedAt: number; count: number };

/** A map that counts the entries its iterators hand out: how many keys a step looks at. */
class CountingMap extends Map<string, Window> {
  looked = 0;
  *entries(): MapIterator<[string, Window]> {
    for (const entry of super.entries()) {
      this.looked += 1;
      yield entry;
    }
  }
  *keys(): MapIterator<string> {
    for (const [key] of this.entries()) yield key;
  }
  [Symbol.iterator]() {
    return this.entries();
  }
}

describe('the rate limit', () => {
  it('counts events per key in a window and names the wait of the first one over', () => {
    let now = 0;
    const limit = createRateLimit({ limit: 2, windowMs: 1000, clock: () => now });
    expect([limit.take('a'), limit.take('a'), limit.take('b')]).toEqual([0, 0, 0]);
    now = 400;
    expect(limit.take('a')).toBe(600);
    now = 1000;
    expect(limit.take('a')).toBe(0);
  });

  it.each([
    { name: 'all keys live', expiredShare: 0 },
    { name: 'the older half run out', expiredShare: 0.5 },
  ])('a new key on a full map looks at the front only: $name', ({ expiredShare }) => {
    const maxKeys = 10_000;
    const windowMs = 60_000;
    let now = 0;
    const windows = new CountingMap();
    const limit = createRateLimit({ limit: 1, windowMs, clock: () => now, maxKeys, windows });
    for (let i = 0; i < maxKeys; i += 1) {
      // The first share of the keys start their windows a whole window before the others.
      now = i < maxKeys * expiredShare ? 0 : windowMs;
      limit.take(`old ${i}`);
    }
    windows.looked = 0;
    now = windowMs + 1;
    for (let i = 0; i < 100; i += 1) limit.take(`new ${i}`);
    expect(windows.size).toBeLessThanOrEqual(maxKeys);
    expect(windows.has('new 99')).toBe(true);
    // What goes is what a full scan would drop, found from the front.
    expect(windows.has(`old ${maxKeys - 1}`)).toBe(true);
    expect(windows.looked).toBeLessThanOrEqual(maxKeys * expiredShare + 200);
  });
});
