/*
 * Lists a student's exams, hands out the questions of one exam, and grades and records the answers
 * sent in. Access goes through the student's class: the list query joins on it, and the other two
 * endpoints look the exam up that way before they touch its questions or attempts. The recorded
 * attempt links the endpoints, as it supplies the score on the card, the choices shown again later
 * and one of the two reasons to release the key. The clock against `answers_close_at` decides the
 * rest.
 */
import type { FastifyInstance } from 'fastify';

import { type Context, studentEndpoint } from '../http/endpoints';
import { messages } from '../http/messages';
import { Refusal } from '../http/replies';

type ExamRow = {
  uid: string;
  exam_name: string;
  subject_name: string;
  date: string;
  av_img: string;
  answers_close_at: number;
  questions_count: number;
  choice_count: number;
  tf_count: number;
  /**
   * `score` and `count_all` are null together when the student has no attempt, because they come
   * from a LEFT JOIN.
   */
  score: number | null;
  count_all: number | null;
};

type QuestionRow = {
  id: number;
  question: string;
  c1: string | null;
  c2: string | null;
  c3: string | null;
  c4: string | null;
  answer: number;
  lang: string;
};

/**
 * Maps question id to choice, with 0 for none. It is stored as JSON, where the ids become string
 * keys; looking up by a numeric id still works, since JavaScript turns it into the same string.
 */
type RecordedAnswers = Record<string, number>;

const examIdBody = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', maxLength: 100 } },
};

// Only `id` and `user_answer` of each returned question are read; `answer` and the other keys the
// app sends back are ignored, so a client cannot grade its own attempt.
const answersBody = {
  type: 'object',
  required: ['id', 'rec'],
  properties: {
    id: { type: 'string', maxLength: 100 },
    rec: {
      type: 'array',
      maxItems: 500,
      items: {
        type: 'object',
        required: ['id', 'user_answer'],
        properties: {
          id: { type: 'integer' },
          user_answer: { type: 'integer', minimum: 0, maximum: 4 },
        },
      },
    },
  },
};

