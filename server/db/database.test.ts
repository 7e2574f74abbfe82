/*
 * Checks how the server opens a database file that is old or unusable. For the old ones, the
 * current server first creates a database, the test rewrites it into the earlier state and lowers
 * user_version, and a second start runs the migrations, whose results are read over HTTP. For the
 * unusable ones, the real command-line server runs as a child process, and its exit code and error
 * output are checked. Each case works in a temporary folder of its own.
 */
import BetterSqlite3 from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { fewTilesStudent, fullStudent } from '../seed/demoAccounts';
import { mediaAddresses } from '../routes/media';
import { startTestServer } from '../testing/testServer';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'demo-db-'));
});
afterEach(() => {
  // The read-only case takes write permission off the folder, and files cannot be removed from it
  // until that is given back.
  chmodSync(folder, 0o755);
  rmSync(folder, { recursive: true, force: true });
});

describe('a database of the first version', () => {
  it('gets unguessable picture names, keeps an uploaded one, and no seeded name answers', async () => {
    const dbPath = join(folder, 'demo.sqlite');
    // Started and closed once just to have the schema and the demo school written to the file.
    await (await startTestServer({ dbPath })).close();
    // Back to what the first version wrote: pictures named after the user code, and the seeded
    // picture of a student who uploaded a new one left beside it.
    const db = new BetterSqlite3(dbPath);
    const pictureOf = db
      .prepare<[string], string>('SELECT av_img FROM students WHERE user_code = ?')
      .pluck();
    const rename = db.prepare("UPDATE media SET name = ? WHERE kind = 'student' AND name = ?");
    const setPicture = db.prepare('UPDATE students SET av_img = ? WHERE user_code = ?');
    const [full, uploader] = [fullStudent.userCode, fewTilesStudent.userCode];
    // The media row is renamed before the student's row, because pictureOf reads the current name
    // from the student; the other way round it would return the new name and match no media.
    rename.run(`student-${full}.jpg`, pictureOf.get(full));
    setPicture.run(`student-${full}.jpg`, full);
    rename.run(`student-${uploader}.jpg`, pictureOf.get(uploader));
    // 32 hexadecimal letters, the form of a drawn name. It does not match 'student-%.jpg', so the
    // first migration must leave it alone.
    const uploaded = 'a'.repeat(32) + '.jpg';
    db.prepare(
      `INSERT INTO media (kind, name, content_type, bytes, uploaded_by)
       SELECT 'student', ?, 'image/jpeg', bytes, (SELECT id FROM students WHERE user_code = ?)
       FROM media WHERE name = ?`,
    ).run(uploaded, uploader, `student-${uploader}.jpg`);
    setPicture.run(uploaded, uploader);
    // The first migration drops login_failures and creates this index, and would fail if the table
    // were missing or the index already there. server_keys can stay, since its migration creates
    // it only if it does not exist.
    db.exec(`DROP INDEX sessions_of_student;
      CREATE TABLE login_failures (user_code TEXT PRIMARY KEY, failures INTEGER NOT NULL,
        last_failure_at INTEGER NOT NULL, locked_until INTEGER NOT NULL);
      PRAGMA user_version = 1;`);
    db.close();

    // This start finds version 1 and runs the migrations in order up to the current version, in
    // one transaction.
    const server = await startTestServer({ dbPath });
    const status = async (name: string) =>
      (await server.get(`${mediaAddresses.student}${name}`)).status;
    try {
      const token = await server.signIn(fullStudent);
      const home = (await server.post('home-screen', {}, { token })).json as { av_img: string };
      expect(home.av_img).toMatch(/^[0-9a-f]{32}\.jpg$/);
      expect(await status(home.av_img)).toBe(200);
      expect(await status(uploaded)).toBe(200);
      expect(await status(`student-${full}.jpg`)).toBe(404);
      // The two old names vanish in different ways: the full student's picture was renamed by the
      // first step, while the uploader's was no longer in use and is left to the second step to
      // drop.
      expect(await status(`student-${uploader}.jpg`)).toBe(404);
    } finally {
      await server.close();
    }
  });
});

