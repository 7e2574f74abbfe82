import BetterSqlite3, { type Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { schemaSql, schemaVersion } from './schema';
import { prepareSeed, type SeedOptions } from '../seed/seed';

export type { Database };

/** Opens the database, creating the schema and the demo school on its first start. */
export async function openDatabase(path: string, seed: SeedOptions): Promise<Database> {
  const isFile = path !== ':memory:' && path !== '';
  if (isFile) mkdirSync(dirname(path), { recursive: true });
  const db = new BetterSqlite3(path);
  try {
    if (isFile) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    const version = db.pragma('user_version', { simple: true });
    if (version === 0) {
      const writeSeed = await prepareSeed(seed);
      db.transaction(() => {
        db.exec(schemaSql);
        writeSeed(db);
        db.pragma(`user_version = ${schemaVersion}`);
      })();
    } else if (version !== schemaVersion) {
      throw new Error(
        `${path} holds schema version ${String(version)}, this server expects ${schemaVersion}; ` +
          'delete the file to start with a fresh demo school.',
      );
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
