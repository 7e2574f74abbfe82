/*
 * Drives the exam screens in a browser, from the list through answering and handing in to the
 * correction. Each test signs in, opens the list and picks a seeded exam by name, so the expected
 * questions come from the seed while the scores and marks are written out here. The small locators
 * lean on accessible names, which carry state such as new, answered, wrong or the score, so
 * finding an element often is the assertion. Submissions are checked twice over, by what the
 * screen shows and by the requests the page sends.
 */
import { join } from 'node:path';

import { expect, test, type Page } from './support/fixtures';

import { longExam } from '../src/test/longExam';

import {
  endedAttemptedExam,
  englishExam,
  openAttemptedExam,
  openNewExam,
} from '../server/seed/exams';
import { roundTrip } from './support/roundTrip';
import { openTile, signIn } from './support/signIn';
import { button } from './support/app';

/**
 * Animations are disabled so that a picture never catches a transition halfway.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/exam-${name}.png`, animations: 'disabled' });

/**
 * Expects to start on the home screen. Waiting for the title lets callers look for cards straight
 * afterwards.
 */
async function openExams(page: Page) {
  await openTile(page, 5);
  await expect(page.getByText('الاختبارات', { exact: true })).toBeVisible();
}

/**
 * Matches only the start of the accessible name, up to the Arabic comma, because what follows is
 * the exam's state and changes during a test. The comma also stops one exam name from matching a
 * longer one that begins the same way.
 */
const card = (page: Page, examName: string) =>
  page.getByRole('button', { name: new RegExp(`^${escape(examName)}،`) });
/**
 * Puts a backslash before every character special to a regular expression, so "a+b" becomes "a\+b"
 * and a seeded name is matched literally. It hides the global function of the same name within
 * this module.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const choice = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
/**
 * The label must be given whole, state included: once a question is answered, its box no longer
 * matches the "بدون إجابة" label.
 */
const box = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** The answers this page has posted, as the backend received them. */
function watchSubmissions(page: Page) {
  // The caller gets this same array, and it keeps filling after the return. It has to be set up
  // before the submission, since earlier requests are not recorded.
  const posted: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/s-exam-answers')) posted.push(request.postDataJSON());
  });
  return posted;
}

/**
 * Presses the submit button and accepts the warning. It stops once the dialog is gone and leaves
 * the outcome to the caller, so it serves both the successful and the failed submission.
 */
