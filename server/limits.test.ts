/*
 * Pins down how many password checks may run at once: hashingLimits is tried with given cores and
 * memory, machineHashing with a hand-made environment. At the default cost one check holds 128
 * MiB, and the expected counts rest on that figure.
 */
import { availableParallelism } from 'node:os';

import { CapacityError, hashingLimits, machineHashing, passwordCost } from './limits';

describe('the password checks the machine runs at once', () => {
  it.each([
    { name: 'one a core', cores: 4, memoryMiB: 1024, concurrency: 4 },
    { name: 'as many as the memory bound holds', cores: 15, memoryMiB: 1024, concurrency: 8 },
    { name: 'a bound that is no whole check', cores: 15, memoryMiB: 1000, concurrency: 7 },
    { name: 'at least one', cores: 2, memoryMiB: 64, concurrency: 1 },
  ])(
    '$name: $cores cores, $memoryMiB MiB give $concurrency',
    ({ cores, memoryMiB, concurrency }) => {
      // The smaller of the cores and the whole checks that fit in memory wins: 1000 / 128 is 7.8,
      // so 7 of 15 cores are used, while 64 MiB holds none and is raised to one.
      const limits = hashingLimits({ cost: passwordCost, cores, memoryMiB });
      expect(limits.concurrency).toBe(concurrency);
      // The line grows with them, and one client's share stays what it was.
      expect(limits.maxWaiting).toBe(concurrency * 64);
      expect(limits.maxWaitingPerClient).toBe(2);
    },
  );

  it('says the figures it chose, and a forced count overrides the machine', () => {
    const { hashing, line, threadPoolSize } = machineHashing({ HASHING_MEMORY_MB: '256' });
    // 256 MiB holds two checks, but a single-core test machine still gets one.
    expect(hashing.concurrency).toBe(Math.min(2, availableParallelism()));
    expect(line).toContain(`${hashing.concurrency} at once`);
    expect(line).toContain('256 MiB of HASHING_MEMORY_MB; 128 MiB each');
    expect(threadPoolSize).toBe(hashing.concurrency + 4);
    const forced = machineHashing({ HASHING_CONCURRENCY: '2' });
    expect([forced.hashing.concurrency, forced.hashing.maxWaiting]).toEqual([2, 128]);
    expect(forced.line).toMatch(/^Password checks: 2 at once \(HASHING_CONCURRENCY; /);
  });

  // 'lots' becomes NaN and '1.5' a valid number that is not whole; both must be refused.
  it.each(['0', '-1', 'lots', '1.5'])('refuses HASHING_MEMORY_MB=%s with one line', (raw) => {
    expect(() => machineHashing({ HASHING_MEMORY_MB: raw })).toThrow(CapacityError);
    expect(() => machineHashing({ HASHING_MEMORY_MB: raw })).toThrow(`(got "${raw}")`);
  });
});
