/*
 * Walks the app in a browser and checks each screen it stops on for accessibility. A walk brings a
 * screen up, waits for something that proves it is there, then passes the page and a screen name
 * to one shared audit, which joins axe's findings with measurements of the controls taken in the
 * page. The screen name matters beyond the screenshot: the list of reported findings is matched
 * against it. Failures of the audit are soft, so a walk goes on to its later screens. The last
 * test leaves axe out, enlarges the text in place and measures what no longer fits.
 */
import { expect, test, type Page } from './support/fixtures';
import type AxeCore from 'axe-core';
import { readFileSync } from 'node:fs';

import { fullStudent } from '../server/seed/demoAccounts';
import { openNewExam } from '../server/seed/exams';
import { openTile, signIn, tileNames } from './support/signIn';
import { button, startUp } from './support/app';
import { pageSplashId } from '../src/platform/pageSplash/pageContract';

// Evaluated rather than added as a <script>: the app's Content-Security-Policy refuses inline
// scripts, and the audit must run under the policy the app ships with.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * One broken axe rule on one screen. At most five of the elements that break it are listed, and
 * the summary is that of the first, so a long list of elements may stand behind a short finding.
 */
type Finding = { rule: string; impact: string; targets: string[]; summary: string };

/** Runs axe on the page as it stands; serious and critical findings only. */
async function axeFindings(page: Page): Promise<Finding[]> {
  // Running the source leaves `axe` on the page's window. A navigation throws that away, so it is
  // put in again for each audit rather than once per test.
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const { axe } = window as unknown as { axe: typeof AxeCore };
    const result = await axe.run(document, { resultTypes: ['violations'] });
    // The result travels back from the page as plain data, so the fields are picked out and turned
    // into strings here instead of returning axe's own objects.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: String(v.impact),
        targets: v.nodes.slice(0, 5).map((n) => String(n.target)),
        summary: v.nodes[0]?.failureSummary ?? '',
      }));
  });
}

type ControlProblem = { name: string; role: string; problem: string; size: string };

/**
 * Every visible control a finger or a reader can reach: it needs a role, an Arabic name and a
 * target of at least 44 by 44. Pictures need a name or must be hidden from readers.
 */
async function controlProblems(page: Page): Promise<ControlProblem[]> {
  return page.evaluate(() => {
    const arabic = /[\u0600-\u06FF]/;
    // An element with `display: none` has an empty box and drops out by its size. `closest` starts
    // at the element itself, so its own `aria-hidden` counts as well as that of a parent, such as
    // a covered screen.
    const isShown = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return (
        box.width > 0 &&
        box.height > 0 &&
        style.visibility !== 'hidden' &&
        !el.closest('[aria-hidden="true"]')
      );
    };
    // An `aria-label` wins even when it is empty, since `??` falls through on null alone. An input
    // has no inner text, so it passes by its label and not by what is typed in it.
    const nameOf = (el: Element) =>
      (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim();
    const problems: { name: string; role: string; problem: string; size: string }[] = [];
    const controls = document.querySelectorAll(
      '[role="button"],[role="radio"],[role="combobox"],[role="link"],[role="checkbox"],' +
        '[role="switch"],[role="tab"],[role="menuitem"],button,a[href],input,textarea,select',
    );
    for (const el of Array.from(controls)) {
      if (!isShown(el)) continue;
      const box = el.getBoundingClientRect();
      // Rounded for the message only; the check below uses the exact box. A control 43.6 wide is
      // therefore reported although its size reads 44.
      const size = `${Math.round(box.width)}x${Math.round(box.height)}`;
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      const name = nameOf(el);
      // A control whose own text is a number or a Latin word (a choice "3/4") is named by it.
      const ownText = ((el as HTMLElement).innerText ?? '').trim();
      // A choice showing "3/4" passes, as its name equals its text. An icon labelled "Close" with
      // no text fails: the name has no Arabic and differs from the empty text. An empty name fails
      // at once, before it could equal an empty text.
      if (name === '' || (!arabic.test(name) && name !== ownText)) {
        problems.push({ name, role, problem: 'no Arabic name', size });
      }
      // Separate from the name check, so one control can be listed twice, once for each problem.
      if (box.width < 44 || box.height < 44) {
        problems.push({ name, role, problem: 'target under 44x44', size });
      }
    }
    for (const el of Array.from(document.querySelectorAll('img,[role="img"]'))) {
      if (!isShown(el)) continue;
      // With no `aria-label`, a picture with `alt=""` gives an empty label and is let through as
      // hidden, while one with neither attribute gives null and is reported.
      const label = el.getAttribute('aria-label') ?? el.getAttribute('alt');
      // An empty alt is the standard way of hiding a picture from readers.
      if (label === null || (label.trim() === '' && el.getAttribute('alt') !== '')) {
        problems.push({ name: '', role: 'img', problem: 'picture without a name', size: '' });
      }
    }
    return problems;
  });
}

