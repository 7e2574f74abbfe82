import { createHash, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

// Tokens are 256 random bits; only their SHA-256 is stored, so a copy of the database signs no one in.
export const tokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;

// The scheme name is case-insensitive (RFC 9110); the token itself is not.
const bearer = /^bearer +([A-Za-z0-9_-]{20,200})$/i;

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

export type TokenCheck = { studentId: number } | { problem: 'missing' | 'expired' };

export function createSessions(db: Database, clock: () => number, maxPerStudent: number) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, student_id, expires_at) VALUES (?, ?, ?)',
  );
  const find = db.prepare<[string], { student_id: number; expires_at: number }>(
    'SELECT student_id, expires_at FROM sessions WHERE token_hash = ?',
  );
  const dropExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  // Newest first by expiry, then by insertion (rowid), for sign-ins within the same millisecond.
  const dropOldest = db.prepare(
    `DELETE FROM sessions WHERE student_id = @studentId AND rowid NOT IN (
       SELECT rowid FROM sessions WHERE student_id = @studentId
       ORDER BY expires_at DESC, rowid DESC LIMIT @keep)`,
  );
  const drop = db.prepare('DELETE FROM sessions WHERE token_hash = ?');

  return {
    /** A new session; beyond the cap, the student's oldest sessions end. */
    open(studentId: number): string {
      const now = clock();
      dropExpired.run(now);
      const token = randomBytes(32).toString('base64url');
      insert.run(hashToken(token), studentId, now + tokenLifetimeMs);
      dropOldest.run({ studentId, keep: maxPerStudent });
      return token;
    },

    /** Reads "Bearer <token>"; an absent, unknown or expired token signs no one in. */
    check(authorization: string | undefined): TokenCheck {
      const match = bearer.exec(authorization?.trim() ?? '');
      if (!match) return { problem: 'missing' };
      const session = find.get(hashToken(match[1]));
      if (!session) return { problem: 'missing' };
      if (session.expires_at <= clock()) return { problem: 'expired' };
      return { studentId: session.student_id };
    },

    /** Ends the session of "Bearer <token>": the token signs no one in from now on. */
    close(authorization: string | undefined): void {
      const match = bearer.exec(authorization?.trim() ?? '');
      if (match) drop.run(hashToken(match[1]));
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;
