import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

/**
 * The server's own secret of this name (32 random bytes), drawn the first time it is asked for
 * and kept in the database, so that what it signed stays valid across restarts.
 */
export function serverKey(db: Database, name: string): Buffer {
  db.prepare('INSERT OR IGNORE INTO server_keys (name, value) VALUES (?, ?)').run(
    name,
    randomBytes(32),
  );
  return db
    .prepare<[string], Buffer>('SELECT value FROM server_keys WHERE name = ?')
    .pluck()
    .get(name)!;
}
