/*
 * Holds the fixed rows that seeding writes into a new demo database: classes, profiles, absences,
 * timetables, exams, fees and results. What a whole class shares is keyed by a class key such as
 * 5A, and what belongs to one student by a user code. Seeding turns these keys into database ids,
 * so a class key must exist in classes and a user code must belong to a demo account. Apart from
 * absences, lists are stored with their positions, so reordering one here changes the stored
 * order.
 */
import { fullStudent, fewTilesStudent, longNameStudent } from './demoAccounts';
import { teachers } from './people';

// The rest of the demo school's records, keyed by class or by user code.

export const classes: Record<string, string> = {
  '5A': fullStudent.className,
  '3B': fewTilesStudent.className,
  '10C': longNameStudent.className,
};

/**
 * classKey links a student to a class through the keys of classes, whose string index type lets a
 * misspelt key past the compiler. The other fields are copied unchanged into the student's row.
 */
export type SeedProfile = {
  classKey: string;
  ministryCode: string;
  birthDay: string;
  gender: string;
  mobile: string;
  nationality: string;
  idNumber: string;
  religion: string;
};

/**
 * Every demo account needs an entry here, because seeding reads classKey from it without a check.
 * An account without one would stop the seeding with a TypeError.
 */
export const profiles: Record<string, SeedProfile> = {
  [fullStudent.userCode]: {
    classKey: '5A',
    ministryCode: '31403120100234',
    birthDay: '2014/03/12',
    gender: 'أنثى',
    mobile: '0501234567',
    nationality: 'مصرية',
    idNumber: '784201412345671',
    religion: 'مسلمة',
  },
  [fewTilesStudent.userCode]: {
    classKey: '3B',
    ministryCode: '31605080100871',
    birthDay: '2016/05/08',
    gender: 'ذكر',
    mobile: '0559876543',
    nationality: 'إماراتي',
    idNumber: '784201698765432',
    religion: 'مسلم',
  },
  [longNameStudent.userCode]: {
    classKey: '10C',
    ministryCode: '30809250100419',
    birthDay: '2008/09/25',
    gender: 'ذكر',
    mobile: '0524567890',
    nationality: 'أردني',
    idNumber: '784200845678903',
    religion: 'مسلم',
  },
};

/** Year, month, day as the school writes them, with leading zeros. */
export type AbsenceDay = [string, string, string];

/**
 * A student without an entry, such as the long-name one, gets no absence rows. Keep the leading
 * zeros: the three parts go to separate columns as the text given here.
 */
export const absences: Record<string, AbsenceDay[]> = {
  [fullStudent.userCode]: [
    ['2024', '02', '05'],
    ['2024', '02', '26'],
    ['2024', '03', '05'],
    ['2024', '03', '18'],
    ['2024', '04', '09'],
    ['2024', '04', '10'],
    // Outside the calendar's February to April range: never on screen.
    ['2024', '05', '15'],
  ],
  [fewTilesStudent.userCode]: [
    ['2024', '02', '12'],
    ['2024', '03', '27'],
  ],
};

type Period = { shortName: string; subjectName: string; avImg: string };

/**
 * These period objects are shared by several days and classes, so an edit to one changes all the
 * timetables that use it. Seeding writes a separate row for each use.
 */
const math: Period = { shortName: 'رياضيات', subjectName: 'الرياضيات', avImg: teachers.math.file };
const arabic: Period = {
  shortName: 'عربي',
  subjectName: 'اللغة العربية',
  avImg: teachers.arabic.file,
};
const science: Period = { shortName: 'علوم', subjectName: 'العلوم', avImg: teachers.science.file };
const english: Period = {
  shortName: 'إنجليزي',
  subjectName: 'اللغة الإنجليزية',
  avImg: teachers.english.file,
};
const social: Period = {
  shortName: 'دراسات',
  subjectName: 'الدراسات الاجتماعية',
  avImg: teachers.social.file,
};
const religion: Period = {
  shortName: 'دين',
  subjectName: 'التربية الدينية',
  avImg: teachers.religion.file,
};
const art: Period = { shortName: 'فنية', subjectName: 'التربية الفنية', avImg: teachers.art.file };

/**
 * A period's index becomes its stored position, counted from 0: on the first day of 5A, arabic
 * gets 0 and religion gets 4.
 */
export type TimetableDay = { weekDay: string; periods: Period[] };

