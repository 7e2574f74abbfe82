/*
 * Opens the homework, notification, absence and timetable screens and compares what they show with
 * seed data or with answers made up in the test. Each test signs in, opens its screen with
 * openScreen and leaves through backToHome. Whatever the page must meet from its start, such as a
 * replaced window.open, a routed answer or a fixed clock, is set before the sign-in. Where the
 * traffic matters, watchPosts is attached just as early and its list is compared at the end.
 */
import { expect, test, type Page } from './support/fixtures';

import { homeworkDays, homeworkFiles } from '../server/seed/homework';
import { servedHomeworkName } from './support/seededFiles';
import { fullStudentNotifications } from '../server/seed/notifications';
import { examTimetableTitle, examTimetables, timetables } from '../server/seed/records';
import { roundTrip } from './support/roundTrip';
import { openTile, signIn } from './support/signIn';
import { button } from './support/app';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/records-${name}.png`, animations: 'disabled' });
/**
 * Seeded titles are built into regular expressions below, so characters with a special meaning
 * there must stand for themselves: "a.b" becomes "a\.b" and no longer matches "axb".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Opens a tile and waits for its screen's title in the header bar. */
async function openScreen(page: Page, tile: number, title: string) {
  await openTile(page, tile);
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

async function backToHome(page: Page) {
  await button(page, 'رجوع').click();
  await expect(page.getByText('الصفحة الرئيسية', { exact: true })).toBeVisible();
}

/** The bodies this page posted to one endpoint, in order. */
function watchPosts(page: Page, endpoint: string) {
  // The array is returned at once and grows as requests go out, so it has to be attached before
  // the first request that counts and read after the last.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/app/api/${endpoint}`)) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/**
 * Browsers report these computed colours in rgb() form, which is why the expected values are
 * written that way. The name must match a single button, or evaluate fails.
 */
const backgroundOf = (page: Page, name: RegExp | string) =>
  page
    .getByRole('button', { name })
    .evaluate((element) => getComputedStyle(element).backgroundColor);

test('homework: the first day, a change of day, and an attachment handed to the browser', async ({
  page,
  server,
}) => {
  // The first seeded day is the one the screen opens on; the second is the one switched to later.
  const [today, yesterday] = homeworkDays['5A'];
  const posts = watchPosts(page, 's-homework');
  // The launcher's request to open an address is what the platform sees; record it.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedUrls: opened });
    // Takes the place of window.open before the page's own scripts run and keeps the addresses on
    // the window for the poll below. It returns an object because null is how a browser reports a
    // blocked window.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return { opener: null } as Window;
    };
  });
  await signIn(page, server.url);
  await openScreen(page, 9, 'الواجبات');

  const selector = page.getByRole('combobox', { name: 'اليوم' });
  await expect(selector).toContainText(today.dayName);
  for (const item of today.homework) {
    await expect(button(page, item.subjectName)).toBeVisible();
  }
  await button(page, today.homework[0].subjectName).click();
  await expect(page.getByText(today.homework[0].text)).toBeVisible();
  await shot(page, 'homework');

  // The button's label and the expected address are both built from this served name.
  const worksheet = await servedHomeworkName(server.url, homeworkFiles.worksheet);
  await button(page, `فتح الصورة ${worksheet}`).click();
  // The path is joined without a slash, so server.url has to end in one.
  const fileUrl = `${server.url}sa/api/system/storage/app/homework-img/${worksheet}`;
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
    .toEqual([fileUrl]);
  // The replaced window.open loads nothing, so the address is fetched separately to show that it
  // really serves a JPEG.
  const file = await page.request.get(fileUrl);
  expect(file.ok()).toBe(true);
  expect(file.headers()['content-type']).toBe('image/jpeg');

  await selector.click();
  await expect(page.getByRole('radio', { name: today.dayName, exact: true })).toBeChecked();
  await shot(page, 'homework-day-selector');
  await page.getByRole('radio', { name: yesterday.dayName, exact: true }).click();
  await expect(selector).toContainText(yesterday.dayName);
  for (const item of yesterday.homework) {
    await expect(button(page, item.subjectName)).toBeVisible();
  }
  // This works only while the second seeded day has no homework in the first subject of the first
  // day.
  await expect(button(page, today.homework[0].subjectName)).toHaveCount(0);
  // The whole list is compared: the first load asks with id 0, the change of day sends the date
  // and day name inside id, and opening the selector sent nothing more.
  expect(posts).toEqual([{ id: 0 }, { id: { date: yesterday.date, day_name: yesterday.dayName } }]);
  await shot(page, 'homework-day-changed');
  await backToHome(page);
});

