/*
 * Holds the homework seeded for each class, keyed by class and then listed by day. Each entry
 * points to its attachments through homeworkFiles, and media/index.ts uses the same constants to
 * name the bytes it generates, so a file name is changed in one place. Pictures come from the
 * teachers' entries in the same way. The data covers entries with two, one and no attachments, a
 * day without homework and a class without days.
 */
import { teachers } from './people';

/** Attachments under the homework file address, one of each kind the app tells apart. */
export const homeworkFiles = {
  worksheet: 'fractions-worksheet.jpg',
  map: 'nile-map.png',
  reading: 'reading-lesson.pdf',
  recitation: 'poem-recitation.mp3',
  project: 'science-project.docx',
} as const;

export type SeedHomework = {
  subjectName: string;
  /**
   * Holds the line that tells when the work is due, not an abbreviation of subjectName. It is
   * written by hand in the language of the entry, so it has to be changed along with the day's
   * date.
   */
  shortName: string;
  text: string;
  lang: 'ar' | 'en';
  /**
   * The file name of a teacher's picture, which media/index.ts draws under that same name.
   */
  avImg: string;
  /**
   * Names taken from homeworkFiles, empty when nothing is attached. One file may serve several
   * entries: the map is attached to two of them in class 5A.
   */
  files: string[];
};

/**
 * The same day is written twice: date as '2024-10-22' and dayName as the weekday followed by
 * '2024/10/22'. Neither is derived from the other, so they must be edited together and the weekday
 * must fit the date. An empty homework array is a valid day.
 */
export type SeedHomeworkDay = { date: string; dayName: string; homework: SeedHomework[] };

/** Most recent day first: the first load of the homework screen shows it. */
export const homeworkDays: Record<string, SeedHomeworkDay[]> = {
  '5A': [
    {
      date: '2024-10-22',
      dayName: 'الثلاثاء 2024/10/22',
      homework: [
        {
          subjectName: 'الرياضيات',
          shortName: 'التسليم يوم الخميس 2024/10/24',
          text: 'حل تمارين ورقة العمل المرفقة عن جمع الكسور، ثم راجع الدرس من الكتاب صفحة 34.',
          lang: 'ar',
          avImg: teachers.math.file,
          files: [homeworkFiles.worksheet, homeworkFiles.reading],
        },
        {
          subjectName: 'اللغة العربية',
          shortName: 'التسليم يوم الأربعاء 2024/10/23',
          text: 'استمع إلى التسجيل المرفق واحفظ الأبيات الأربعة الأولى من قصيدة "وطني".',
          lang: 'ar',
          avImg: teachers.arabic.file,
          files: [homeworkFiles.recitation],
        },
        {
          subjectName: 'اللغة الإنجليزية',
          shortName: 'Due Thursday 2024/10/24',
          text: 'Write five sentences about your classroom using "there is" and "there are".',
          lang: 'en',
          avImg: teachers.english.file,
          files: [],
        },
      ],
    },
    {
      date: '2024-10-21',
      dayName: 'الاثنين 2024/10/21',
      homework: [
        {
          subjectName: 'العلوم',
          shortName: 'التسليم يوم الأحد 2024/10/27',
          text: 'اقرأ خطوات المشروع في الملف المرفق وارسم خلية نباتية مع كتابة أسماء أجزائها.',
          lang: 'ar',
          avImg: teachers.science.file,
          files: [homeworkFiles.project, homeworkFiles.map],
        },
        {
          subjectName: 'الدراسات الاجتماعية',
          shortName: 'التسليم يوم الثلاثاء 2024/10/22',
          text: 'لوّن مجرى نهر النيل على الخريطة المرفقة وحدد عليها ثلاث مدن.',
          lang: 'ar',
          avImg: teachers.social.file,
          files: [homeworkFiles.map],
        },
      ],
    },
    {
      date: '2024-10-20',
      dayName: 'الأحد 2024/10/20',
      homework: [
        {
          subjectName: 'التربية الدينية',
          shortName: 'التسليم يوم الاثنين 2024/10/21',
          text: 'اكتب فقرة قصيرة عن فضل الصدق مع ذكر موقف من حياتك.',
          lang: 'ar',
          avImg: teachers.religion.file,
          files: [],
        },
      ],
    },
    { date: '2024-10-17', dayName: 'الخميس 2024/10/17', homework: [] },
  ],
  '3B': [
    {
      date: '2024-10-22',
      dayName: 'الثلاثاء 2024/10/22',
      homework: [
        {
          subjectName: 'الرياضيات',
          shortName: 'التسليم يوم الأربعاء 2024/10/23',
          text: 'احفظ جدول الضرب للعدد 7 وحل تمارين صفحة 18.',
          lang: 'ar',
          avImg: teachers.math.file,
          files: [homeworkFiles.worksheet],
        },
      ],
    },
    {
      date: '2024-10-21',
      dayName: 'الاثنين 2024/10/21',
      homework: [
        {
          subjectName: 'التربية الفنية',
          shortName: 'التسليم يوم الاثنين 2024/10/28',
          text: 'ارسم منظرًا طبيعيًا لحديقة المدرسة بالألوان الخشبية.',
          lang: 'ar',
          avImg: teachers.art.file,
          files: [],
        },
      ],
    },
  ],
  '10C': [],
};