export function registerExamRoutes(app: FastifyInstance, context: Context) {
  const { db, clock } = context;
  // Shared by the list and the lookup so that both apply the same class rule. The parameter is
  // named because the list query needs the student id a second time, for the attempt.
  const examsOfClass = `SELECT e.* FROM exams e JOIN students s ON s.class_id = e.class_id WHERE s.id = @studentId`;
  const listExams = db.prepare<{ studentId: number }, ExamRow>(
    `SELECT e.uid, e.exam_name, e.subject_name, e.date, e.av_img, e.answers_close_at,
       (SELECT COUNT(*) FROM exam_questions q WHERE q.exam_uid = e.uid) AS questions_count,
       (SELECT COUNT(*) FROM exam_questions q WHERE q.exam_uid = e.uid AND q.kind = 'choice') AS choice_count,
       (SELECT COUNT(*) FROM exam_questions q WHERE q.exam_uid = e.uid AND q.kind = 'tf') AS tf_count,
       a.score, a.count_all
     FROM (${examsOfClass}) e
     LEFT JOIN exam_attempts a ON a.exam_uid = e.uid AND a.student_id = @studentId
     ORDER BY e.position`,
  );
  const findExam = db.prepare<{ studentId: number; uid: string }, { answers_close_at: number }>(
    `SELECT e.answers_close_at FROM (${examsOfClass}) e WHERE e.uid = @uid`,
  );
  const questionsOf = db.prepare<[string], QuestionRow>(
    'SELECT id, question, c1, c2, c3, c4, answer, lang FROM exam_questions WHERE exam_uid = ? ORDER BY position',
  );
  const attemptOf = db.prepare<[string, number], { answers: string }>(
    'SELECT answers FROM exam_attempts WHERE exam_uid = ? AND student_id = ?',
  );
  // A row that clashes with a uniqueness rule of the table is skipped without an error, and
  // `changes` is then 0. The answers endpoint relies on this to tell a first attempt from a later
  // one.
  const recordAttempt = db.prepare(
    `INSERT OR IGNORE INTO exam_attempts (exam_uid, student_id, score, count_all, answers, submitted_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  /** The exam if it belongs to the student's class; any other uid is refused the same way. */
  const examFor = (studentId: number, uid: string) => {
    const exam = findExam.get({ studentId, uid });
    if (!exam) throw new Refusal(404, messages.examNotFound);
    return exam;
  };

  studentEndpoint(app, context, 's-exams', undefined, ({ studentId }) => {
    // Read once, so that all cards of one reply are judged at the same moment.
    const now = clock();
    return listExams.all({ studentId }).map((exam) => ({
      uid: exam.uid,
      exam_name: exam.exam_name,
      subject_name: exam.subject_name,
      date: exam.date,
      av_img: exam.av_img,
      result: [{ count_all: exam.count_all ?? 0, score: exam.score ?? 0 }],
      questions_count: exam.questions_count,
      choice_count: exam.choice_count,
      tf_count: exam.tf_count,
      answer_status: now < exam.answers_close_at ? 1 : 0,
    }));
  });

  studentEndpoint<{ id: string }>(
    app,
    context,
    's-exam-questions',
    examIdBody,
    ({ body, studentId }) => {
      // This has to come first: the queries for attempts and questions filter by exam uid and do
      // not check the class.
      const exam = examFor(studentId, body.id);
      const attempt = attemptOf.get(body.id, studentId);
      const recorded: RecordedAnswers = attempt ? JSON.parse(attempt.answers) : {};
      // The key would let the first attempt copy it: it is kept back until an attempt is
      // recorded or the answer period has closed, when the device needs it for the correction.
      const showsKey = attempt !== undefined || clock() >= exam.answers_close_at;
      // The spread leaves `answer` out of the object altogether while the key is withheld. Choices
      // default to 0, both without an attempt and for a question the attempt does not mention.
      return questionsOf.all(body.id).map((q) => ({
        id: q.id,
        question: q.question,
        c1: q.c1,
        c2: q.c2,
        c3: q.c3,
        c4: q.c4,
        ...(showsKey ? { answer: q.answer } : {}),
        user_answer: recorded[q.id] ?? 0,
        lang: q.lang,
      }));
    },
  );

  studentEndpoint<{ id: string; rec: { id: number; user_answer: number }[] }>(
    app,
    context,
    's-exam-answers',
    answersBody,
    ({ body, studentId }) => {
      const exam = examFor(studentId, body.id);
      const chosen = new Map<number, number>();
      // The first mention of an id wins: with id 7 sent as 3 and then as 0, the choice kept is 3.
      for (const item of body.rec) if (!chosen.has(item.id)) chosen.set(item.id, item.user_answer);

      const questions = questionsOf.all(body.id);
      const answers: RecordedAnswers = {};
      let score = 0;
      // Going through the exam's own questions, not through `rec`, drops unknown ids and turns
      // missing ones into 0. With 10 questions and 2 sent, all 10 are stored and count_all is 10.
      for (const question of questions) {
        const choice = chosen.get(question.id) ?? 0;
        answers[question.id] = choice;
        if (choice === question.answer) score += 1;
      }
      const now = clock();
      // Only the first attempt inside the answer period counts; later ones are graded, not kept.
      const isOpen = now < exam.answers_close_at;
      // The insert runs only while the period is open, thanks to the short circuit; at exactly
      // `answers_close_at` it is already closed. Score and count are returned either way, so a
      // late or repeated attempt still gets its grade.
      const recorded =
        isOpen &&
        recordAttempt.run(body.id, studentId, score, questions.length, JSON.stringify(answers), now)
          .changes === 1;
      return { recorded, score, count_all: questions.length };
    },
  );
}
