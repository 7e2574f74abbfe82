import { evictFront } from '../lib/evictFront';
import { createRateLimit } from '../lib/rateLimit';

// Failed sign-ins are counted per user code and client address, per client address alone, and
// per user code over all addresses (which a device proof passes).
// Each failure past the free ones makes that pair (or that client) wait twice as long as the
// last before it may try again. A stranger's failures never delay the student's own device, and a
// client that sprays many user codes is slowed as a whole. Nothing is ever locked outright.
export const throttlePolicy = {
  /** Failures older than this, counted from the last one, are forgotten. */
  windowMs: 15 * 60 * 1000,
  /** Failures of one user code from one client before any wait. */
  freeFailures: 3,
  /** Failures of one client over all user codes before any wait. */
  clientFreeFailures: 20,
  /** Failures of one user code over all clients before its sign-ins without a device proof wait. */
  codeFreeFailures: 10,
  /**
   * The longest such wait: it slows guesses spread over many addresses to about one a minute,
   * while a student on a new device whose code is under attack waits at most this.
   */
  codeMaxDelayMs: 60 * 1000,
  /** Sign-ins of one client refused because the password checks were full. */
  freeBusyRefusals: 10,
  firstDelayMs: 1000,
  maxDelayMs: 15 * 60 * 1000,
};

/** Why a sign-in must wait, which its refusal says. */
export type Wait = { waitMs: number; reason: 'failures' | 'busy' | 'rate' };

type Count = { failures: number; lastFailureAt: number; nextAllowedAt: number };

const maxKeys = 100_000;

function delayAfter(failures: number, free: number, maxDelayMs: number): number {
  if (failures <= free) return 0;
  return Math.min(throttlePolicy.firstDelayMs * 2 ** (failures - free - 1), maxDelayMs);
}

function createCounts(clock: () => number, free: number, maxDelayMs = throttlePolicy.maxDelayMs) {
  // In the order of each key's last failure: the front is what runs out first.
  const counts = new Map<string, Count>();
  const prune = (now: number) =>
    evictFront(
      counts,
      (count) => now - count.lastFailureAt >= throttlePolicy.windowMs && count.nextAllowedAt <= now,
      maxKeys,
    );

  return {
    waitFor(key: string): number {
      const count = counts.get(key);
      return count ? Math.max(0, count.nextAllowedAt - clock()) : 0;
    },
    recordFailure(key: string): void {
      const now = clock();
      const count = counts.get(key);
      const failures =
        count && now - count.lastFailureAt < throttlePolicy.windowMs ? count.failures + 1 : 1;
      // Delete first, so the map's order stays that of the last failure.
      counts.delete(key);
      if (counts.size >= maxKeys) prune(now);
      counts.set(key, {
        failures,
        lastFailureAt: now,
        nextAllowedAt: now + delayAfter(failures, free, maxDelayMs),
      });
    },
    clear(key: string): void {
      counts.delete(key);
    },
  };
}

export function createLoginThrottle(clock: () => number, signInsPerClientPerMinute: number) {
  const pairs = createCounts(clock, throttlePolicy.freeFailures);
  const clients = createCounts(clock, throttlePolicy.clientFreeFailures);
  const busy = createCounts(clock, throttlePolicy.freeBusyRefusals);
  const codes = createCounts(clock, throttlePolicy.codeFreeFailures, throttlePolicy.codeMaxDelayMs);
  const requests = createRateLimit({ limit: signInsPerClientPerMinute, windowMs: 60_000, clock });
  // Spaces around a code count as the same code, and a long code is cut before it is kept.
  const codeKey = (userCode: string) => userCode.trim().slice(0, 100);
  const pairKey = (userCode: string, client: string) => `${codeKey(userCode)}\n${client}`;

  return {
    /**
     * How long this client must wait to try this user code; a wait of 0 lets it in, and counts it.
     * A device proof of the code's student passes the wait of the code's failures from elsewhere.
     */
    admit(userCode: string, client: string, isProven = false): Wait {
      const failuresMs = Math.max(
        pairs.waitFor(pairKey(userCode, client)),
        clients.waitFor(client),
        isProven ? 0 : codes.waitFor(codeKey(userCode)),
      );
      if (failuresMs > 0) return { waitMs: failuresMs, reason: 'failures' };
      const busyMs = busy.waitFor(client);
      if (busyMs > 0) return { waitMs: busyMs, reason: 'busy' };
      return { waitMs: requests.take(client), reason: 'rate' };
    },

    /** A sign-in refused because the password checks were full, its own share or the whole line. */
    recordBusy(client: string): void {
      busy.recordFailure(client);
    },

    recordFailure(userCode: string, client: string): void {
      pairs.recordFailure(pairKey(userCode, client));
      clients.recordFailure(client);
      codes.recordFailure(codeKey(userCode));
    },

    /** The right password clears that pair; the client's own count runs out on its own. */
    recordSuccess(userCode: string, client: string): void {
      pairs.clear(pairKey(userCode, client));
    },
  };
}

export type LoginThrottle = ReturnType<typeof createLoginThrottle>;
