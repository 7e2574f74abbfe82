import type { Browser, Page } from 'playwright-core';

import { openNewExam } from '../server/seed/exams';
import { longExam } from './exam/longExam';
import { backHome, openTile, signIn } from './lib/app';
import { phonePage } from './lib/browser';
import { armTap, blockingTime, installProbe, waitForTap } from './lib/paintProbe';
import { ms, note, printRatio } from './lib/report';
import { median } from './lib/stats';

export const examSizes = { small: 10, large: 200 } as const;
const tapsPerVisit = 6;
const frameBudgetMs = 1000 / 60;

const exact = { exact: true } as const;

async function startExam(page: Page) {
  await openTile(page, 5);
  await page.getByRole('button', { name: new RegExp(`^${openNewExam.examName}،`) }).click();
  await page.getByRole('button', { name: 'ابدأ الاختبار', ...exact }).click();
}

type Tap = { tapToPaint: number; blocking: number };

/** Taps the first question's first and second choices in turn, each a change of the pick. */
async function tapChoices(page: Page, questions: ReturnType<typeof longExam>): Promise<Tap[]> {
  const names = [String(questions[0].c1), String(questions[0].c2)];
  await page.getByRole('radio', { name: names[0], ...exact }).waitFor();
  const taps: Tap[] = [];
  for (let i = 0; i < tapsPerVisit; i++) {
    const radio = page.getByRole('radio', { name: names[i % 2], ...exact });
    await armTap(page);
    await radio.click();
    const probe = await waitForTap(page, 10_000);
    if ((await radio.getAttribute('aria-checked')) !== 'true') {
      throw new Error(`the tap on "${names[i % 2]}" did not pick it`);
    }
    const tap = probe.tap!;
    taps.push({
      tapToPaint: tap.paint - tap.at,
      blocking: blockingTime(probe.longTasks, tap.at, tap.paint),
    });
  }
  return taps;
}

/**
 * Exam responsiveness: the first question of a 10- and of a 200-question exam (the demo exam with
 * its questions replaced on the way to the page), visited alternately; on each visit the student
 * changes the pick a few times. Measured from the tap (pointerup) to the next frame drawn.
 */
export async function benchExam(browser: Browser, url: string, rounds: number) {
  const { context, page } = await phonePage(browser);
  try {
    await installProbe(page);
    let questions = longExam(examSizes.small);
    await page.route('**/app/api/s-exam-questions', (route) =>
      route.fulfill({ json: questions, headers: { 'access-control-allow-origin': '*' } }),
    );
    await signIn(page, url);
    const taps = { small: [] as Tap[], large: [] as Tap[] };
    for (let round = 0; round < rounds; round++) {
      for (const size of ['small', 'large'] as const) {
        questions = longExam(examSizes[size]);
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
      detail: `${examSizes.large} questions ${ms(large)} / ${examSizes.small} questions ${ms(small)} (median of ${taps.large.length} taps; frame budget ${ms(frameBudgetMs)})`,
    });
    note(
      `long tasks per tap: ${ms(median(taps.large.map((t) => t.blocking)))} vs ${ms(median(taps.small.map((t) => t.blocking)))}`,
    );
  } finally {
    await context.close();
  }
}