/**
 * Findings in screens of other modules, reported to their owners and waiting for a fix: each is
 * let through on the screens named, and written into the test's annotations so it stays seen.
 */
const reported: { screens: RegExp; rule: string; owner: string; why: string }[] = [
  {
    screens: /^exams/,
    rule: 'color-contrast',
    owner: 'exams',
    why: 'white 13-unit header text on the purple 300 header of an attempted exam (3.55:1)',
  },
  {
    screens: /^exams/,
    rule: 'label-content-name-mismatch',
    owner: 'exams',
    why: 'a card header is named by exam and state while it also shows subject and date',
  },
  {
    screens: /^question/,
    rule: 'color-contrast',
    owner: 'exams',
    why: 'purple 500 on purple 100 at 16 units, bold (3.8:1)',
  },
  {
    screens: /^question/,
    rule: 'aria-allowed-attr',
    owner: 'exams',
    why: 'aria-selected on the strip boxes, whose role is button',
  },
  {
    screens: /^homework/,
    rule: 'label-content-name-mismatch',
    owner: 'homework',
    why: 'a section header is named by its subject alone while it also shows the short name',
  },
  {
    screens: /^homework-days$/,
    rule: 'aria-required-attr',
    owner: 'homework',
    why: 'the open day selector (combobox) names no aria-controls',
  },
  {
    screens: /^update$/,
    rule: 'color-contrast',
    owner: 'entry flow',
    why: 'orange 800 text and white on orange 900 at size 18 (3.1:1 and 3.8:1)',
  },
];

/** The whole check of one screen as it stands now. */
async function audit(page: Page, name: string) {
  // Waits until no loading indicator is left, so the loaded screen is judged. Callers that look
  // for sections without waiting, as the tile loop does, rely on this.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // A dialog is announced as one once it has faded in.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  // Taken before the checks, so there is a picture of the screen even when they fail. A name used
  // twice would overwrite the earlier picture.
  await page.screenshot({ path: `e2e/screenshots/a11y-${name}.png` });
  // An entry excuses a whole rule on a screen, not one element: `color-contrast` on `exams-open`
  // matches `^exams` and is dropped with all its targets, new ones included, while the same rule
  // on `home` still fails.
  const findings = (await axeFindings(page)).filter((finding) => {
    const known = reported.find((r) => r.screens.test(name) && r.rule === finding.rule);
    if (known) {
      test.info().annotations.push({
        type: `reported to ${known.owner}`,
        description: `${name}: ${finding.rule}, ${known.why}`,
      });
    }
    return !known;
  });
  // Compared with an empty list rather than by length, so a failure prints the findings
  // themselves.
  expect.soft(findings, `axe on ${name}`).toEqual([]);
  // The reported list has no say here: a control problem fails on every screen.
  expect.soft(await controlProblems(page), `controls on ${name}`).toEqual([]);
}

const back = (page: Page) => button(page, 'رجوع').click();

