import type { Database } from '../db/database';

// Failed sign-ins per user code: after `maxFailures` within the window the code is locked for
// `lockMs`, even for the right password, and the lock doubles on each failure after it.
export const throttlePolicy = {
  maxFailures: 5,
  windowMs: 15 * 60 * 1000,
  lockMs: 60 * 1000,
  maxLockMs: 60 * 60 * 1000,
};

type Row = { failures: number; last_failure_at: number; locked_until: number };

export function createLoginThrottle(db: Database, clock: () => number) {
  const find = db.prepare<[string], Row>(
    'SELECT failures, last_failure_at, locked_until FROM login_failures WHERE user_code = ?',
  );
  const save = db.prepare(
    `INSERT INTO login_failures (user_code, failures, last_failure_at, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_code) DO UPDATE SET failures = excluded.failures,
       last_failure_at = excluded.last_failure_at, locked_until = excluded.locked_until`,
  );
  const clear = db.prepare('DELETE FROM login_failures WHERE user_code = ?');
  const prune = db.prepare(
    'DELETE FROM login_failures WHERE last_failure_at < ? AND locked_until < ?',
  );

  const key = (userCode: string) => userCode.trim().slice(0, 100);

  return {
    /** Milliseconds until the user code may try again; 0 when it may try now. */
    waitFor(userCode: string): number {
      const row = find.get(key(userCode));
      return row ? Math.max(0, row.locked_until - clock()) : 0;
    },

    recordFailure(userCode: string): void {
      const now = clock();
      prune.run(now - throttlePolicy.windowMs, now);
      const row = find.get(key(userCode));
      const failures =
        row && now - row.last_failure_at < throttlePolicy.windowMs ? row.failures + 1 : 1;
      const over = failures - throttlePolicy.maxFailures;
      const lockMs =
        over < 0 ? 0 : Math.min(throttlePolicy.lockMs * 2 ** over, throttlePolicy.maxLockMs);
      save.run(key(userCode), failures, now, now + lockMs);
    },

    recordSuccess(userCode: string): void {
      clear.run(key(userCode));
    },
  };
}

export type LoginThrottle = ReturnType<typeof createLoginThrottle>;
