import { teachers } from './people';

export type SeedQuestion = {
  question: string;
  /** Two choices make a true/false question, three or four a multiple-choice one. */
  choices: string[];
  /** Number of the right choice, 1 to 4. */
  answer: number;
};

export type SeedExam = {
  uid: string;
  classKey: string;
  examName: string;
  subjectName: string;
  date: string;
  avImg: string;
  lang: 'ar' | 'en';
  /** Whether answers are still accepted (answer_status 1). */
  isOpen: boolean;
  /** The full student's recorded attempt: one choice per question, 0 for unanswered. */
  recordedAnswers?: number[];
  questions: SeedQuestion[];
};

const trueFalse = ['صح', 'خطأ'];

/** New, answer period open: the exam to take. */
export const openNewExam: SeedExam = {
  uid: 'EX-5A-MATH-01',
  classKey: '5A',
  examName: 'اختبار الرياضيات - الكسور',
  subjectName: 'الرياضيات',
  date: '2024/10/20 - 09:00 ص',
  avImg: teachers.math.file,
  lang: 'ar',
  isOpen: true,
  questions: [
    { question: 'ناتج جمع 1/4 + 2/4 يساوي:', choices: ['3/8', '3/4', '1/2', '2/8'], answer: 2 },
    { question: 'أي الكسور التالية يساوي 1/2؟', choices: ['2/3', '3/6', '4/10', '5/8'], answer: 2 },
    { question: 'الكسر 5/5 يساوي واحدًا صحيحًا.', choices: trueFalse, answer: 1 },
    { question: 'أكبر الكسور التالية هو:', choices: ['1/3', '1/5', '1/2'], answer: 3 },
    { question: 'الكسر 3/7 أكبر من الكسر 5/7.', choices: trueFalse, answer: 2 },
  ],
};

/** Attempted, answer period open: retake and correction. */
export const openAttemptedExam: SeedExam = {
  uid: 'EX-5A-SCI-01',
  classKey: '5A',
  examName: 'اختبار العلوم - الخلية',
  subjectName: 'العلوم',
  date: '2024/10/13 - 10:30 ص',
  avImg: teachers.science.file,
  lang: 'ar',
  isOpen: true,
  recordedAnswers: [1, 3, 1, 2],
  questions: [
    { question: 'وحدة بناء الكائن الحي هي:', choices: ['الخلية', 'النسيج', 'العضو'], answer: 1 },
    {
      question: 'الجزء الذي يتحكم في أنشطة الخلية هو:',
      choices: ['الغشاء', 'السيتوبلازم', 'النواة', 'الجدار'],
      answer: 3,
    },
    { question: 'الخلية النباتية لها جدار خلوي.', choices: trueFalse, answer: 1 },
    { question: 'الخلية الحيوانية تحتوي على بلاستيدات خضراء.', choices: trueFalse, answer: 2 },
  ],
};

/** New, answer period ended: only retake and correction, nothing is recorded. */
export const endedNewExam: SeedExam = {
  uid: 'EX-5A-SOC-01',
  classKey: '5A',
  examName: 'اختبار الدراسات الاجتماعية - الخرائط',
  subjectName: 'الدراسات الاجتماعية',
  date: '2024/10/06 - 08:45 ص',
  avImg: teachers.social.file,
  lang: 'ar',
  isOpen: false,
  questions: [
    {
      question: 'الاتجاه الذي تشرق منه الشمس هو:',
      choices: ['الشمال', 'الجنوب', 'الشرق', 'الغرب'],
      answer: 3,
    },
    { question: 'مفتاح الخريطة يوضح معاني الرموز.', choices: trueFalse, answer: 1 },
    {
      question: 'يدل اللون الأزرق في الخريطة على:',
      choices: ['المياه', 'الصحراء', 'الجبال'],
      answer: 1,
    },
  ],
};

/** Attempted, answer period ended: score shown, an unanswered question counts as wrong. */
export const endedAttemptedExam: SeedExam = {
  uid: 'EX-5A-ARB-01',
  classKey: '5A',
  examName: 'اختبار اللغة العربية - الجملة الاسمية',
  subjectName: 'اللغة العربية',
  date: '2024/09/29 - 09:00 ص',
  avImg: teachers.arabic.file,
  lang: 'ar',
  isOpen: false,
  recordedAnswers: [1, 2, 0, 2],
  questions: [
    {
      question: 'تتكون الجملة الاسمية من:',
      choices: ['مبتدأ وخبر', 'فعل وفاعل', 'حرف واسم'],
      answer: 1,
    },
    { question: 'المبتدأ يكون مرفوعًا دائمًا.', choices: trueFalse, answer: 1 },
    {
      question: 'في جملة "العلمُ نورٌ" كلمة "نورٌ" هي:',
      choices: ['مبتدأ', 'خبر', 'فاعل', 'مفعول به'],
      answer: 2,
    },
    { question: 'الخبر في جملة "الجوُّ جميلٌ" هو "الجوُّ".', choices: trueFalse, answer: 2 },
  ],
};

/** Questions written left to right (lang "en"); new and open. */
export const englishExam: SeedExam = {
  uid: 'EX-5A-ENG-01',
  classKey: '5A',
  examName: 'English Quiz - Unit 1: My School',
  subjectName: 'اللغة الإنجليزية',
  date: '2024/10/22 - 11:00 ص',
  avImg: teachers.english.file,
  lang: 'en',
  isOpen: true,
  questions: [
    {
      question: 'Choose the correct word: I ___ a student.',
      choices: ['is', 'am', 'are', 'be'],
      answer: 2,
    },
    {
      question: 'Where do we borrow books?',
      choices: ['The library', 'The playground', 'The canteen'],
      answer: 1,
    },
    { question: '"Teacher" is a noun.', choices: ['True', 'False'], answer: 1 },
    {
      question: 'The plural of "child" is:',
      choices: ['childs', 'childes', 'children', 'childrens'],
      answer: 3,
    },
  ],
};

/** Belongs to another class: the full student may neither read nor answer it. */
export const otherClassExam: SeedExam = {
  uid: 'EX-3B-MATH-01',
  classKey: '3B',
  examName: 'اختبار الرياضيات - الضرب',
  subjectName: 'الرياضيات',
  date: '2024/10/21 - 09:00 ص',
  avImg: teachers.math.file,
  lang: 'ar',
  isOpen: true,
  questions: [
    { question: 'ناتج 6 × 7 يساوي:', choices: ['42', '36', '48', '49'], answer: 1 },
    { question: 'ناتج 9 × 0 يساوي صفرًا.', choices: trueFalse, answer: 1 },
  ],
};

/** In the order the exam list shows them. */
export const seedExams: readonly SeedExam[] = [
  openNewExam,
  englishExam,
  openAttemptedExam,
  endedNewExam,
  endedAttemptedExam,
  otherClassExam,
];
