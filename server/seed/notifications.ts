/*
 * Holds the notifications seeded for two of the demo students, newest first. Each list mixes
 * unseen and already opened ones, so both states can be shown. Pictures are referred to by the
 * file names of the teachers' entries.
 */
import { teachers } from './people';

/**
 * The two times use different formats: date is a day such as '2024/10/15', while firstSeen is a
 * full timestamp such as '2024-10-15 18:42:10'. As strings they do not compare correctly with each
 * other.
 */
export type SeedNotification = {
  noticeName: string;
  date: string;
  notice: string;
  avImg: string;
  /** When the student first opened it; null while unseen. */
  firstSeen: string | null;
};

export const fullStudentNotifications: readonly SeedNotification[] = [
  {
    noticeName: 'اجتماع أولياء الأمور',
    date: '2024/10/23',
    notice:
      'يسر إدارة المدرسة دعوتكم لحضور اجتماع أولياء الأمور يوم الخميس 2024/10/31 الساعة 5 مساءً في مسرح المدرسة.',
    avImg: teachers.office.file,
    firstSeen: null,
  },
  {
    noticeName: 'رحلة مدرسية إلى متحف العلوم',
    date: '2024/10/21',
    notice:
      'تنظم المدرسة رحلة إلى متحف العلوم يوم الأحد القادم. يرجى تسليم استمارة الموافقة إلى رائد الفصل قبل يوم الخميس.',
    avImg: teachers.science.file,
    firstSeen: null,
  },
  {
    noticeName: 'تغيير موعد اختبار الرياضيات',
    date: '2024/10/15',
    notice: 'تم تأجيل اختبار الرياضيات الإلكتروني إلى يوم الأحد 2024/10/20 الساعة 9 صباحًا.',
    avImg: teachers.math.file,
    firstSeen: '2024-10-15 18:42:10',
  },
  {
    noticeName: 'تهنئة بالتفوق',
    date: '2024/10/02',
    notice:
      'تهنئ إدارة المدرسة الطالبة على حصولها على المركز الأول في مسابقة القراءة على مستوى المدرسة.',
    avImg: teachers.office.file,
    firstSeen: '2024-10-02 20:05:33',
  },
];

/**
 * One unseen and one opened notice, separate from the other student's list.
 */
export const fewTilesStudentNotifications: readonly SeedNotification[] = [
  {
    noticeName: 'تذكير بسداد الرسوم الدراسية',
    date: '2024/10/20',
    notice: 'نذكركم بسداد القسط الثاني من الرسوم الدراسية قبل نهاية شهر أكتوبر.',
    avImg: teachers.office.file,
    firstSeen: null,
  },
  {
    noticeName: 'بدء النشاط الرياضي',
    date: '2024/10/01',
    notice: 'يبدأ النشاط الرياضي بعد اليوم الدراسي أيام الاثنين والأربعاء في ملعب المدرسة.',
    avImg: teachers.office.file,
    firstSeen: '2024-10-01 16:10:00',
  },
];
