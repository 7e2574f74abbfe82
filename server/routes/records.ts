/*
 * Prepares its SQL statements once at registration, then answers five student endpoints by running
 * them with the studentId that studentEndpoint passes to each handler. Absences, fees, payments
 * and result sheets are read by student id, while both timetables go through the student's class.
 * Where records nest, the outer rows are read first and their ids drive a second statement. The
 * handlers only read, so they share no state beyond the prepared statements.
 */
import type { FastifyInstance } from 'fastify';

import { type Context, studentEndpoint } from '../http/endpoints';

// The read-only school-day records: absences, timetables, fees and results.
export function registerRecordRoutes(app: FastifyInstance, context: Context) {
  const { db } = context;
  // Spliced into larger statements as a subquery, so its placeholder becomes theirs and they are
  // bound with a student id, not a class id. An unknown student makes it NULL, which equals no
  // class_id, and the result is an empty list.
  const classOf = 'SELECT class_id FROM students WHERE id = ?';

  const absences = db.prepare<[number], { year: string; month: string; day: string }>(
    'SELECT year, month, day FROM absences WHERE student_id = ? ORDER BY rowid',
  );
  const timetableDays = db.prepare<[number], { id: number; week_day: string }>(
    `SELECT id, week_day FROM timetable_days WHERE class_id = (${classOf}) ORDER BY position`,
  );
  const periods = db.prepare<
    [number],
    { short_name: string; subject_name: string; av_img: string }
  >(
    'SELECT short_name, subject_name, av_img FROM timetable_periods WHERE day_id = ? ORDER BY position',
  );
  const examTimetable = db.prepare<[number]>(
    `SELECT title, subject_name, day, date, period FROM exam_timetable
     WHERE class_id = (${classOf}) ORDER BY position`,
  );
  const fees = db.prepare<[number], { expense: number; discount: number }>(
    'SELECT expense, discount FROM fees WHERE student_id = ?',
  );
  const payments = db.prepare<[number], { pay_date: string; amount: number }>(
    'SELECT pay_date, amount FROM payments WHERE student_id = ? ORDER BY position',
  );
  const sheets = db.prepare<[number], { id: number; result_header_name: string; date: string }>(
    'SELECT id, result_header_name, date FROM result_sheets WHERE student_id = ? ORDER BY position',
  );
  const lines = db.prepare<[number], { subject_name: string; degree: string | null }>(
    'SELECT subject_name, degree FROM result_lines WHERE sheet_id = ? ORDER BY position',
  );

  studentEndpoint(app, context, 's-absence', undefined, ({ studentId }) =>
    absences.all(studentId).map((row) => ({ days: [row.year, row.month, row.day] })),
  );

  // Runs the periods statement once for each day; day.id serves only that lookup and stays out of
  // the reply.
  studentEndpoint(app, context, 's-timetable', undefined, ({ studentId }) =>
    timetableDays
      .all(studentId)
      .map((day) => ({ week_day: day.week_day, periods: periods.all(day.id) })),
  );

  studentEndpoint(app, context, 's-exam-timetable', undefined, ({ studentId }) =>
    examTimetable.all(studentId),
  );

  // A student without a fees account gets an empty object, which the app shows as "no data".
  studentEndpoint(app, context, 's-expense', undefined, ({ studentId }) => {
    const account = fees.get(studentId);
    if (!account) return {};
    const paid = payments.all(studentId);
    // Starting from 0 lets a student without payments owe the full net fee. With expense 1000,
    // discount 100 and payments of 300 and 200, total is 500 and rem is 400; overpaying makes rem
    // negative.
    const total = paid.reduce((sum, payment) => sum + payment.amount, 0);
    return {
      expense: account.expense,
      discount: account.discount,
      payments: paid,
      total_payment: total,
      rem: account.expense - account.discount - total,
    };
  });

  studentEndpoint(app, context, 's-results', undefined, ({ studentId }) =>
    sheets.all(studentId).map((sheet) => ({
      result_header_name: sheet.result_header_name,
      date: sheet.date,
      results: lines.all(sheet.id),
    })),
  );
}