async function confirmSubmission(page: Page) {
  await button(page, 'تسليم').click();
  const dialog = page.getByRole('alert').filter({ hasText: 'انتبه!!' });
  await expect(dialog.getByText('لن تتمكن من تعديل الإجابات بعد تسليمها')).toBeVisible();
  // The search stays inside the dialog because the button that opened it carries the same label.
  await dialog.getByRole('button', { name: 'تسليم', exact: true }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Reads the colour from the box's first child, in the computed "rgb(r, g, b)" form the
 * expectations use. It reads once without retrying for a colour, so the screen should have settled
 * first.
 */
const background = (page: Page, label: string) =>
  box(page, label).evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundColor);

test('a new exam is taken, handed in and shown corrected, and the list shows the score', async ({
  page,
  server,
}) => {
  const posted = watchSubmissions(page);
  await signIn(page, server.url);
  await openExams(page);
  await expect(card(page, openNewExam.examName)).toHaveAccessibleName(/جديد$/);
  await shot(page, 'list');
  await card(page, openNewExam.examName).click();
  await expect(page.getByText('عدد اسئلة الاختبار')).toBeVisible();
  await shot(page, 'card-new');
  await button(page, 'ابدأ الاختبار').click();

  await expect(page.getByText(openNewExam.questions[0].question)).toBeVisible();
  await choice(page, '3/4').click();
  await expect(choice(page, '3/4')).toBeChecked();
  await button(page, 'التالى').click();
  await choice(page, '3/6').click();
  // Jumps from question 2 straight to 5, leaving 3 and 4 unanswered for the checks on the score
  // and the posted answers.
  await box(page, 'السؤال 5، بدون إجابة').click();
  await choice(page, 'صح').click();
  await shot(page, 'answering');

  await button(page, 'تسليم').click();
  await expect(page.getByText('انتبه!!')).toBeVisible();
  await shot(page, 'dialog');
  await page.getByRole('alert').getByRole('button', { name: 'تراجع', exact: true }).click();
  await expect(page.getByText('انتبه!!')).toBeHidden();
  // Backing out of the dialog must not have sent anything; the one submission counted later is the
  // confirmed one.
  expect(posted).toEqual([]);

  await confirmSubmission(page);
  // Three questions were answered but only two count. The outage test below scores the same 2 with
  // just the first two picks, so the pick for question 5 is the wrong one.
  await expect(page.getByLabel('الدرجة 2 من 5', { exact: true })).toBeVisible();
  await expect(page.getByText(openNewExam.questions[0].question)).toBeVisible();
  await expect(page.getByLabel('3/4، الإجابة الصحيحة', { exact: true })).toBeVisible();
  await shot(page, 'corrected');
  expect(posted).toHaveLength(1);
  expect(posted[0]).toMatchObject({ id: openNewExam.uid });
  // The cast only informs the compiler; the expectations below do the actual checking of the
  // posted shape.
  const rec = (posted[0] as { rec: { user_answer: number; id: number; lang: string }[] }).rec;
  // One entry per question, in order, with 0 for no answer: the picks for 1, 2 and 5 go out as 2,
  // 2 and 1, and the skipped 3 and 4 as 0.
  expect(rec.map((q) => q.user_answer)).toEqual([2, 2, 0, 0, 1]);
  expect(rec.every((q) => typeof q.id === 'number' && q.lang === 'ar')).toBe(true);

  // The list was replaced by the exam, so back leads home and the list is fetched anew.
  await button(page, 'رجوع').click();
  await expect(page.getByText('الصفحة الرئيسية', { exact: true })).toBeVisible();
  await openExams(page);
  await expect(card(page, openNewExam.examName)).toHaveAccessibleName(/الدرجة 2 من 5$/);
  await card(page, openNewExam.examName).click();
  // Once handed in, the exam can no longer be started as new; its card offers a retake instead.
  await expect(button(page, 'ابدأ الاختبار')).toHaveCount(0);
  await expect(button(page, 'إعادة الاختبار')).toBeVisible();
});

test('a retake is graded on the device at once and nothing is sent', async ({ page, server }) => {
  const posted = watchSubmissions(page);
  await signIn(page, server.url);
  await openExams(page);
  await card(page, openAttemptedExam.examName).click();
  await expect(
    page.getByText('يمكنك إعادة الاختبار مرة اخرى ولكن لن يتم احتساب النتيجة الجديدة'),
  ).toBeVisible();
  await button(page, 'إعادة الاختبار').click();

  await expect(page.getByText(openAttemptedExam.questions[0].question)).toBeVisible();
  // The recorded attempt must not be filled in beforehand: a retake begins with nothing chosen.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await choice(page, 'الخلية').click();
  await button(page, 'تصحيح').click();
  // One correct pick with three questions left blank gives 1 of 4.
  await expect(page.getByLabel('الدرجة 1 من 4', { exact: true })).toBeVisible();
  await expect(page.getByText('انتبه!!')).toHaveCount(0);
  await shot(page, 'retake-graded');
  // An empty array proves little if read too early, so the round trip comes first to give a stray
  // submission time to show up.
  await roundTrip(page);
  expect(posted).toEqual([]);

  // Pushed above the list, which comes back as it was.
  await button(page, 'رجوع').click();
  // The recorded 4 of 4 stands, not the 1 of 4 just scored on the retake.
  await expect(card(page, openAttemptedExam.examName)).toHaveAccessibleName(/الدرجة 4 من 4$/);
});

test('the correction of a recorded attempt: right, wrong and unanswered', async ({
  page,
  server,
}) => {
  await signIn(page, server.url);
  await openExams(page);
  await card(page, endedAttemptedExam.examName).click();
  await expect(page.getByText(/^انتهت فترة الاجابة على الاختبار/)).toBeVisible();
  await shot(page, 'card-ended');
  await button(page, 'عرض التصحيح').click();

  await expect(page.getByLabel('الدرجة 2 من 4', { exact: true })).toBeVisible();
  await expect(page.getByLabel('مبتدأ وخبر، الإجابة الصحيحة', { exact: true })).toBeVisible();
  expect(await background(page, 'السؤال 2، إجابة خاطئة')).toBe('rgb(244, 67, 54)');
  expect(await background(page, 'السؤال 4، إجابة صحيحة')).toBe('rgb(76, 175, 80)');
  // Box 1 is also named as correct, yet differs in colour from box 4, because question 1 is the
  // one on display.
  expect(await background(page, 'السؤال 1، إجابة صحيحة')).toBe('rgb(206, 147, 216)');

  await box(page, 'السؤال 2، إجابة خاطئة').click();
  await expect(page.getByLabel('صح، الإجابة الصحيحة', { exact: true })).toBeVisible();
  await expect(page.getByLabel('خطأ، إجابتك الخاطئة', { exact: true })).toBeVisible();
  await shot(page, 'review-wrong');
  // Question 3 was left unanswered. Its box still counts as wrong, but no choice is marked as the
  // student's wrong answer; only the correct one is pointed out.
  await box(page, 'السؤال 3، إجابة خاطئة').click();
  await expect(page.getByLabel('خبر، الإجابة الصحيحة', { exact: true })).toBeVisible();
  await expect(page.getByLabel(/إجابتك الخاطئة$/)).toHaveCount(0);
  // The correction is read-only, so its choices are not radios and there is nothing to submit.
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(button(page, 'تسليم')).toHaveCount(0);
});

test('an English exam is laid out left to right while it is answered', async ({ page, server }) => {
  await signIn(page, server.url);
  await openExams(page);
  await card(page, englishExam.examName).click();
  await button(page, 'ابدأ الاختبار').click();

  const question = page.getByText(englishExam.questions[0].question, { exact: true });
  await expect(question).toBeVisible();
  // Playwright runs this function inside the page, so it may use only its argument and browser
  // globals, nothing from this module.
  const direction = (el: Element) => getComputedStyle(el).direction;
  expect(await question.evaluate(direction)).toBe('ltr');
  expect(await choice(page, 'am').evaluate(direction)).toBe('ltr');
  expect(await page.getByText('am', { exact: true }).evaluate(direction)).toBe('ltr');
  // Only the exam's own content turns left to right; the surrounding Arabic labels and buttons
  // keep their direction.
  expect(await page.getByText('الأسئلة', { exact: true }).evaluate(direction)).toBe('rtl');
  expect(await button(page, 'التالى').evaluate(direction)).toBe('rtl');
  await choice(page, 'am').click();
  await shot(page, 'english');
});

test('a submission while the backend is stopped keeps every choice, and goes through once it is back', async ({
  page,
  startServer,
  folder,
}) => {
  // The database is a file so that the second server finds the same school and session data the
  // first one left behind.
  const dbPath = join(folder, 'school.sqlite');
  const server = await startServer({ dbPath });
  await signIn(page, server.url);
  await openExams(page);
  await card(page, openNewExam.examName).click();
  await button(page, 'ابدأ الاختبار').click();
  await choice(page, '3/4').click();
  await button(page, 'التالى').click();
  await choice(page, '3/6').click();

  await server.close();
  await confirmSubmission(page);
  await expect(page.getByText('تعذر تسليم الإجابات، حاول مرة أخرى')).toBeVisible();
  // The failure leaves the student on question 2, where they were, with both picks intact and no
  // score shown.
  await expect(page.getByText(openNewExam.questions[1].question)).toBeVisible();
  await expect(choice(page, '3/6')).toBeChecked();
  await expect(box(page, 'السؤال 1، تمت الإجابة')).toBeVisible();
  await expect(page.getByLabel(/^الدرجة/)).toHaveCount(0);
  await shot(page, 'submit-failed');

  // The same port is needed because the open page keeps calling the address it was loaded from.
  await startServer({ dbPath, port: server.port });
  // Nothing is picked again here, so a score of 2 proves the kept choices were the ones sent.
  await confirmSubmission(page);
  await expect(page.getByLabel('الدرجة 2 من 5', { exact: true })).toBeVisible();
  await expect(page.getByText('تعذر تسليم الإجابات، حاول مرة أخرى')).toHaveCount(0);
  await button(page, 'رجوع').click();
  await openExams(page);
  await expect(card(page, openNewExam.examName)).toHaveAccessibleName(/الدرجة 2 من 5$/);
});

test('a long exam: the text scrolls inside its area, 200 boxes wrap and follow the current one', async ({
  page,
  server,
}) => {
  const questions = longExam(200);
  // The demo school has no exam this long; only its questions are replaced, the rest is real.
  await page.route('**/s-exam-questions', (route) => route.fulfill({ json: questions }));
  await signIn(page, server.url);
  await openExams(page);
  await card(page, openNewExam.examName).click();
  await button(page, 'ابدأ الاختبار').click();

  const area = page.getByTestId('question-area');
  await expect(area).toBeVisible();
  expect((await area.boundingBox())?.height).toBe(108);
  // The browser clamps scrollTop to what can really be scrolled, so reading it back above zero
  // shows that the area itself scrolls.
  const scrolled = await area.evaluate((el) => {
    const overflow = el.scrollHeight - el.clientHeight;
    el.scrollTop = overflow;
    return { overflow, top: el.scrollTop };
  });
  expect(scrolled.overflow).toBeGreaterThan(0);
  expect(scrolled.top).toBeGreaterThan(0);
  await button(page, 'التالى').click();
  await button(page, 'السابق').click();
  await expect(page.getByText(questions[0].question as string)).toBeVisible();
  // The area was left at its end before moving on and back, so zero means that changing question
  // resets the scroll.
  expect(await area.evaluate((el) => el.scrollTop)).toBe(0);
  await area.evaluate((el) => (el.scrollTop = el.scrollHeight));

  await expect(page.getByRole('button', { name: /^السؤال \d+، / })).toHaveCount(200);
  const first = await box(page, 'السؤال 1، بدون إجابة').boundingBox();
  const twentieth = await box(page, 'السؤال 20، بدون إجابة').boundingBox();
  // A lower top edge for box 20 than for box 1 means the boxes wrapped onto further rows.
  expect(twentieth!.y).toBeGreaterThan(first!.y);
  await expect(button(page, 'التالى')).toBeInViewport();
  await shot(page, 'long');

  // Thirty steps from question 1 end on question 31, whose box must have been brought into view
  // without the test scrolling to it.
  for (let i = 0; i < 30; i += 1) await button(page, 'التالى').click();
  await expect(page.getByText('السؤال رقم 31: اختر الإجابة الصحيحة')).toBeVisible();
  await expect(box(page, 'السؤال 31، بدون إجابة')).toBeInViewport();
  await choice(page, 'الاختيار الثاني 31').click();
  await expect(box(page, 'السؤال 31، تمت الإجابة')).toBeInViewport();

  await box(page, 'السؤال 200، بدون إجابة').scrollIntoViewIfNeeded();
  await box(page, 'السؤال 200، بدون إجابة').click();
  await expect(page.getByText('السؤال رقم 200: اختر الإجابة الصحيحة')).toBeVisible();
  // Only the current question's four choices are present, not those of all 200.
  await expect(page.getByRole('radio')).toHaveCount(4);
  await shot(page, 'long-last');
});
