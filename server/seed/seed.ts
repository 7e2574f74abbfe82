/*
 * Builds the demo school's rows from the sibling seed modules in two phases. The slow asynchronous
 * work, hashing passwords and loading pictures, finishes first; a closure then does plain
 * synchronous inserts into the database it is given. Inside that closure the order matters:
 * classes come before students, and both before the exams, homework and records that point at
 * them. Row ids are gathered by class key and user code in lookup objects, which later inserts
 * read. Picture references pass through one name map, so the media rows and the rows that show
 * them agree.
 */
import type { Database } from 'better-sqlite3';
import { extname } from 'node:path';

import { hashPassword, type ScryptCost } from '../auth/passwords';
import { newFileName } from '../lib/randomNames';
import { demoAccounts, fewTilesStudent, fullStudent } from './demoAccounts';
import { seedExams } from './exams';
import { homeworkDays } from './homework';
import { loadDemoMedia, type MediaKind } from './media';
import { fewTilesStudentNotifications, fullStudentNotifications } from './notifications';
import { studentPictures } from './people';
import { absences, classes, examTimetables, fees, profiles, results, timetables } from './records';

export type SeedOptions = {
  /**
   * Milliseconds since the epoch. Exam closing times and attempt times are offsets from it, so the
   * open and ended exams keep their state whatever day the seed runs.
   */
  now: number;
  /** Replaces every demo password when set; the demo's own passwords otherwise. */
  password?: string;
  passwordCost: ScryptCost;
};

/**
 * Holds promises rather than finished strings, so a second seed that starts while a hash is still
 * being computed waits for that one instead of starting another.
 */
const seededHashes = new Map<string, Promise<string>>();

/**
 * The demo passwords' hashes, made once per process for each password and cost: tests seed a
 * fresh school for nearly every test, and each hash at the product cost takes 128 MiB and a
 * fifth of a second. One at a time, so a start never holds more than one hash's memory.
 */
async function demoHashes(options: SeedOptions): Promise<string[]> {
  const hashes: string[] = [];
  for (const account of demoAccounts) {
    // With an override password the three accounts produce the same key, so one hash is computed
    // and its string is returned three times.
    const password = options.password ?? account.password;
    const { N, r, p } = options.passwordCost;
    // The cost is part of the key because the same password hashed at another cost gives a
    // different string. JSON keeps the password's end distinct from the numbers after it.
    const key = JSON.stringify([password, N, r, p]);
    let hash = seededHashes.get(key);
    if (!hash) {
      hash = hashPassword(password, options.passwordCost);
      seededHashes.set(key, hash);
    }
    // Awaiting inside the loop is what keeps the hashes one at a time. It also keeps the result in
    // the order of `demoAccounts`, which the student insert relies on when it picks a hash by
    // index.
    hashes.push(await hash);
  }
  return hashes;
}

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Hashes the passwords and draws the pictures, then hands back the synchronous step that writes
 * the demo school, so the caller can run it in the same transaction as the schema.
 */
