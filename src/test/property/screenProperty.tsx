import { screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import { unexpectedErrorText } from '@/shared/failureText';
import type { Json } from '@/api_call/json';
import { startFakeBackend, type FakeBackend } from '../fakeBackend';
import { renderScreen } from '../renderScreen';

/** What each endpoint answers in one generated case. */
export type Answers = Record<string, Json>;

export type ScreenCheck<A extends Answers> = {
  Screen: ComponentType<object>;
  params?: object;
  routes?: Record<string, ComponentType<object>>;
  /** Runs before each case, e.g. to reset process-wide values. */
  before?: () => void | Promise<void>;
  /** How the backend answers; by default each endpoint answers its generated document. */
  serve?: (backend: FakeBackend, answers: A) => void;
  /** How the screen is opened; by default on a stack above another screen. */
  render?: () => ReturnType<typeof renderScreen>;
  /** Resolves once the screen has drawn its answer; by default, when the progress view is gone. */
  settle?: (answers: A) => Promise<void>;
  /** Asserts the content or empty message that the screen's rules allow for these answers. */
  expectContent: (answers: A) => void | Promise<void>;
};

/**
 * Fixed so that CI sees the same cases every time; PROPERTY_SEED=<n> replays a reported failure
 * and PROPERTY_SEED=random explores new ground. PROPERTY_RUNS overrides the number of runs.
 */
export function propertyParameters(numRuns: number): { seed: number; numRuns: number } {
  const fromEnv = process.env.PROPERTY_SEED;
  const seed =
    fromEnv === 'random'
      ? Date.now() % 2 ** 31
      : fromEnv && Number.isInteger(Number(fromEnv))
        ? Number(fromEnv)
        : 20240101;
  return { seed, numRuns: Number(process.env.PROPERTY_RUNS) || numRuns };
}

export const settleTimeoutMs = 8000;

/** Resolves once the screen is past its loading state. */
export async function progressGone(): Promise<void> {
  // A boolean, not the element: a failed toBeNull prints the element's whole fiber graph on
  // every poll, which can take seconds and hold back the answer being waited for.
  await waitFor(() => expect(screen.queryByTestId('progress-view') === null).toBe(true), {
    timeout: settleTimeoutMs,
  });
}

let backend: FakeBackend | null = null;

/** One fake backend for a whole file of property tests; closed after the file. */
export function startSharedBackend(): () => FakeBackend {
  beforeAll(async () => {
    backend = await startFakeBackend();
  });
  afterAll(async () => {
    await backend?.close();
    backend = null;
  });
  return () => {
    if (!backend) throw new Error('fake backend not started');
    return backend;
  };
}

/**
 * Draws the screen against these answers and checks that it drew without throwing, that the
 * last-resort boundary stayed unused, that nothing was written to console.error, and that the
 * content its rules allow is there.
 */
export async function drawsSafely<A extends Answers>(check: ScreenCheck<A>, answers: A) {
  if (!backend) throw new Error('fake backend not started');
  const server = backend;
  if (check.serve) check.serve(server, answers);
  else for (const [endpoint, json] of Object.entries(answers)) server.on(endpoint, { json });
  await check.before?.();

  const errors: unknown[][] = [];
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  const consoleError = jest.spyOn(console, 'error').mockImplementation((...args) => {
    // The virtualized lists batch their own redraws on timers, which may land outside act():
    // a warning about the test harness, not a fault of the screen.
    if (String(args[0]).startsWith('An update to %s inside a test was not wrapped in act')) return;
    errors.push(args);
  });
  // The diagnostic lines some screens write are expected; only errors count against a screen.
  const quiet = (['log', 'warn'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
  process.on('unhandledRejection', onRejection);
  const view = check.render
    ? check.render()
    : renderScreen(check.Screen, { params: check.params, routes: check.routes });
  try {
    await (check.settle ? check.settle(answers) : progressGone());
    expect(screen.queryByText(unexpectedErrorText)).toBeNull();
    await check.expectContent(answers);
    // Let pending completions land before judging the console.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors.map((args) => args.map(String).join(' ').slice(0, 500))).toEqual([]);
    expect(rejections.map(String)).toEqual([]);
  } finally {
    view.unmount();
    consoleError.mockRestore();
    quiet.forEach((spy) => spy.mockRestore());
    process.off('unhandledRejection', onRejection);
  }
}

/**
 * The property: every generated set of answers draws safely. A failure names the seed to
 * replay it with.
 */
export async function checkScreenProperty<A extends Answers>(
  check: ScreenCheck<A>,
  answers: fc.Arbitrary<A>,
  numRuns: number,
): Promise<void> {
  const parameters = propertyParameters(numRuns);
  const details = await fc.check(
    fc.asyncProperty(answers, (generated) => drawsSafely(check, generated)),
    parameters,
  );
  if (!details.failed) return;
  const reason =
    details.errorInstance instanceof Error ? details.errorInstance.message : 'no error given';
  throw new Error(
    `Property failed with seed ${details.seed}, path "${details.counterexamplePath}" ` +
      `after ${details.numRuns} runs and ${details.numShrinks} shrinks ` +
      `(replay: PROPERTY_SEED=${details.seed}).\n` +
      `Counterexample: ${abbreviate(details.counterexample?.[0])}\n${reason.slice(0, 1500)}`,
  );
}

/** The counterexample with long texts and deep nesting cut, so that the report stays readable. */
function abbreviate(value: unknown, depth = 0): string {
  if (typeof value === 'string') {
    return JSON.stringify(
      value.length > 60 ? `${value.slice(0, 40)}…(${value.length} chars)` : value,
    );
  }
  if (depth > 6) return '…';
  if (Array.isArray(value)) return `[${value.map((v) => abbreviate(v, depth + 1)).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${abbreviate(v, depth + 1)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