test('notifications: an unseen one is reported once and turns to the seen colour', async ({
  page,
  server,
}) => {
  const opens = watchPosts(page, 's-open-notification');
  // The seed must keep a notification that has not been seen in first place.
  const [unseen] = fullStudentNotifications;
  const seen = fullStudentNotifications.find((n) => n.firstSeen !== null)!;
  await signIn(page, server.url);
  await openScreen(page, 7, 'الاشعارات');

  // A row's accessible name begins with its title and an Arabic comma. Anchoring at both keeps a
  // longer title with the same beginning from matching.
  const header = new RegExp(`^${escape(unseen.noticeName)}،`);
  await expect(page.getByRole('button', { name: header })).toHaveAccessibleName(/غير مقروء$/);
  expect(await backgroundOf(page, header)).toBe('rgb(171, 71, 188)');
  expect(await backgroundOf(page, new RegExp(`^${escape(seen.noticeName)}،`))).toBe(
    'rgb(206, 147, 216)',
  );
  await shot(page, 'notifications');

  const reported = page.waitForResponse((r) => r.url().endsWith('/s-open-notification'));
  await page.getByRole('button', { name: header }).click();
  await expect(page.getByText(unseen.notice)).toBeVisible();
  expect((await reported).ok()).toBe(true);
  // Polled, because the row may change colour a moment after the answer is in.
  await expect.poll(() => backgroundOf(page, header)).toBe('rgb(206, 147, 216)');
  await shot(page, 'notification-opened');

  // Closes the row, opens it again and then opens one that was seen before; none of this may send
  // another report.
  await page.getByRole('button', { name: header }).click();
  await expect(page.getByText(unseen.notice)).toBeHidden();
  await page.getByRole('button', { name: header }).click();
  await expect(page.getByText(unseen.notice)).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`^${escape(seen.noticeName)}،`) }).click();
  await expect(page.getByText(seen.notice)).toBeVisible();
  await roundTrip(page);
  // Three openings, two of the new notification and one of the seen one, have to leave a single
  // report.
  expect(opens).toHaveLength(1);
  expect(opens[0]).toEqual({ id: expect.any(Number) });
  await backToHome(page);
});

test('notifications: a list of 2,000 opens and scrolls to its end', async ({ page, server }) => {
  // Odd ids are unseen and even ones seen: i = 0 gives id 1 with null, i = 1 gives id 2 with a
  // time.
  const many = Array.from({ length: 2000 }, (_, i) => ({
    id: i + 1,
    first_seen: i % 2 ? '2024-10-01 10:00:00' : null,
    av_img: '',
    notice_name: `إشعار رقم ${i + 1}`,
    date: '2024/10/01',
    notice: `نص الإشعار ${i + 1}`,
  }));
  // In place before the sign-in, so even the first fetch of the list gets these rows.
  await page.route('**/app/api/s-notification', (route) => route.fulfill({ json: many }));
  await signIn(page, server.url);
  await openScreen(page, 7, 'الاشعارات');
  await expect(page.getByRole('button', { name: /^إشعار رقم 1،/ })).toBeVisible();
  // Only the rows near the window are drawn; how fast it opens is the bench's (bench/lists.ts).
  expect(await page.getByRole('button', { name: /^إشعار رقم \d+،/ }).count()).toBeLessThan(
    many.length / 10,
  );

  // Scroll by wheel as a user would; the list draws the rows coming into view as it goes.
  await page.mouse.move(200, 500);
  const last = page.getByRole('button', { name: /^إشعار رقم 2000،/ });
  // isVisible answers at once without waiting, so the loop scrolls on until the last row is drawn.
  // The cap of 300 turns, 900,000 pixels in all, lets a list that never gets there fail at the
  // check below instead of looping forever.
  for (let i = 0; i < 300 && !(await last.isVisible()); i += 1) await page.mouse.wheel(0, 3000);
  await expect(last).toBeVisible();
  await backToHome(page);
});

