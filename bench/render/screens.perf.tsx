/*
 * Times the home grid and the question screen against a single text, with a fake backend answering
 * their requests. Subjects are measured in interleaved rounds, measured again if too noisy, then
 * written out for the process that started jest.
 */
import { screen } from '@testing-library/react-native';

import { HomeScreen } from '../../src/modules/home/HomeScreen';
import { QuestionScreen } from '../../src/modules/exam/question/QuestionScreen';
import { AppText } from '../../src/shared/components/AppText';
import { startFakeBackend, type FakeBackend } from '../../src/test/fakeBackend';
import { longExam } from '../../src/test/longExam';
import { measureInterleaved, writeResults, type Subject } from './measure';
import { maxCv } from './results';
import { onStack } from './onStack';

const smoke = process.env.BENCH_SMOKE === '1';
const rounds = smoke ? 2 : 7;
const runs = smoke ? 2 : 10;
/**
 * Counts the first measurement too, so a full run repeats at most twice and a smoke run never
 * does.
 */
const attempts = smoke ? 1 : 3;

const baselineText = 'نص واحد';
function OneText() {
  return <AppText>{baselineText}</AppText>;
}

const tiles = [9, 5, 6, 3, 8, 7, 2, 4, 1, 10];
const questions = longExam(10);

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend({
    'home-screen': {
      json: { home_screen: tiles, student_name: 'سلمى أحمد', class_name: 'الخامس', av_img: '' },
    },
    's-exam-questions': { json: questions },
  });
});
afterAll(() => backend.close());

/**
 * The single text must stay first: the reader of the results takes entry 0 as the baseline.
 */
const subjects: Subject[] = [
  {
    name: 'one-text',
    ui: () => onStack(OneText),
    scenario: async () => void (await screen.findByText(baselineText)),
  },
  {
    name: 'home-grid',
    ui: () => onStack(HomeScreen as never),
    scenario: async () => void (await screen.findByLabelText('الواجبات')),
  },
  {
    name: 'question-screen',
    ui: () =>
      onStack(QuestionScreen as never, { examUid: 'EX-1', reviewMode: false, retakeMode: false }),
    scenario: async () => void (await screen.findByText(String(questions[0].c1))),
  },
];

test('render cost of the home grid and the question screen against one text', async () => {
  let results = await measureInterleaved(subjects, rounds, runs);
  // The last set is written even if still noisy; benchRender applies the same limit and rejects it
  // there.
  for (let attempt = 1; attempt < attempts && results.some((r) => r.cv > maxCv); attempt++) {
    console.warn(`render runs rejected as too noisy, measuring again (${attempt})`);
    results = await measureInterleaved(subjects, rounds, runs);
  }
  writeResults(results);
  // A zero duration for the first subject would make the printed ratios infinite.
  for (const result of results) expect(result.duration).toBeGreaterThan(0);
}, 600_000);
