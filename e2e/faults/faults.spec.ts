import { expect, test as base, type Locator, type Page } from '../support/fixtures';

import { fullStudent } from '../../server/seed/demoAccounts';
import { openAttemptedExam, openNewExam } from '../../server/seed/exams';
import { homeworkDays } from '../../server/seed/homework';
import { fullStudentNotifications } from '../../server/seed/notifications';
import { examTimetableTitle, profiles, results, timetables } from '../../server/seed/records';
import { openTile, tileNames } from '../support/signIn';
import {
  buildLimitMs,
  faults,
  startFaultServer,
  type Fault,
  type FaultServer,
} from './faultServer';
import { button } from '../support/app';

// The app gives up on a request once both of its windows have passed (connect, then receive).
const giveUpMs = 2 * buildLimitMs;
// How late the app may end its wait beyond that: a frame or two and a slow test machine.
const graceMs = 2500;

const spinner = (page: Page) => page.getByRole('progressbar');
const sections = (page: Page) => page.locator('[role="button"][aria-expanded]');

/** How a test breaks the backend for one endpoint, and mends it again. */
type Breakage = {
  name: string;
  /** True when the app only learns of the fault once its limit has run out. */
  isSlow: boolean;
  break(endpoint: string): Promise<void>;
  mend(endpoint: string): Promise<void>;
};

function injected(server: FaultServer, fault: Fault): Breakage {
  return {
    name: fault,
    isSlow: fault === 'stalledHead' || fault === 'slowBody',
    break: async (endpoint) => server.inject(endpoint, fault),
    mend: async (endpoint) => server.inject(endpoint, null),
  };
}

function refused(server: FaultServer): Breakage {
  return {
    name: 'refused',
    isSlow: false,
    break: () => server.refuseConnections(),
    mend: () => server.acceptConnections(),
  };
}

/**
 * Waits for the app to end a wait it began just now, and checks that it ended within the limit
 * and, for a stalled answer, not before it (the fault really held the request open), then that
 * it ended in the expected state.
 */
async function expectWaitEnds(page: Page, breakage: Breakage, startedAt: number, ended: Locator) {
  if (breakage.isSlow) await expect(spinner(page)).toBeVisible();
  await expect(spinner(page)).toHaveCount(0, { timeout: giveUpMs + graceMs });
  const waited = Date.now() - startedAt;
  expect(waited).toBeLessThanOrEqual(giveUpMs + graceMs);
  if (breakage.isSlow) expect(waited).toBeGreaterThanOrEqual(giveUpMs - 500);
  await expect(ended).toBeVisible();
}

const failedText = (page: Page) => page.getByText('تعذر تحميل البيانات', { exact: true });
const emptyText = /^(عفوا لا توجد (اختبارات|إشعارات|بيانات|نتائج)|لا توجد أسئلة)$/;
const monthHeading = (page: Page) => page.getByRole('heading', { name: /2024$/ });

/** The data screens of the demo student, the endpoint each loads, and what its answer shows. */
const dataScreens: { tile: number; endpoint: string; loaded: (page: Page) => Promise<void> }[] = [
  {
    tile: 1,
    endpoint: 's-get-student-data',
    loaded: (p) => expect(p.getByText(profiles[fullStudent.userCode].ministryCode)).toBeVisible(),
  },
  {
    tile: 2,
    endpoint: 's-absence',
    loaded: (p) =>
      expect(p.getByTestId('absence-day-2024-04-10')).toHaveCSS(
        'background-color',
        'rgb(123, 31, 162)',
      ),
  },
  {
    tile: 3,
    endpoint: 's-timetable',
    loaded: (p) => expect(button(p, timetables['5A'][0].weekDay)).toBeVisible(),
  },
  {
    tile: 4,
    endpoint: 's-expense',
    loaded: (p) => expect(p.getByText('المبلغ المتبقى')).toBeVisible(),
  },
  {
    tile: 5,
    endpoint: 's-exams',
    loaded: (p) =>
      expect(
        p.getByRole('button', { name: new RegExp(`^${openNewExam.examName}،`) }),
      ).toBeVisible(),
  },
  {
    tile: 6,
    endpoint: 's-results',
    loaded: (p) => expect(p.getByText(results[fullStudent.userCode][0].headerName)).toBeVisible(),
  },
  {
    tile: 7,
    endpoint: 's-notification',
    loaded: (p) => expect(p.getByText(fullStudentNotifications[0].noticeName)).toBeVisible(),
  },
  {
    tile: 8,
    endpoint: 's-exam-timetable',
    loaded: (p) => expect(p.getByText(examTimetableTitle)).toBeVisible(),
  },
  {
    tile: 9,
    endpoint: 's-homework',
    loaded: (p) =>
      expect(p.getByRole('combobox', { name: 'اليوم' })).toContainText(
        homeworkDays['5A'][0].dayName,
      ),
  },
];

const shot = (page: Page, breakage: Breakage, name: string) =>
  page.screenshot({ path: `e2e/screenshots/faults-${breakage.name}-${name}.png` });

