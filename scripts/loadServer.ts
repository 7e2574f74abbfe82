// The demo backend as `npm run load` measures it: product limits (the password checks at once
// from the machine, or HASHING_CONCURRENCY), a fresh database with RUSH_STUDENTS generated
// accounts beside the demo school, the web build when there is one, on 127.0.0.1. Reports its
// port and start-up line and, when asked, its memory over IPC. With OLDER_COST set, the demo
// school's hashes are written at an older cost first, as a database that lived through a cost
// raise holds them, while the generated accounts have the current one.
import BetterSqlite3 from 'better-sqlite3';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { buildServer } from '../server/app';
import { hashPassword } from '../server/auth/passwords';
import { machineHashing, passwordCost } from '../server/limits';

export const rushPassword = 'rush-2027';
const olderCost = { N: passwordCost.N / 2, r: passwordCost.r, p: passwordCost.p };

/** Students of a class of the demo school, `rush-1` to `rush-<count>`, sharing one hash. */
async function addRushStudents(dbPath: string, count: number) {
  if (count === 0) return;
  const hash = await hashPassword(rushPassword, passwordCost);
  const db = new BetterSqlite3(dbPath);
  try {
    const copy = db.prepare(
      `INSERT INTO students (user_code, password_hash, class_id, student_name, av_img,
         ministry_code, birth_day, gender, mobile, nationality, id_number, religion, tiles)
       SELECT ?, ?, class_id, student_name, av_img, ministry_code, birth_day, gender, mobile,
         nationality, id_number, religion, tiles FROM students ORDER BY id LIMIT 1`,
    );
    db.transaction(() => {
      for (let i = 1; i <= count; i += 1) copy.run(`rush-${i}`, hash);
    })();
  } finally {
    db.close();
  }
}

async function main() {
  const folder = mkdtempSync(join(tmpdir(), 'demo-load-'));
  const dbPath = join(folder, 'demo.sqlite');
  const webRoot = resolve(__dirname, '../dist');
  const capacity = machineHashing(process.env);
  if (process.env.OLDER_COST) {
    const seeder = await buildServer({
      dbPath,
      webRoot: null,
      limits: { passwordCost: olderCost },
    });
    await seeder.close();
  }
  const app = await buildServer({
    dbPath,
    webRoot: existsSync(join(webRoot, 'index.html')) ? webRoot : null,
    // Only the load generator sends X-Forwarded-For here: it plays many students at once.
    trustProxy: '127.0.0.1',
    limits: { hashing: capacity.hashing },
  });
  await addRushStudents(dbPath, Number(process.env.RUSH_STUDENTS) || 0);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  process.on('message', async (message: string) => {
    if (message === 'memory') process.send!({ rss: process.memoryUsage().rss });
    if (message === 'stop') {
      await app.close();
      rmSync(folder, { recursive: true, force: true });
      process.exit(0);
    }
  });
  process.send!({ port, line: capacity.line });
}

void main();