export const timetables: Record<string, TimetableDay[]> = {
  '5A': [
    { weekDay: 'الأحد', periods: [arabic, math, science, english, religion] },
    { weekDay: 'الاثنين', periods: [math, arabic, social, art, english] },
    { weekDay: 'الثلاثاء', periods: [english, science, math, arabic] },
    { weekDay: 'الأربعاء', periods: [social, arabic, math, religion, science] },
    // Activity day: the section stays, its body is empty.
    { weekDay: 'الخميس', periods: [] },
  ],
  '3B': [
    { weekDay: 'الأحد', periods: [arabic, math, art] },
    { weekDay: 'الاثنين', periods: [math, arabic, religion] },
    { weekDay: 'الثلاثاء', periods: [english, arabic, math] },
    { weekDay: 'الأربعاء', periods: [arabic, science, math] },
    { weekDay: 'الخميس', periods: [math, english] },
  ],
  '10C': [
    { weekDay: 'الأحد', periods: [math, science, english, arabic, social, religion] },
    { weekDay: 'الاثنين', periods: [science, math, arabic, english, art] },
    { weekDay: 'الثلاثاء', periods: [arabic, english, science, math, social] },
    { weekDay: 'الأربعاء', periods: [english, math, science, religion, arabic] },
    { weekDay: 'الخميس', periods: [] },
  ],
};

/**
 * A null field is stored as a database null, not as empty text, so readers of these rows have to
 * handle a missing value.
 */
export type ExamTimetableEntry = {
  title: string | null;
  subjectName: string | null;
  day: string | null;
  date: string | null;
  period: string | null;
};

export const examTimetableTitle = 'جدول امتحانات نصف العام - الفصل الدراسي الأول 2024/2025';

/**
 * The empty list for 10C writes no rows, the same result as leaving the key out.
 */
export const examTimetables: Record<string, ExamTimetableEntry[]> = {
  '5A': [
    {
      title: examTimetableTitle,
      subjectName: 'اللغة العربية',
      day: 'الأحد',
      date: '2025/01/12',
      period: 'الحصة الأولى والثانية',
    },
    {
      title: examTimetableTitle,
      subjectName: 'الرياضيات',
      day: 'الثلاثاء',
      date: '2025/01/14',
      period: 'الحصة الأولى والثانية',
    },
    {
      title: examTimetableTitle,
      subjectName: 'العلوم',
      day: 'الخميس',
      date: '2025/01/16',
      period: 'الحصة الثالثة',
    },
    {
      title: examTimetableTitle,
      subjectName: 'اللغة الإنجليزية',
      day: 'الأحد',
      date: '2025/01/19',
      period: 'الحصة الأولى',
    },
    // Its period is not set yet: the card shows empty text beside the timer icon.
    {
      title: examTimetableTitle,
      subjectName: 'الدراسات الاجتماعية',
      day: 'الثلاثاء',
      date: '2025/01/21',
      period: null,
    },
  ],
  '3B': [
    {
      title: examTimetableTitle,
      subjectName: 'الرياضيات',
      day: 'الاثنين',
      date: '2025/01/13',
      period: 'الحصة الأولى',
    },
  ],
  '10C': [],
};

/**
 * Each payment is a date followed by an amount. Seeding stores no total or balance: for the first
 * account the payments add up to 5000 + 4000 + 2500 = 11500, while expense less discount is 15000
 * - 2000 = 13000.
 */
export type Fees = { expense: number; discount: number; payments: [string, number][] };

export const fees: Record<string, Fees> = {
  [fullStudent.userCode]: {
    expense: 15000,
    discount: 2000,
    payments: [
      ['2024/09/15', 5000],
      ['2024/11/10', 4000],
      ['2025/01/12', 2500],
    ],
  },
  [fewTilesStudent.userCode]: { expense: 9000, discount: 0, payments: [['2024/09/20', 4500]] },
};

/**
 * A degree is text because a colour code can follow the mark: 95CG is the mark 95 with the green
 * code, while 70 has no code and null has no degree. Converting a coded mark straight to a number
 * would fail.
 */
export type ResultSheet = {
  headerName: string;
  date: string;
  lines: [subject: string, degree: string | null][];
};

/** Grades carry the school's colour codes: CB blue, CG green, CY yellow, CR red. */
export const results: Record<string, ResultSheet[]> = {
  [fullStudent.userCode]: [
    {
      headerName: 'اختبار شهر أكتوبر',
      date: '2024/10/28',
      lines: [
        ['اللغة العربية', '95CG'],
        ['الرياضيات', 'ممتازCB'],
        ['العلوم', '70'],
        ['اللغة الإنجليزية', '60CY'],
        ['الدراسات الاجتماعية', '45CR'],
        ['التربية الدينية', null],
        ['التربية الفنية', 'CRCG'],
      ],
    },
    {
      headerName: 'اختبار منتصف الفصل الدراسي الأول',
      date: '2024/11/24',
      lines: [
        ['اللغة العربية', '88CG'],
        ['الرياضيات', '92CB'],
        ['العلوم', '79CY'],
        ['اللغة الإنجليزية', '97CB'],
      ],
    },
  ],
  [fewTilesStudent.userCode]: [
    {
      headerName: 'اختبار شهر أكتوبر',
      date: '2024/10/28',
      lines: [
        ['اللغة العربية', '90CG'],
        ['الرياضيات', '85CG'],
      ],
    },
  ],
};
