/*
 * Answers a student's homework for one day together with the list of all days of their class. The
 * days are read first, the wanted one is picked among them, and its homework and files are then
 * fetched by id. Since the day is only looked for in that list, a date of another class cannot
 * select that class's homework.
 */
import type { FastifyInstance } from 'fastify';

import { type Context, studentEndpoint } from '../http/endpoints';

type DayRow = { id: number; date: string; day_name: string };
type HomeworkRow = {
  id: number;
  av_img: string;
  subject_name: string;
  short_name: string;
  text_str: string;
  lang: string;
};

// The first load sends 0; a chosen day comes back as the whole day entry of an earlier answer.
const homeworkBody = {
  type: 'object',
  required: ['id'],
  properties: {
    id: {
      oneOf: [
        { const: 0 },
        {
          type: 'object',
          required: ['date'],
          properties: { date: { type: ['string', 'number'] } },
        },
      ],
    },
  },
};

export function registerHomeworkRoutes(app: FastifyInstance, context: Context) {
  const { db } = context;
  const daysOf = db.prepare<[number], DayRow>(
    `SELECT d.id, d.date, d.day_name FROM homework_days d
     JOIN students s ON s.class_id = d.class_id WHERE s.id = ? ORDER BY d.position`,
  );
  const homeworkOf = db.prepare<[number], HomeworkRow>(
    'SELECT id, av_img, subject_name, short_name, text_str, lang FROM homework WHERE day_id = ? ORDER BY position',
  );
  const filesOf = db.prepare<[number], { pic_id: string }>(
    'SELECT pic_id FROM homework_files WHERE homework_id = ? ORDER BY position',
  );

  studentEndpoint<{ id: 0 | { date: string | number } }>(
    app,
    context,
    's-homework',
    homeworkBody,
    ({ body, studentId }) => {
      const days = daysOf.all(studentId);
      // Dates may arrive as a number, while the stored ones are compared as strings, hence the
      // conversion. The value 0 leaves `wanted` undefined, which matches no day and so leads to
      // the first.
      const wanted = body.id === 0 ? undefined : String(body.id.date);
      // An unknown day falls back to the first, which is also the day the app then selects.
      const day = days.find((d) => d.date === wanted) ?? days[0];
      return {
        dates: days.map((d) => ({ date: d.date, day_name: d.day_name })),
        homework: day
          ? homeworkOf.all(day.id).map((item) => ({
              av_img: item.av_img,
              subject_name: item.subject_name,
              short_name: item.short_name,
              text_str: item.text_str,
              lang: item.lang,
              pic: filesOf.all(item.id),
            }))
          : [],
      };
    },
  );
}
