/*
 * Answers a student's notification list and records when one is opened. Both endpoints put the
 * studentId they are handed into the WHERE clause, so an id in the body cannot reach another
 * student's row. Opening first updates, then reads back the time that stands.
 */
import type { FastifyInstance } from 'fastify';

import { type Context, studentEndpoint } from '../http/endpoints';
import { messages } from '../http/messages';
import { Refusal } from '../http/replies';

type Row = {
  id: number;
  first_seen: string | null;
  av_img: string;
  notice_name: string;
  date: string;
  notice: string;
};

const openBody = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer' } },
};

/**
 * UTC to the second: 2024-10-23T08:00:00.000Z becomes 2024-10-23 08:00:00.
 */
const timestamp = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

export function registerNotificationRoutes(app: FastifyInstance, context: Context) {
  const { db, clock } = context;
  const listOf = db.prepare<[number], Row>(
    `SELECT id, first_seen, av_img, notice_name, date, notice FROM notifications
     WHERE student_id = ? ORDER BY position`,
  );
  // The first opening is kept; opening again changes nothing.
  const markSeen = db.prepare<[string, number, number]>(
    'UPDATE notifications SET first_seen = COALESCE(first_seen, ?) WHERE id = ? AND student_id = ?',
  );
  // Looks up by id alone, so it may run only after markSeen has matched the row for this student.
  const seenAt = db.prepare<[number], { first_seen: string }>(
    'SELECT first_seen FROM notifications WHERE id = ?',
  );

  studentEndpoint(app, context, 's-notification', undefined, ({ studentId }) =>
    listOf.all(studentId),
  );

  studentEndpoint<{ id: number }>(
    app,
    context,
    's-open-notification',
    openBody,
    ({ body, studentId }) => {
      // SQLite counts a matched row as changed even when COALESCE writes the old value back, so a
      // repeated opening gives 1, and 0 means this student has no such row.
      const { changes } = markSeen.run(timestamp(clock()), body.id, studentId);
      // Another student's notification is answered exactly like one that does not exist.
      if (changes === 0) throw new Refusal(404, messages.notificationNotFound);
      return { id: body.id, first_seen: seenAt.get(body.id)!.first_seen };
    },
  );
}
