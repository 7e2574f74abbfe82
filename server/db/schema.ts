// Created on the first start of a database file. Positions keep the order the school chose;
// every list answer is sorted by them.
export const schemaVersion = 5;

/**
 * These are plain CREATE TABLE statements without IF NOT EXISTS, so running them on a file that
 * already has the tables fails instead of passing unnoticed. No REFERENCES has an ON DELETE
 * action: with SQLite's foreign_keys on, a student or class can be deleted only after the rows
 * pointing at it. Keys carry rules too: (exam_uid, student_id) allows one attempt per student and
 * exam, (class_id, date) one homework day per class and date, and (kind, name) lets a student
 * picture and an avatar share a name. No constraint makes a position unique or ties av_img to
 * media, so writers must keep both right.
 */
export const schemaSql = `
CREATE TABLE classes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE students (
  id INTEGER PRIMARY KEY,
  user_code TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  student_name TEXT NOT NULL,
  av_img TEXT NOT NULL,
  ministry_code TEXT NOT NULL,
  birth_day TEXT NOT NULL,
  gender TEXT NOT NULL,
  mobile TEXT NOT NULL,
  nationality TEXT NOT NULL,
  id_number TEXT NOT NULL,
  religion TEXT NOT NULL,
  tiles TEXT NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_of_student ON sessions (student_id);

-- The server's own secrets (the key device proofs are signed with), drawn on first use.
CREATE TABLE server_keys (
  name TEXT PRIMARY KEY,
  value BLOB NOT NULL
);

-- Pictures and homework files. Addresses name a file; the name is looked up here, never joined
-- into a file-system path.
CREATE TABLE media (
  kind TEXT NOT NULL CHECK (kind IN ('student', 'avatar', 'homework')),
  name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  uploaded_by INTEGER REFERENCES students(id),
  PRIMARY KEY (kind, name)
);

CREATE TABLE exams (
  uid TEXT PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  position INTEGER NOT NULL,
  exam_name TEXT NOT NULL,
  subject_name TEXT NOT NULL,
  date TEXT NOT NULL,
  av_img TEXT NOT NULL,
  answers_close_at INTEGER NOT NULL
);

CREATE TABLE exam_questions (
  id INTEGER PRIMARY KEY,
  exam_uid TEXT NOT NULL REFERENCES exams(uid),
  position INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('choice', 'tf')),
  question TEXT NOT NULL,
  c1 TEXT, c2 TEXT, c3 TEXT, c4 TEXT,
  answer INTEGER NOT NULL CHECK (answer BETWEEN 1 AND 4),
  lang TEXT NOT NULL
);

CREATE TABLE exam_attempts (
  exam_uid TEXT NOT NULL REFERENCES exams(uid),
  student_id INTEGER NOT NULL REFERENCES students(id),
  score INTEGER NOT NULL,
  count_all INTEGER NOT NULL,
  answers TEXT NOT NULL,
  submitted_at INTEGER NOT NULL,
  PRIMARY KEY (exam_uid, student_id)
);

CREATE TABLE homework_days (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  position INTEGER NOT NULL,
  date TEXT NOT NULL,
  day_name TEXT NOT NULL,
  UNIQUE (class_id, date)
);

CREATE TABLE homework (
  id INTEGER PRIMARY KEY,
  day_id INTEGER NOT NULL REFERENCES homework_days(id),
  position INTEGER NOT NULL,
  subject_name TEXT NOT NULL,
  short_name TEXT NOT NULL,
  text_str TEXT NOT NULL,
  lang TEXT NOT NULL,
  av_img TEXT NOT NULL
);

CREATE TABLE homework_files (
  homework_id INTEGER NOT NULL REFERENCES homework(id),
  position INTEGER NOT NULL,
  pic_id TEXT NOT NULL
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  position INTEGER NOT NULL,
  notice_name TEXT NOT NULL,
  date TEXT NOT NULL,
  notice TEXT NOT NULL,
  av_img TEXT NOT NULL,
  first_seen TEXT
);

CREATE TABLE absences (
  student_id INTEGER NOT NULL REFERENCES students(id),
  year TEXT NOT NULL,
  month TEXT NOT NULL,
  day TEXT NOT NULL
);

CREATE TABLE timetable_days (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  position INTEGER NOT NULL,
  week_day TEXT NOT NULL
);

CREATE TABLE timetable_periods (
  day_id INTEGER NOT NULL REFERENCES timetable_days(id),
  position INTEGER NOT NULL,
  short_name TEXT NOT NULL,
  subject_name TEXT NOT NULL,
  av_img TEXT NOT NULL
);

CREATE TABLE exam_timetable (
  class_id INTEGER NOT NULL REFERENCES classes(id),
  position INTEGER NOT NULL,
  title TEXT,
  subject_name TEXT,
  day TEXT,
  date TEXT,
  period TEXT
);

CREATE TABLE fees (
  student_id INTEGER PRIMARY KEY REFERENCES students(id),
  expense INTEGER NOT NULL,
  discount INTEGER NOT NULL
);

CREATE TABLE payments (
  student_id INTEGER NOT NULL REFERENCES students(id),
  position INTEGER NOT NULL,
  pay_date TEXT NOT NULL,
  amount INTEGER NOT NULL
);

CREATE TABLE result_sheets (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  position INTEGER NOT NULL,
  result_header_name TEXT NOT NULL,
  date TEXT NOT NULL
);

CREATE TABLE result_lines (
  sheet_id INTEGER NOT NULL REFERENCES result_sheets(id),
  position INTEGER NOT NULL,
  subject_name TEXT NOT NULL,
  degree TEXT
);
`;
