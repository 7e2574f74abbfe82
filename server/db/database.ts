import BetterSqlite3, { type Database } from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, extname } from 'node:path';

import { isRandomName, newFileName, newPictureName } from '../lib/randomNames';
import { unusedPicturesDropper } from './pictureNames';
import { schemaSql, schemaVersion } from './schema';
import { prepareSeed, type SeedOptions } from '../seed/seed';

export type { Database };

/** A database that cannot be opened: the message is one line naming the path and the cause. */
export class DatabaseOpenError extends Error {}

/** Databases made by an earlier version of the server, brought up to this one. */
const migrations: Record<number, (db: Database) => void> = {
  // Seeded pictures were named after the user code, which anyone can guess.
  1: (db) => {
    const seeded = db
      .prepare<[], { id: number; av_img: string }>(
        "SELECT id, av_img FROM students WHERE av_img LIKE 'student-%.jpg'",
      )
      .all();
    const rename = db.prepare("UPDATE media SET name = ? WHERE kind = 'student' AND name = ?");
    const setPicture = db.prepare('UPDATE students SET av_img = ? WHERE id = ?');
    for (const student of seeded) {
      const name = newPictureName();
      rename.run(name, student.av_img);
      setPicture.run(name, student.id);
    }
    // Sign-in failures are now counted in memory, per user code and client.
    db.exec('DROP TABLE login_failures');
    db.exec('CREATE INDEX sessions_of_student ON sessions (student_id)');
  },
  // An upload used to leave the picture it replaced, seeded pictures under their old names too.
  2: (db) => unusedPicturesDropper(db)(),
  // Device proofs are signed with a key of the server's own.
  3: (db) =>
    db.exec('CREATE TABLE IF NOT EXISTS server_keys (name TEXT PRIMARY KEY, value BLOB NOT NULL)'),
  // Teachers' pictures and homework files were seeded under fixed names anyone could guess.
  4: (db) => {
    const fixed = db
      .prepare<[], { kind: 'avatar' | 'homework'; name: string }>(
        "SELECT kind, name FROM media WHERE kind IN ('avatar', 'homework')",
      )
      .all()
      .filter(({ name }) => !isRandomName(name));
    const rename = db.prepare('UPDATE media SET name = @to WHERE kind = @kind AND name = @from');
    const references = {
      avatar: ['exams', 'homework', 'notifications', 'timetable_periods'].map((table) =>
        db.prepare(`UPDATE ${table} SET av_img = @to WHERE av_img = @from`),
      ),
      homework: [db.prepare('UPDATE homework_files SET pic_id = @to WHERE pic_id = @from')],
    };
    for (const { kind, name } of fixed) {
      const change = { from: name, to: newFileName(extname(name)) };
      rename.run({ kind, ...change });
      for (const update of references[kind]) update.run(change);
    }
  },
};

/**
 * Makes the missing folders one level at a time: Node's recursive mkdir never returns on some
 * paths under /proc, where each level exists and does not at once.
 */
function makeFolders(folder: string): void {
  const missing: string[] = [];
  for (let at = folder; !existsSync(at); at = dirname(at)) {
    missing.unshift(at);
    if (dirname(at) === at) break;
  }
  for (const path of missing) mkdirSync(path);
}

function causeOf(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const code = (error as NodeJS.ErrnoException).code;
  const message = error.message.split('\n')[0];
  return code && !message.includes(code) ? `${message} (${code})` : message;
}

async function open(path: string, seed: SeedOptions): Promise<Database> {
  const isFile = path !== ':memory:' && path !== '';
  if (isFile) makeFolders(dirname(path));
  const db = new BetterSqlite3(path);
  try {
    if (isFile) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version === 0) {
      const writeSeed = await prepareSeed(seed);
      db.transaction(() => {
        db.exec(schemaSql);
        writeSeed(db);
        db.pragma(`user_version = ${schemaVersion}`);
      })();
    } else if (version < schemaVersion && version > 0) {
      db.transaction(() => {
        for (let from = version; from < schemaVersion; from += 1) migrations[from](db);
        db.pragma(`user_version = ${schemaVersion}`);
      })();
    } else if (version !== schemaVersion) {
      throw new Error(
        `it holds schema version ${String(version)}, this server expects ${schemaVersion}; ` +
          'delete the file to start with a fresh demo school',
      );
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Opens the database, creating the schema and the demo school on its first start. */
export async function openDatabase(path: string, seed: SeedOptions): Promise<Database> {
  try {
    return await open(path, seed);
  } catch (error) {
    throw new DatabaseOpenError(`Cannot open the database ${path}: ${causeOf(error)}`);
  }
}
