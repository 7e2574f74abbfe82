// Tap on a choice → next paint, on the web build in Chromium, for a short and a 200-question
// exam, at full speed and with the CPU slowed down like a cheap phone's. Run by hand:
//   node bench/exam/run.mjs [--rounds=40] [--sizes=5,200] [--slowdowns=1,4]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../e2e/support/chromium.mjs';
import { startDemoServer } from '../../e2e/support/demoServer';
import { fullStudent } from '../../server/seed/demoAccounts';
import { openNewExam } from '../../server/seed/exams';
import { longExam } from '../../src/test/longExam';

const frameBudgetMs = 1000 / 60;
const root = join(__dirname, '..', '..');
const probe = readFileSync(join(__dirname, 'tapProbe.browser.js'), 'utf8');

/**
 * Times in milliseconds on the page's clock, in the order dispatched, committed, frame, painted;
 * only the differences between them are used here.
 */
type Tap = { dispatched: number; committed: number; frame: number; painted: number };
type Probe = { taps: Tap[] };

function option(name: string, fallback: number[]): number[] {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  if (!arg) return fallback;
  // For "--sizes=5,200" the name's 5 letters plus 3 cut off "--sizes=", leaving [5, 200]. Zero,
  // negative and non-numeric entries are dropped, and the fallback serves only when the argument
  // is absent.
  return arg
    .slice(name.length + 3)
    .split(',')
    .map(Number)
    .filter((n) => n > 0);
}

const rounds = option('rounds', [40])[0];
const sizes = option('sizes', [5, 200]);
const slowdowns = option('slowdowns', [1, 4]);

/** Signs in as the full student and opens the open new exam, replacing its questions when asked. */
async function openExam(browser: Browser, url: string, size: number, slowdown: number) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  // The probe and the route have to be in place before goto, or the page could start without them.
  await page.addInitScript({ content: probe });
  if (size !== openNewExam.questions.length) {
    await page.route('**/s-exam-questions', (route) => route.fulfill({ json: longExam(size) }));
  }
  await page.goto(url);
  const userCode = page.getByLabel('كود المستخدم', { exact: true });
  await userCode.waitFor({ timeout: 30_000 });
  await userCode.fill(fullStudent.userCode);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(fullStudent.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page.getByRole('button', { name: 'غير موافق', exact: true }).click();
  await page.getByRole('button', { name: 'الاختبارات', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${openNewExam.examName}`) }).click();
  await page.getByRole('button', { name: 'ابدأ الاختبار', exact: true }).click();
  await page.getByRole('radio').first().waitFor();
  // Slowed only now, so that signing in does not count and does not take all day.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page };
}

type Kind = 'choice' | 'next' | 'box';

/** Every tap changes the screen, so that each one has a redraw to measure. */
async function measure(page: Page): Promise<Record<Kind, Tap[]>> {
  const taken = async () => (await page.evaluate('window.__benchTaps')) as Probe;
  // Signing in and opening the exam have already left taps in the probe's list, so this run's own
  // begin at this index.
  const start = (await taken()).taps.length;
  const kinds: Kind[] = [];
  const count = await page.getByRole('button', { name: /^السؤال \d+، / }).count();
  // The last choice picked per question, so that a return to it moves on to the next one: with
  // three choices the picks go 0, 1, 2, 0. Picking the same radio again could leave nothing to
  // redraw.
  const picks = new Map<number, number>();
  let current = 0;
  // A round is two taps, a choice and a move. With 40 rounds a 5-question exam gives 40 choice, 32
  // next and 8 box taps, while a 200-question one never reaches its last question and gives no box
  // taps.
  for (let i = 0; i < rounds; i += 1) {
    const radios = page.getByRole('radio');
    const pick = ((picks.get(current) ?? -1) + 1) % (await radios.count());
    picks.set(current, pick);
    await radios.nth(pick).tap();
    kinds.push('choice');
    if (current < count - 1) {
      await page.getByRole('button', { name: 'التالى', exact: true }).tap();
      kinds.push('next');
      current += 1;
    } else {
      await page.getByRole('button', { name: /^السؤال 1، / }).tap();
      kinds.push('box');
      current = 0;
    }
    // The probe holds one pending tap at a time, so a tap made before the previous one's redraw
    // would replace it.
    await page.waitForTimeout(30);
  }
  // A tap is listed only after its frame is painted, so the last ones can still be on their way.
  // Coming up short ends in a timeout here rather than in taps matched to the wrong kind.
  await page.waitForFunction(
    (n) => (window as unknown as { __benchTaps: Probe }).__benchTaps.taps.length >= n,
    start + kinds.length,
  );
  const mine = (await taken()).taps.slice(start);
  const of = (kind: Kind) => mine.filter((_, i) => kinds[i] === kind);
  return { choice: of('choice'), next: of('next'), box: of('box') };
}

/** Work: the handlers and the redraw, plus the frame's own rendering; it must fit in one frame. */
function summary(taps: Tap[]) {
  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
  // Picks the element at floor(q × n): of 40 taps the median is index 20 and p95 is index 38. The
  // list must not be empty.
  const at = (values: number[], q: number) =>
    values[Math.min(values.length - 1, Math.floor(q * values.length))];
  // Leaves out the idle wait between the redraw and the frame: with dispatched 0, committed 6,
  // frame 16 and painted 20, work is 6 + 4 = 10 ms, while tap to paint is 20 ms.
  const work = sorted(taps.map((t) => t.committed - t.dispatched + (t.painted - t.frame)));
  const paint = sorted(taps.map((t) => t.painted - t.dispatched));
  const script = sorted(taps.map((t) => t.committed - t.dispatched));
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  return {
    line:
      `work median ${ms(at(work, 0.5))} (script ${ms(at(script, 0.5))}), p95 ${ms(at(work, 0.95))}, ` +
      `max ${ms(work[work.length - 1])}; ` +
      `tap → next paint median ${ms(at(paint, 0.5))}, p95 ${ms(at(paint, 0.95))} (${taps.length} taps)`,
    p95: at(work, 0.95),
  };
}

async function main() {
  const built = spawnSync('node', ['scripts/build-web.mjs'], { cwd: root, stdio: 'inherit' });
  // The status is null when a signal ended the build, which then counts as exit code 1.
  if (built.status !== 0) process.exit(built.status ?? 1);
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: apt-get install chromium, or set CHROMIUM_PATH.');

  const server = await startDemoServer();
  const browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
  console.log(
    `Tap → next paint, web build, ${rounds} taps of each kind; one frame is ${frameBudgetMs.toFixed(1)} ms.`,
  );
  try {
    for (const slowdown of slowdowns) {
      for (const size of sizes) {
        const { context, page } = await openExam(browser, server.url, size, slowdown);
        const result = await measure(page);
        await context.close();
        const choice = summary(result.choice);
        // The verdict judges work, not tap to paint, because the latter includes waiting for the
        // frame to begin.
        const verdict = choice.p95 <= frameBudgetMs ? 'within one frame' : 'OVER one frame';
        console.log(`\n${size} questions, CPU ×${slowdown}:`);
        console.log(`  choice: ${choice.line} — p95 ${verdict}`);
        console.log(`  "التالى": ${summary(result.next).line}`);
        // There are no box taps when the rounds ran out before the last question, and summary
        // cannot take an empty list.
        if (result.box.length > 0) console.log(`  strip box: ${summary(result.box).line}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
