// The demo school's sign-ins. Browser tests sign in with these, so keep codes, passwords and
// tiles stable. Passwords are hashed with scrypt when a database is first seeded.

export type DemoAccount = {
  userCode: string;
  password: string;
  name: string;
  className: string;
  /** Home tiles in display order (1 profile … 9 homework, 10 sign-out). */
  tiles: number[];
  /** What the account shows, as printed at start. */
  purpose: string;
};

/** Sees every module, with data for every state of every screen. */
export const fullStudent: DemoAccount = {
  userCode: '20240101',
  password: 'salma2024',
  name: 'سلمى أحمد حسن',
  className: 'الصف الخامس - أ',
  tiles: [9, 5, 6, 3, 8, 7, 2, 4, 1, 10],
  purpose: 'all ten tiles, every exam and notification state',
};

/** A smaller set of tiles (homework, notifications, sign-out), another class and its own records. */
export const fewTilesStudent: DemoAccount = {
  userCode: '20240102',
  password: 'omar2024',
  name: 'عمر خالد يوسف',
  className: 'الصف الثالث - ب',
  tiles: [9, 7, 10],
  purpose: 'three tiles: homework, notifications, sign-out',
};

/** A long name and class for the header bar; no exams, results, fees, absences or notifications, so the empty screens show. */
export const longNameStudent: DemoAccount = {
  userCode: '20240103',
  password: 'abdo2024',
  name: 'عبد الرحمن محمد عبد العزيز إبراهيم الشريف',
  className: 'الصف الأول الثانوي - شعبة العلوم المتقدمة',
  tiles: [1, 2, 3, 4, 5, 6, 7, 8, 10],
  purpose: 'long name and class; empty exams, results, fees, absences, notifications',
};

export const demoAccounts: readonly DemoAccount[] = [fullStudent, fewTilesStudent, longNameStudent];