describe('a database of version 4', () => {
  it("gives teachers' pictures and homework files random names, and their fixed names answer no more", async () => {
    const dbPath = join(folder, 'demo.sqlite');
    await (await startTestServer({ dbPath })).close();
    // Back to what version 4 wrote: fixed names, with the extension, for every seeded file.
    const db = new BetterSqlite3(dbPath);
    const files = db
      .prepare<[], { kind: string; name: string }>(
        "SELECT kind, name FROM media WHERE kind IN ('avatar', 'homework') ORDER BY kind, name",
      )
      .all();
    // The counter runs over both kinds together, so no two names are equal: a .pdf homework file
    // at index 2 becomes homework-2.pdf.
    const fixedNames = files.map(({ kind, name }, at) => ({
      kind,
      from: name,
      to: `${kind}-${at}${name.slice(name.lastIndexOf('.'))}`,
    }));
    for (const change of fixedNames) {
      db.prepare('UPDATE media SET name = @to WHERE kind = @kind AND name = @from').run(change);
      // A file's name is repeated in the rows that show it: teachers' pictures in four tables,
      // homework files in one. The migration finds those rows by the old name, so any left out
      // here would keep pointing at a name that no longer exists.
      const tables =
        change.kind === 'avatar'
          ? ['exams', 'homework', 'notifications', 'timetable_periods'].map((t) => [t, 'av_img'])
          : [['homework_files', 'pic_id']];
      for (const [table, column] of tables)
        db.prepare(`UPDATE ${table} SET ${column} = @to WHERE ${column} = @from`).run({
          from: change.from,
          to: change.to,
        });
    }
    // Lowering the number is enough, as the step from version 4 changes rows and no tables or
    // indexes.
    db.exec('PRAGMA user_version = 4;');
    db.close();

    const server = await startTestServer({ dbPath });
    try {
      const token = await server.signIn(fullStudent);
      const exams = (await server.post('s-exams', {}, { token })).json as { av_img: string }[];
      const homework = (await server.post('s-homework', { id: 0 }, { token })).json as {
        homework: { av_img: string; pic: { pic_id: string }[] }[];
      };
      const avatars = [exams[0].av_img, ...homework.homework.map((item) => item.av_img)];
      const attachments = homework.homework.flatMap((item) => item.pic.map((p) => p.pic_id));
      // With no attachments the loops below would check nothing and still pass.
      expect(attachments.length).toBeGreaterThan(0);
      for (const name of [...avatars, ...attachments]) expect(name).toMatch(/^[0-9a-f]{32}\./);
      const status = async (address: string) => (await server.get(address)).status;
      for (const name of avatars) expect(await status(`${mediaAddresses.avatar}${name}`)).toBe(200);
      for (const name of attachments)
        expect(await status(`${mediaAddresses.homework}${name}`)).toBe(200);
      // Goes through all the renamed files, including those this student's answers do not mention.
      for (const { kind, to } of fixedNames)
        expect(await status(`${mediaAddresses[kind as 'avatar' | 'homework']}${to}`)).toBe(404);
    } finally {
      await server.close();
    }
  });
});

/** Runs the command-line server on a database path and resolves with how it ended. */
function startServer(dbPath: string, options: { uid?: number } = {}) {
  return new Promise<{ code: number | null; stderr: string }>((done, fail) => {
    // Runs the TypeScript entry point through tsx. Port 0 lets the system choose a free port, and
    // stdout is ignored because only the error output is examined.
    const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, '../main.ts')], {
      env: { ...process.env, DB_PATH: dbPath, PORT: '0', WEB_ROOT: folder },
      stdio: ['ignore', 'ignore', 'pipe'],
      ...options,
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', fail);
    // The promise settles when the process ends, so a server that did start would keep the case
    // waiting until its timeout. The code is null if a signal ended the process.
    child.on('exit', (code) => done({ code, stderr }));
  });
}

describe('a database that cannot be opened', () => {
  /** A demo school the server made, which it may now only read. */
  const readOnly = async () => {
    const dbPath = join(folder, 'read-only.sqlite');
    await (await startTestServer({ dbPath })).close();
    // Leftover WAL files go first, while the folder still allows removal. With the folder closed
    // to writing, SQLite cannot create them again either.
    rmSync(`${dbPath}-wal`, { force: true });
    rmSync(`${dbPath}-shm`, { force: true });
    chmodSync(dbPath, 0o444);
    // Read and enter permission for everyone also lets the nobody user reach the file, since
    // mkdtemp makes the folder for its owner alone.
    chmodSync(folder, 0o555);
    return dbPath;
  };
  const writeText = async () => {
    const path = join(folder, 'notes.sqlite');
    // About 7000 bytes of text, well past the length of an SQLite header, so the file is rejected
    // for its content and not for being short or empty.
    writeFileSync(path, 'these are my notes, not a database\n'.repeat(200));
    return path;
  };

  it.each([
    // The path's folders exist and do not, at once: a recursive mkdir there never returns.
    {
      name: 'a folder under /proc',
      path: async () => '/proc/no-such-folder/demo.sqlite',
      cause: /ENOENT/,
    },
    { name: 'a file that is no database', path: writeText, cause: /not a database/ },
    { name: 'a read-only database', path: readOnly, cause: /readonly/, isReadOnly: true },
  ])(
    '$name: one line naming the path and the cause, and a non-zero exit',
    async ({ path, cause, isReadOnly }) => {
      // The file is prepared under the test's own user, before the child process is started under
      // another.
      const dbPath = await path();
      // Root writes to any file: the read-only case then runs as nobody.
      const asNobody = isReadOnly && process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
      const { code, stderr } = await startServer(dbPath, asNobody);
      expect(code).not.toBe(0);
      // Trimming removes the final newline, which would otherwise count as a second line. A stack
      // trace would give several lines and fail.
      const lines = stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`Cannot open the database ${dbPath}: `);
      expect(lines[0]).toMatch(cause);
    },
  );
});
