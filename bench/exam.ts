import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { openNewExam } from '../server/seed/exams';
import { longExam } from '../src/test/longExam';
import { backHome, openTile, signIn } from './lib/app';
import { phonePage } from './lib/browser';
import { blockingTime, installProbe, readProbe } from './lib/paintProbe';
import { ms, note, printRatio } from './lib/report';
import { median } from './lib/stats';

export const examSizes = { small: 10, large: 200 } as const;
const tapsPerVisit = 6;
const frameBudgetMs = 1000 / 60;
const exact = { exact: true } as const;

/** What bench/exam/tapProbe.browser.js records for each tap, on the page's clock. */
type Tap = { dispatched: number; committed: number; frame: number; painted: number };
const tapProbe = readFileSync(join(__dirname, 'exam/tapProbe.browser.js'), 'utf8');

const tapsSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __benchTaps: { taps: Tap[] } }).__benchTaps.taps);

async function startExam(page: Page) {
  await openTile(page, 5);
  await page.getByRole('button', { name: new RegExp(`^${openNewExam.examName}،`) }).click();
  await page.getByRole('button', { name: 'ابدأ الاختبار', ...exact }).click();
}

type Measured = { tapToPaint: number; blocking: number };

/** Taps the first question's first and second choices in turn, each tap a change of the pick. */
async function tapChoices(page: Page, questions: ReturnType<typeof longExam>) {
  const names = [String(questions[0].c1), String(questions[0].c2)];
  await page.getByRole('radio', { name: names[0], ...exact }).waitFor();
  const measured: Measured[] = [];
  for (let i = 0; i < tapsPerVisit; i++) {
    const before = (await tapsSoFar(page)).length;
    const radio = page.getByRole('radio', { name: names[i % 2], ...exact });
    await radio.tap();
    await page.waitForFunction(
      (count) =>
        (window as unknown as { __benchTaps: { taps: Tap[] } }).__benchTaps.taps.length > count,
      before,
      { timeout: 10_000, polling: 20 },
    );
    if ((await radio.getAttribute('aria-checked')) !== 'true') {
      throw new Error(`the tap on "${names[i % 2]}" did not pick it`);
    }
    const tap = (await tapsSoFar(page))[before];
    const { longTasks } = await readProbe(page);
    measured.push({
      tapToPaint: tap.painted - tap.dispatched,
      blocking: blockingTime(longTasks, tap.dispatched, tap.painted),
    });
  }
  return measured;
}

/**
 * Exam responsiveness: the first question of a 10- and of a 200-question exam (the demo exam
 * with its questions replaced on the way to the page), visited alternately; on each visit the
 * student changes the pick a few times. From the lifted finger to the first frame drawn after
 * the redraw, by the exam module's tap probe (bench/exam/tapProbe.browser.js).
 */
export async function benchExam(browser: Browser, url: string, rounds: number) {
  const { context, page, settle } = await phonePage(browser);
  try {
    await installProbe(page);
    await page.addInitScript({ content: tapProbe });
    let questions = longExam(examSizes.small);
    await page.route('**/app/api/s-exam-questions', (route) => route.fulfill({ json: questions }));
    await signIn(page, url);
    // The first visit meets cold code; it is not counted.
    await startExam(page);
    await tapChoices(page, questions);
    await backHome(page);
    const taps = { small: [] as Measured[], large: [] as Measured[] };
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 ? (['large', 'small'] as const) : (['small', 'large'] as const);
      for (const size of order) {
        questions = longExam(examSizes[size]);
        await settle();
        await startExam(page);
        taps[size].push(...(await tapChoices(page, questions)));
        await backHome(page);
      }
    }
    const small = median(taps.small.map((t) => t.tapToPaint));
    const large = median(taps.large.map((t) => t.tapToPaint));
    printRatio({
      name: 'exam-tap-to-paint',
      ratio: large / small,
      goal: 1.3,
      detail: `${examSizes.large} questions ${ms(large)} / ${examSizes.small} questions ${ms(small)} (median of ${taps.large.length} taps, CPU 4x slower; one frame is ${ms(frameBudgetMs)})`,
    });
    printRatio({
      name: 'exam-tap-to-paint-time',
      ratio: large,
      unit: ' ms',
      // One frame: on a quiet machine a pick is drawn in the frame after the finger lifts.
      goal: Number(frameBudgetMs.toFixed(1)),
      detail: `${examSizes.large} questions, tap to next paint at CPU 4x slower (one frame is ${ms(frameBudgetMs)})`,
    });
    note(
      `long tasks per tap (part over 50 ms): ${ms(median(taps.large.map((t) => t.blocking)))} vs ${ms(median(taps.small.map((t) => t.blocking)))}`,
    );
    return { small, large };
  } finally {
    await context.close();
  }
}