async function startUpAndSignIn(page: Page, server: FaultServer, breakage: Breakage) {
  // The gate: no usable start-up settings leave the splash with a way to try again.
  await page.goto(server.url);
  await expect(page.locator('#root').getByRole('img', { name: /شعار/ })).toBeVisible();
  await breakage.break('get-init');
  const askedAt = Date.now();
  // The splash waits 3 s before it asks.
  await expect(page.getByText('تعذر الاتصال بالخادم')).toBeVisible({
    timeout: 3000 + giveUpMs + graceMs,
  });
  expect(Date.now() - askedAt).toBeLessThanOrEqual(3000 + giveUpMs + graceMs);
  await breakage.mend('get-init');
  await button(page, 'إعادة المحاولة').click();

  // The login keeps both fields and gives its button back.
  const userCode = page.getByLabel('كود المستخدم', { exact: true });
  const password = page.getByLabel('كلمة المرور', { exact: true });
  await userCode.fill(fullStudent.userCode);
  await password.fill(fullStudent.password);
  await breakage.break('s-login');
  const pressedAt = Date.now();
  await button(page, 'تسجيل الدخول').click();
  await expectWaitEnds(page, breakage, pressedAt, button(page, 'تسجيل الدخول'));
  await expect(userCode).toHaveValue(fullStudent.userCode);
  await expect(password).toHaveValue(fullStudent.password);
  // A web server's error page is no refusal message.
  await expect(page.getByText(/<html|<!DOCTYPE/i)).toHaveCount(0);
  await shot(page, breakage, 'login');
  await breakage.mend('s-login');
  await button(page, 'تسجيل الدخول').click();
  await expect(button(page, 'غير موافق')).toBeVisible();

  // The home screen without its tiles offers to try again and a way to sign out.
  await breakage.break('home-screen');
  const choseAt = Date.now();
  await button(page, 'غير موافق').click();
  await expectWaitEnds(page, breakage, choseAt, page.getByText('تعذر تحميل الصفحة الرئيسية'));
  await expect(button(page, 'تسجيل الخروج')).toBeVisible();
  await shot(page, breakage, 'home');
  await breakage.mend('home-screen');
  await button(page, 'إعادة المحاولة').click();
  await expect(button(page, tileNames[9])).toBeVisible();
}

/** A failed first load says so, never looks empty, and its retry brings the data once mended. */
async function visitDataScreens(page: Page, breakage: Breakage) {
  for (const { tile, endpoint, loaded } of dataScreens) {
    await breakage.break(endpoint);
    const openedAt = Date.now();
    await openTile(page, tile);
    await expectWaitEnds(page, breakage, openedAt, failedText(page));
    await expect(page.getByText('حدث خطأ غير متوقع')).toHaveCount(0);
    await expect(page.getByText(emptyText)).toHaveCount(0);
    await expect(sections(page)).toHaveCount(0);
    if (tile === 2) {
      // The calendar stays below the failure, and its months still page.
      const failedBox = (await failedText(page).boundingBox())!;
      expect(failedBox.y).toBeLessThan((await monthHeading(page).boundingBox())!.y);
      await button(page, 'الشهر السابق').click();
      await expect(page.getByRole('heading', { name: 'مارس 2024' })).toBeVisible();
    } else {
      await expect(monthHeading(page)).toHaveCount(0);
    }
    await shot(page, breakage, `tile-${tile}`);

    await breakage.mend(endpoint);
    const asked = page.waitForRequest((r) => r.url().endsWith(`/app/api/${endpoint}`));
    await button(page, 'إعادة المحاولة').click();
    await asked;
    await loaded(page);
    await expect(failedText(page)).toHaveCount(0);
    await button(page, 'رجوع').click();
    await expect(button(page, tileNames[tile])).toBeVisible();
  }
}