test('the entry screens, the home screen and its dialog', async ({ page, server }) => {
  await page.goto(server.url);
  await expect(page.locator('#root').getByRole('img', { name: /شعار/ })).toBeVisible();
  // The splash drawn by the page must be gone before the audit, or it would be judged together
  // with the app's own inside `#root`.
  await expect(page.locator(`#${pageSplashId}`)).toHaveCount(0);
  await audit(page, 'splash');
  const userCode = page.getByLabel('كود المستخدم', { exact: true });
  await userCode.waitFor(startUp);
  await audit(page, 'login');
  // Submitted with both fields empty on purpose, to bring up the validation messages.
  await button(page, 'تسجيل الدخول').click();
  await expect(page.getByText('يجب ادخال كود المستخدم')).toBeVisible();
  await audit(page, 'login-messages');
  await userCode.fill(fullStudent.userCode);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(fullStudent.password);
  await button(page, 'إظهار كلمة المرور').click();
  await button(page, 'تسجيل الدخول').click();
  await expect(button(page, 'موافق')).toBeVisible();
  await audit(page, 'stay-login');
  await button(page, 'غير موافق').click();
  await expect(button(page, tileNames[9])).toBeVisible();
  await audit(page, 'home');
  // This tile opens a dialog over the home screen instead of a screen of its own.
  await openTile(page, 10);
  await expect(page.getByText('الخروج من التطبيق', { exact: true })).toBeVisible();
  await audit(page, 'sign-out-dialog');
});

test('every module screen, its open sections and its dialogs', async ({ page, server }) => {
  test.setTimeout(120_000);
  await signIn(page, server.url);
  // A locator is looked up anew at each use, so this one serves every screen below. Once a section
  // is open it no longer matches, and the locator points to the next closed one.
  const firstSection = page.locator('[role="button"][aria-expanded="false"]').first();

  // Tiles 1, 5 and 9 have dialogs or further steps and are walked separately below.
  for (const tile of [2, 3, 4, 6, 7, 8]) {
    await openTile(page, tile);
    await audit(page, `tile-${tile}`);
    // `count` does not wait. It can be trusted here because the audit has just waited for loading
    // to end; a screen without closed sections is simply passed over.
    if ((await firstSection.count()) > 0) {
      await firstSection.click();
      await audit(page, `tile-${tile}-open`);
    }
    await back(page);
  }

  await openTile(page, 1);
  await audit(page, 'profile');
  await button(page, 'تعديل رقم المحمول').click();
  await expect(page.getByLabel('رقم المحمول', { exact: true })).toBeVisible();
  await audit(page, 'profile-mobile-dialog');
  // The dialog has to be closed before the next button of the profile screen can be pressed.
  await button(page, 'تراجع').click();
  await button(page, 'تغيير الصورة الشخصية').click();
  await expect(page.getByRole('button', { name: /الكاميرا/ })).toBeVisible();
  await audit(page, 'profile-photo-sheet');
  await button(page, 'تراجع').click();
  await back(page);

  await openTile(page, 9);
  await firstSection.click();
  await audit(page, 'homework-open');
  await page.getByRole('combobox', { name: 'اليوم' }).click();
  await expect(page.getByRole('radio').first()).toBeVisible();
  await audit(page, 'homework-days');
  await button(page, 'إلغاء').click();
  await back(page);

  await openTile(page, 5);
  await audit(page, 'exams');
  await page.getByRole('button', { name: new RegExp(`^${openNewExam.examName}،`) }).click();
  await audit(page, 'exams-open');
  await button(page, 'ابدأ الاختبار').click();
  await expect(page.getByText(openNewExam.questions[0].question)).toBeVisible();
  // A choice is picked first, so the question is audited with a selected answer.
  await page.getByRole('radio').first().click();
  await audit(page, 'question');
  await button(page, 'تسليم').click();
  await expect(page.getByText('انتبه!!')).toBeVisible();
  await audit(page, 'question-submit-dialog');
  // The question's own button has the same name as the dialog's, so the search is confined to the
  // alert.
  await page.getByRole('alert').getByRole('button', { name: 'تسليم', exact: true }).click();
  await expect(page.getByLabel(/^الدرجة /)).toBeVisible();
  await audit(page, 'question-correction');
});

test('a data screen whose first load failed, alone and above the calendar', async ({
  page,
  server,
}) => {
  await signIn(page, server.url);
  // Set after signing in, so that the sign-in is not cut off; matching requests from here on fail
  // as a broken connection would.
  await page.route(/\/app\/api\/s-/, (route) => route.abort('failed'));
  for (const tile of [5, 2]) {
    await openTile(page, tile);
    await expect(page.getByText('تعذر تحميل البيانات', { exact: true })).toBeVisible();
    await audit(page, `failure-view-tile-${tile}`);
    await back(page);
  }
});