export async function prepareSeed(options: SeedOptions): Promise<(db: Database) => void> {
  const [media, hashes] = await Promise.all([loadDemoMedia(), demoHashes(options)]);
  // Drawn anew for each database: a seeded name must be as unguessable as an uploaded one. The
  // extension stays, as the app tells a file's kind by it.
  const names = new Map(
    media.map((file) => [`${file.kind}/${file.name}`, newFileName(extname(file.name))]),
  );
  // The kind is part of the key, so equal file names in two kinds stay apart. A name with no
  // loaded picture comes back unchanged.
  const stored = (kind: MediaKind, name: string) => names.get(`${kind}/${name}`) ?? name;

  // Contains no await: a better-sqlite3 transaction is synchronous and cannot stay open across
  // one. It opens no transaction itself. The picture names were drawn before this point, so they
  // belong to one `prepareSeed` call, not to each run of the closure.
  return (db) => {
    const insert = (table: string, row: Record<string, unknown>) => {
      const keys = Object.keys(row);
      const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map((k) => `@${k}`).join(', ')})`;
      return Number(db.prepare(sql).run(row).lastInsertRowid);
    };

    const classIds: Record<string, number> = {};
    for (const [key, name] of Object.entries(classes)) classIds[key] = insert('classes', { name });

    for (const file of media) {
      insert('media', {
        kind: file.kind,
        name: stored(file.kind, file.name),
        content_type: file.contentType,
        bytes: file.bytes,
      });
    }

    const studentIds: Record<string, number> = {};
    demoAccounts.forEach((account, index) => {
      const profile = profiles[account.userCode];
      studentIds[account.userCode] = insert('students', {
        user_code: account.userCode,
        password_hash: hashes[index],
        class_id: classIds[profile.classKey],
        student_name: account.name,
        av_img: stored(
          'student',
          studentPictures[account.userCode as keyof typeof studentPictures].file,
        ),
        ministry_code: profile.ministryCode,
        birth_day: profile.birthDay,
        gender: profile.gender,
        mobile: profile.mobile,
        nationality: profile.nationality,
        id_number: profile.idNumber,
        religion: profile.religion,
        tiles: JSON.stringify(account.tiles),
      });
    });

    seedExams.forEach((exam, position) => {
      // An open exam closes 365 days after `now`; an ended one closed 7 days before it.
      insert('exams', {
        uid: exam.uid,
        class_id: classIds[exam.classKey],
        position,
        exam_name: exam.examName,
        subject_name: exam.subjectName,
        date: exam.date,
        av_img: stored('avatar', exam.avImg),
        answers_close_at: options.now + (exam.isOpen ? 365 : -7) * dayMs,
      });
      // Maps a question's row id to the chosen number, so it can only be filled as the questions
      // are inserted.
      const answers: Record<string, number> = {};
      exam.questions.forEach((question, index) => {
        // A true/false question leaves `c3` and `c4` undefined, and a three-choice one leaves
        // `c4`; they are stored as null.
        const [c1, c2, c3, c4] = question.choices;
        const id = insert('exam_questions', {
          exam_uid: exam.uid,
          position: index,
          kind: question.choices.length === 2 ? 'tf' : 'choice',
          question: question.question,
          c1,
          c2,
          c3: c3 ?? null,
          c4: c4 ?? null,
          answer: question.answer,
          lang: exam.lang,
        });
        if (exam.recordedAnswers) answers[id] = exam.recordedAnswers[index];
      });
      if (exam.recordedAnswers) {
        // Recorded attempts belong to the full student alone. The score counts matching positions:
        // answers 1, 1, 2, 2 against recorded 1, 2, 0, 2 give 2 of 4, and 0 can't match because
        // choices start at 1. Submission lies 10 days back, 3 days before an ended exam closed.
        insert('exam_attempts', {
          exam_uid: exam.uid,
          student_id: studentIds[fullStudent.userCode],
          score: exam.questions.filter((q, i) => q.answer === exam.recordedAnswers![i]).length,
          count_all: exam.questions.length,
          answers: JSON.stringify(answers),
          submitted_at: options.now - 10 * dayMs,
        });
      }
    });

    for (const [classKey, days] of Object.entries(homeworkDays)) {
      days.forEach((day, position) => {
        const dayId = insert('homework_days', {
          class_id: classIds[classKey],
          position,
          date: day.date,
          day_name: day.dayName,
        });
        day.homework.forEach((item, index) => {
          const homeworkId = insert('homework', {
            day_id: dayId,
            position: index,
            subject_name: item.subjectName,
            short_name: item.shortName,
            text_str: item.text,
            lang: item.lang,
            av_img: stored('avatar', item.avImg),
          });
          // These files are looked up under the `homework` kind, unlike the teacher's picture
          // above, which is an `avatar`.
          item.files.forEach((pic_id, filePosition) =>
            insert('homework_files', {
              homework_id: homeworkId,
              position: filePosition,
              pic_id: stored('homework', pic_id),
            }),
          );
        });
      });
    }

    // The third demo account is left out, so it gets no notification rows.
    const notifications = [
      [fullStudent.userCode, fullStudentNotifications],
      [fewTilesStudent.userCode, fewTilesStudentNotifications],
    ] as const;
    for (const [userCode, list] of notifications) {
      list.forEach((item, position) =>
        insert('notifications', {
          student_id: studentIds[userCode],
          position,
          notice_name: item.noticeName,
          date: item.date,
          notice: item.notice,
          av_img: stored('avatar', item.avImg),
          first_seen: item.firstSeen,
        }),
      );
    }

    for (const [userCode, days] of Object.entries(absences)) {
      for (const [year, month, day] of days) {
        insert('absences', { student_id: studentIds[userCode], year, month, day });
      }
    }

    for (const [classKey, days] of Object.entries(timetables)) {
      days.forEach((day, position) => {
        const dayId = insert('timetable_days', {
          class_id: classIds[classKey],
          position,
          week_day: day.weekDay,
        });
        day.periods.forEach((period, index) =>
          insert('timetable_periods', {
            day_id: dayId,
            position: index,
            short_name: period.shortName,
            subject_name: period.subjectName,
            av_img: stored('avatar', period.avImg),
          }),
        );
      });
    }

    for (const [classKey, entries] of Object.entries(examTimetables)) {
      entries.forEach((entry, position) =>
        insert('exam_timetable', {
          class_id: classIds[classKey],
          position,
          title: entry.title,
          subject_name: entry.subjectName,
          day: entry.day,
          date: entry.date,
          period: entry.period,
        }),
      );
    }

    for (const [userCode, account] of Object.entries(fees)) {
      const studentId = studentIds[userCode];
      insert('fees', {
        student_id: studentId,
        expense: account.expense,
        discount: account.discount,
      });
      // The tuple parts are named after their columns, so the shorthand row needs no mapping;
      // renaming them would change the SQL. The same holds for the result lines below.
      account.payments.forEach(([pay_date, amount], position) =>
        insert('payments', { student_id: studentId, position, pay_date, amount }),
      );
    }

    for (const [userCode, sheets] of Object.entries(results)) {
      sheets.forEach((sheet, position) => {
        const sheetId = insert('result_sheets', {
          student_id: studentIds[userCode],
          position,
          result_header_name: sheet.headerName,
          date: sheet.date,
        });
        sheet.lines.forEach(([subject_name, degree], index) =>
          insert('result_lines', { sheet_id: sheetId, position: index, subject_name, degree }),
        );
      });
    }
  };
}