test('absences: the calendar pages to March 2024 and shows its marked days', async ({
  page,
  server,
}) => {
  // After the range the calendar opens on its last month.
  await page.clock.setFixedTime(new Date('2024-06-15T10:00:00'));
  await signIn(page, server.url);
  await openScreen(page, 2, 'الغياب');
  await expect(page.getByRole('heading', { name: 'ابريل 2024', exact: true })).toBeVisible();
  // June lies past the calendar's range, so the page is held at April and there is no later month
  // to go to.
  await expect(button(page, 'الشهر التالي')).toBeDisabled();

  await button(page, 'الشهر السابق').click();
  await expect(page.getByRole('heading', { name: 'مارس 2024', exact: true })).toBeVisible();
  // Days are looked up by full date, since a month's page also has cells for days of the
  // neighbouring months.
  const day = (date: string) => page.getByTestId(`absence-day-${date}`);
  const backgroundOfDay = (date: string) =>
    day(date).evaluate((element) => getComputedStyle(element).backgroundColor);
  await expect(day('2024-03-05')).toHaveText('5');
  // A screen reader hears the day whole, and that it was an absence.
  await expect(day('2024-03-05')).toHaveAccessibleName('ثلاثاء 5 مارس 2024 غياب');
  await expect(day('2024-03-06')).toHaveAccessibleName('اربعاء 6 مارس 2024');
  expect(await backgroundOfDay('2024-03-05')).toBe('rgb(123, 31, 162)');
  expect(await backgroundOfDay('2024-03-18')).toBe('rgb(123, 31, 162)');
  // 26 February is marked, so it shows among the filler days of the March page.
  await expect(day('2024-02-26')).toHaveText('26');
  // Unlike the 26th, an unmarked filler day shows no number. An unmarked day within the month
  // keeps its number but has a fully transparent background.
  await expect(day('2024-02-25')).toHaveText('');
  expect(await backgroundOfDay('2024-03-06')).toBe('rgba(0, 0, 0, 0)');

  // The week runs from Saturday on the right to Friday on the left.
  const saturday = await day('2024-03-02').boundingBox();
  const friday = await day('2024-03-08').boundingBox();
  // 2 and 8 March 2024 are the Saturday and Friday of one calendar week, and a larger x lies
  // further right.
  expect(saturday!.x).toBeGreaterThan(friday!.x);
  await shot(page, 'absences-march');

  await button(page, 'الشهر السابق').click();
  // February is the earliest month. The button pressed next leads back to April, the month the
  // calendar opened on, not to the earliest one.
  await expect(button(page, 'الشهر السابق')).toBeDisabled();
  await button(page, 'العودة إلى الشهر الأول').click();
  await expect(page.getByRole('heading', { name: 'ابريل 2024', exact: true })).toBeVisible();
  await backToHome(page);
});

test('class timetable: a day opens onto its numbered periods', async ({ page, server }) => {
  const [sunday] = timetables['5A'];
  await signIn(page, server.url);
  await openScreen(page, 3, 'جدول الحصص');
  for (const day of timetables['5A']) await expect(button(page, day.weekDay)).toBeVisible();
  await button(page, sunday.weekDay).click();
  // The array counts from 0 and the labels from 1, so index 0 is looked for as period 1.
  for (const [index, period] of sunday.periods.entries()) {
    await expect(
      page.getByLabel(`الحصة ${index + 1}: ${period.shortName}، ${period.subjectName}`),
    ).toBeVisible();
  }
  await shot(page, 'timetable');
  await backToHome(page);
});

test('exam timetable: the title line and one card per exam', async ({ page, server }) => {
  await signIn(page, server.url);
  await openScreen(page, 8, 'جدول الامتحانات');
  await expect(page.getByRole('heading', { name: examTimetableTitle })).toBeVisible();
  for (const exam of examTimetables['5A']) {
    // The seed's type lets the subject name be missing, but the exams of this class need one,
    // because each card is found by it.
    await expect(page.getByText(exam.subjectName!, { exact: true })).toBeVisible();
  }
  // Exactly one exam is expected to have nothing after the colon of its period label.
  await expect(page.getByLabel('الحصة: ', { exact: true })).toHaveCount(1);
  await shot(page, 'exam-timetable');
  await backToHome(page);
});