test('the update and web page screens', async ({ page, startServer }) => {
  let server = await startServer({ settings: { version: '9.9.9' } });
  await page.goto(server.url);
  await expect(button(page, 'تحديث')).toBeVisible(startUp);
  await audit(page, 'update');
  await server.close();

  // The settings belong to a server, so the second screen needs a new one, and a new navigation to
  // its address.
  server = await startServer({ settings: { initIsActive: true, initIsBtn: true } });
  await page.goto(server.url);
  await expect(button(page, 'الدخول للتطبيق')).toBeVisible(startUp);
  await audit(page, 'web-page');
});

test('text a third larger keeps the header bar, the tiles and the calendar whole', async ({
  page,
  server,
}) => {
  await signIn(page, server.url);
  await openTile(page, 5);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await back(page);
  await expect(button(page, tileNames[9])).toBeVisible();

  // The system's larger text: every font size and line height a third larger, layout as is.
  const scale = 1.3;
  const check = async (name: string) => {
    await page.evaluate((factor) => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('div,span'))) {
        const style = getComputedStyle(el);
        // Marks what has been enlarged, because elements can outlive one check and meet the next.
        // Without the mark, 16px would become 20.8px and then 27.04px.
        if (!el.childNodes.length || el.dataset.scaled) continue;
        el.dataset.scaled = '1';
        el.style.fontSize = `${parseFloat(style.fontSize) * factor}px`;
        // A line height of `normal` has no pixel value and follows the font size by itself.
        if (style.lineHeight.endsWith('px')) {
          el.style.lineHeight = `${parseFloat(style.lineHeight) * factor}px`;
        }
      }
    }, scale);
    await page.screenshot({ path: `e2e/screenshots/a11y-large-text-${name}.png` });
    const clipped = await page.evaluate(() => {
      const found: string[] = [];
      const visible = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"]')).filter(
        (el) => el.getBoundingClientRect().height > 0 && !el.closest('[aria-hidden="true"]'),
      );
      for (const title of visible) {
        // The title box and the bar around it.
        const box = title.parentElement!.getBoundingClientRect();
        const text = title.getBoundingClientRect();
        // Two ways to be cut off: the text overflows the title's own box, or the title outgrows
        // the box around it. One pixel is allowed for rounding, so 31 in 30 passes and 31.5 does
        // not.
        if (title.scrollHeight > title.clientHeight + 1 || text.height > box.height + 1) {
          found.push(
            `title "${title.innerText}" ${Math.round(text.height)} in ${Math.round(box.height)}`,
          );
        }
        // A heading below the bar (the calendar's month) has no bar lines to check.
        const bar = title.closest('[data-testid="app-bar"]');
        if (!bar) continue;
        for (const line of Array.from(bar.querySelectorAll<HTMLElement>('div[dir]'))) {
          const r = line.getBoundingClientRect();
          const b = bar.getBoundingClientRect();
          // Catches a line pushed out of the bar at either edge, even if its own box is large
          // enough.
          if (r.top < b.top - 1 || r.bottom > b.bottom + 1) {
            found.push(`header line "${line.innerText}" outside the bar`);
          }
        }
      }
      const tiles = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).filter(
        (el) => el.getBoundingClientRect().height > 0 && !el.closest('[aria-hidden="true"]'),
      );
      for (const tile of tiles) {
        const r = tile.getBoundingClientRect();
        // Larger text can squeeze its neighbours, so the 44 by 44 minimum is measured again here.
        if (r.width < 44 || r.height < 44) found.push(`control "${tile.ariaLabel}" shrank`);
      }
      return found;
    });
    // Not soft, unlike the audit: the first screen with clipped text ends the test.
    expect(clipped, name).toEqual([]);
  };
  await check('home');
  await openTile(page, 5);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The screen opened after the last enlargement, so its new elements are still at normal size
  // until this check enlarges them.
  await check('exams');
  await back(page);
  await openTile(page, 2);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await check('absences');
});