/** Requests made on a screen that already shows its content leave that content on screen. */
async function laterRequestsKeepTheContent(page: Page, breakage: Breakage) {
  // Homework: a failed change of day keeps the day, its entries and its homework.
  const [first, second] = homeworkDays['5A'];
  await openTile(page, 9);
  const selector = page.getByRole('combobox', { name: 'اليوم' });
  await expect(selector).toContainText(first.dayName);
  await breakage.break('s-homework');
  await selector.click();
  const choseAt = Date.now();
  await page.getByRole('radio', { name: second.dayName, exact: true }).click();
  await expectWaitEnds(page, breakage, choseAt, selector);
  await expect(selector).toContainText(first.dayName);
  await expect(page.getByText(first.homework[0].subjectName).first()).toBeVisible();
  await breakage.mend('s-homework');
  await button(page, 'رجوع').click();

  // Notifications: a failed report keeps the list, and the opened one reads as seen.
  const unseen = fullStudentNotifications.find((n) => n.firstSeen === null)!;
  await openTile(page, 7);
  const header = page.getByRole('button', { name: new RegExp(`^${unseen.noticeName}،`) });
  await expect(header).toBeVisible();
  await breakage.break('s-open-notification');
  await header.click();
  await expect(page.getByText(unseen.notice)).toBeVisible();
  await expect(header).not.toHaveAccessibleName(/غير مقروء$/, { timeout: giveUpMs + graceMs });
  await expect(sections(page)).not.toHaveCount(0);
  await breakage.mend('s-open-notification');
  await button(page, 'رجوع').click();

  // The correction of an exam whose questions do not come says so, and comes on a retry.
  await openTile(page, 5);
  await page.getByRole('button', { name: new RegExp(`^${openAttemptedExam.examName}،`) }).click();
  await breakage.break('s-exam-questions');
  const askedAt = Date.now();
  await button(page, 'عرض التصحيح').click();
  await expectWaitEnds(page, breakage, askedAt, failedText(page));
  await expect(page.getByText(emptyText)).toHaveCount(0);
  await shot(page, breakage, 'questions');
  await breakage.mend('s-exam-questions');
  await button(page, 'إعادة المحاولة').click();
  await expect(page.getByText(openAttemptedExam.questions[0].question)).toBeVisible();
  await expect(failedText(page)).toHaveCount(0);
  await button(page, 'رجوع').click();
  await button(page, 'رجوع').click();
  await expect(button(page, tileNames[5])).toBeVisible();
}

async function mobileDialogKeepsItsText(page: Page, breakage: Breakage) {
  await openTile(page, 1);
  await button(page, 'تعديل رقم المحمول').click();
  const field = page.getByLabel('رقم المحمول', { exact: true });
  await field.fill('0509998887');
  await breakage.break('s-mobile-update');
  const savedAt = Date.now();
  await button(page, 'حفظ').click();
  await expectWaitEnds(page, breakage, savedAt, button(page, 'حفظ'));
  await expect(field).toHaveValue('0509998887');
  // A web server's error page is no message from the backend.
  await expect(page.getByText(/<html|<!DOCTYPE/i)).toHaveCount(0);
  await shot(page, breakage, 'mobile');
  await breakage.mend('s-mobile-update');
  await button(page, 'تراجع').click();
  await expect(field).toHaveCount(0);
  await button(page, 'رجوع').click();
}

async function examKeepsEveryChoice(page: Page, breakage: Breakage) {
  await openTile(page, 5);
  await page.getByRole('button', { name: new RegExp(`^${openNewExam.examName}،`) }).click();
  await button(page, 'ابدأ الاختبار').click();
  const picks: string[] = [];
  for (const [index, question] of openNewExam.questions.entries()) {
    await expect(page.getByText(question.question)).toBeVisible();
    const pick = question.choices[index % question.choices.length];
    await page.getByRole('radio', { name: pick, exact: true }).click();
    picks.push(pick);
    if (index < openNewExam.questions.length - 1) await button(page, 'التالى').click();
  }
  await breakage.break('s-exam-answers');
  await button(page, 'تسليم').click();
  const sentAt = Date.now();
  await page.getByRole('alert').getByRole('button', { name: 'تسليم', exact: true }).click();
  // Told that the answers did not go, or shown the correction: either way nothing was lost.
  const ended = page
    .getByText('تعذر تسليم الإجابات، حاول مرة أخرى')
    .or(page.getByLabel(/^الدرجة /));
  await expectWaitEnds(page, breakage, sentAt, ended);
  await shot(page, breakage, 'exam');
  await breakage.mend('s-exam-answers');
  // Every pick is still there, question by question.
  for (const [index, question] of openNewExam.questions.entries()) {
    await page.getByRole('button', { name: new RegExp(`^السؤال ${index + 1}،`) }).click();
    await expect(page.getByText(question.question)).toBeVisible();
    await expect(page.getByRole('radio', { name: picks[index], exact: true })).toBeChecked();
  }
}

const test = base.extend<{ faultServer: FaultServer }>({
  // eslint-disable-next-line no-empty-pattern -- a fixture names what it needs in a pattern
  faultServer: async ({}, provide) => {
    const server = await startFaultServer();
    await provide(server);
    await server.close();
  },
});

const breakages: { name: string; make: (server: FaultServer) => Breakage }[] = [
  ...faults.map((fault) => ({
    name: fault,
    make: (server: FaultServer) => injected(server, fault),
  })),
  { name: 'refused', make: refused },
];

for (const { name, make } of breakages) {
  test(`${name}: every screen ends in its failed state, and nothing typed or picked is lost`, async ({
    page,
    faultServer: server,
  }) => {
    test.setTimeout(240_000);
    const breakage = make(server);
    await startUpAndSignIn(page, server, breakage);
    await visitDataScreens(page, breakage);
    await laterRequestsKeepTheContent(page, breakage);
    await mobileDialogKeepsItsText(page, breakage);
    await examKeepsEveryChoice(page, breakage);
    // A redirect was never followed, so its target never saw a request or the token.
    expect(server.portalVisits).toEqual([]);
  });
}
