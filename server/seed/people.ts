// Pictures of the people named in exams, homework, notifications and the timetable. Each name is
// the file name under the avatar address; the colours draw the generated avatar.

export type Person = { file: string; name: string; skin: string; hair: string; shirt: string };

export const teachers = {
  math: {
    file: 'teacher-math.png',
    name: 'أ. منى عبد الله',
    skin: '#f1c7a5',
    hair: '#3b2a20',
    shirt: '#7b1fa2',
  },
  arabic: {
    file: 'teacher-arabic.png',
    name: 'أ. محمود السيد',
    skin: '#d9a67e',
    hair: '#1f1a17',
    shirt: '#00897b',
  },
  science: {
    file: 'teacher-science.png',
    name: 'أ. ريم فؤاد',
    skin: '#e8b994',
    hair: '#5a3825',
    shirt: '#1e88e5',
  },
  english: {
    file: 'teacher-english.png',
    name: 'Ms. Sarah Collins',
    skin: '#f6d5c3',
    hair: '#b5832f',
    shirt: '#e53935',
  },
  social: {
    file: 'teacher-social.png',
    name: 'أ. طارق النجار',
    skin: '#c68e64',
    hair: '#2b2b2b',
    shirt: '#6d4c41',
  },
  religion: {
    file: 'teacher-religion.png',
    name: 'أ. يوسف عبد الرحيم',
    skin: '#d4a07a',
    hair: '#222222',
    shirt: '#43a047',
  },
  art: {
    file: 'teacher-art.png',
    name: 'أ. نادية كمال',
    skin: '#efc09b',
    hair: '#8d3b2f',
    shirt: '#fb8c00',
  },
  office: {
    file: 'school-office.png',
    name: 'إدارة المدرسة',
    skin: '#e0b08a',
    hair: '#3e2723',
    shirt: '#4a148c',
  },
} satisfies Record<string, Person>;

/**
 * Students' own pictures, served under the student picture address. `file` only ties a picture
 * to its student while seeding: each database stores it under a random name.
 */
export const studentPictures = {
  '20240101': {
    file: 'student-20240101.jpg',
    name: 'سلمى',
    skin: '#f0c8a0',
    hair: '#2d1b12',
    shirt: '#ab47bc',
  },
  '20240102': {
    file: 'student-20240102.jpg',
    name: 'عمر',
    skin: '#c99268',
    hair: '#111111',
    shirt: '#1976d2',
  },
  '20240103': {
    file: 'student-20240103.jpg',
    name: 'عبد الرحمن',
    skin: '#deab83',
    hair: '#3a2418',
    shirt: '#388e3c',
  },
} satisfies Record<string, Person>;
