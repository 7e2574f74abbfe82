import { measureRenders, type MeasureRendersOptions } from 'reassure';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { ReactElement } from 'react';

import { coefficientOfVariation, median } from '../lib/stats';
import type { SubjectResult } from './results';

export type Subject = {
  name: string;
  ui: () => ReactElement;
  scenario?: MeasureRendersOptions['scenario'];
  before?: () => Promise<void>;
  after?: () => Promise<void>;
};

/** Where the render benchmark leaves its figures for `npm run bench`. */
export const renderResultsFile = process.env.BENCH_RENDER_OUT ?? '';

/**
 * Measures each subject in turn, round after round (A, B, C, A, B, C …), so a slow spell of the
 * machine hits them all; each round is Reassure's `measureRenders` over `runs` renders (its
 * outliers dropped), taken by its median.
 */
export async function measureInterleaved(subjects: Subject[], rounds: number, runs: number) {
  const medians = new Map<string, number[]>(subjects.map((s) => [s.name, []]));
  const counts = new Map<string, number>();
  for (let round = 0; round < rounds; round++) {
    for (const subject of subjects) {
      const stats = await measureRenders(subject.ui(), {
        runs,
        warmupRuns: 1,
        writeFile: false,
        scenario: subject.scenario,
        beforeEach: subject.before,
        afterEach: subject.after,
      });
      medians.get(subject.name)!.push(median(stats.durations));
      counts.set(subject.name, stats.meanCount);
    }
  }
  return subjects.map((subject): SubjectResult => ({
    name: subject.name,
    duration: median(medians.get(subject.name)!),
    renders: counts.get(subject.name) ?? 0,
    cv: coefficientOfVariation(medians.get(subject.name)!),
  }));
}

export function writeResults(results: SubjectResult[]) {
  if (!renderResultsFile) return;
  mkdirSync(dirname(renderResultsFile), { recursive: true });
  writeFileSync(renderResultsFile, JSON.stringify(results, null, 2));
}
