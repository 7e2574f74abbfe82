/*
 * Answers the home screen with the signed-in student's tiles, picture, class and name, read in one
 * joined query.
 */
import type { FastifyInstance } from 'fastify';

import { type Context, studentEndpoint } from '../http/endpoints';

type Row = { tiles: string; av_img: string; class_name: string; student_name: string };

export function registerHomeRoutes(app: FastifyInstance, context: Context) {
  const find = context.db.prepare<[number], Row>(
    `SELECT s.tiles, s.av_img, c.name AS class_name, s.student_name
     FROM students s JOIN classes c ON c.id = s.class_id WHERE s.id = ?`,
  );

  studentEndpoint(app, context, 'home-screen', undefined, ({ studentId }) => {
    // The `!` relies on the student and their class both having a row, as the inner join yields
    // nothing otherwise.
    const row = find.get(studentId)!;
    return {
      home_screen: JSON.parse(row.tiles) as number[],
      av_img: row.av_img,
      class_name: row.class_name,
      student_name: row.student_name,
    };
  });
}
