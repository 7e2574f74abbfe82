/*
 * Runs the render measurements in a separate jest process and prints each screen's time as a ratio
 * to a baseline. The two processes share only a results path and a smoke flag, both passed as
 * environment variables. The child must have closed before its JSON is read, and the first entry
 * in it is the divisor for the rest.
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { root, work } from './lib/paths';
import { ms, note, percent, printRatio } from './lib/report';
import { maxCv, type SubjectResult } from './render/results';

const resultsFile = join(work, 'render.json');

/**
 * Render cost in jest: runs bench/render/*.perf.tsx with its own jest config (never part of
 * `npm test`), with the Node flags Reassure asks for, then prints each screen against one text.
 */
export async function benchRender(smoke: boolean, log: (line: string) => void) {
  // Without this, a file left by an earlier run would pass the existence check below and be
  // printed as fresh figures.
  rmSync(resultsFile, { force: true });
  const code = await new Promise<number>((resolvePromise) => {
    const child = spawn(
      process.execPath,
      [
        '--expose-gc',
        '--no-concurrent-sweeping',
        '--max-old-space-size=4096',
        join(root, 'node_modules/jest/bin/jest.js'),
        '-c',
        join(root, 'bench/render/jest.config.js'),
        '--runInBand',
        '--silent',
      ],
      {
        cwd: root,
        env: { ...process.env, BENCH_RENDER_OUT: resultsFile, BENCH_SMOKE: smoke ? '1' : '0' },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    // A child ended by a signal closes with a null status, which counts here as exit 1.
    child.on('close', (status) => resolvePromise(status ?? 1));
  });
  if (code !== 0 || !existsSync(resultsFile))
    throw new Error(`render benchmark failed (jest exit ${code})`);
  const results = JSON.parse(readFileSync(resultsFile, 'utf8')) as SubjectResult[];
  const [baseline, ...screens] = results;
  log(`render cost, median of round medians: ${baseline.name} ${ms(baseline.duration)}`);
  for (const result of screens) {
    // A noisy baseline spoils each ratio: with its CV at 0.12, over the limit of 0.1, every screen
    // is marked rejected unless this is a smoke run.
    const noisy = [baseline, result].filter((r) => r.cv > maxCv);
    printRatio({
      name: `render-${result.name}`,
      ratio: result.duration / baseline.duration,
      rejected:
        !smoke && noisy.length
          ? noisy.map((r) => `${r.name} CV ${percent(r.cv)} > ${percent(maxCv)}`).join(', ')
          : undefined,
      detail: `${result.name} ${ms(result.duration)} in ${result.renders} commits / ${baseline.name} ${ms(baseline.duration)} (CV ${percent(result.cv)} / ${percent(baseline.cv)})`,
    });
  }
  note('React Profiler actualDuration per mount, Reassure measureRenders, rounds interleaved');
}
