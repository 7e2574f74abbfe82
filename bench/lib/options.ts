export const benchmarkNames = [
  'bundle',
  'native',
  'start',
  'slow-start',
  'repeat',
  'render',
  'lists',
  'exam',
  'memory',
  'photo',
] as const;
export type BenchmarkName = (typeof benchmarkNames)[number];

export type Options = {
  /** A short run that only checks every benchmark still starts and measures something. */
  smoke: boolean;
  only: Set<BenchmarkName>;
  /** Reuse the exports of the last run in bench/.work/export instead of exporting again. */
  reuseExports: boolean;
  rounds: number | null;
  /** Measure the app built as one of the variants of bench/variants.ts, in place of the app. */
  variant: string | null;
};

export function parseOptions(argv: string[]): Options {
  const options: Options = {
    smoke: false,
    only: new Set(benchmarkNames),
    reuseExports: false,
    rounds: null,
    variant: null,
  };
  for (const arg of argv) {
    if (arg === '--smoke') options.smoke = true;
    else if (arg === '--reuse-exports') options.reuseExports = true;
    else if (arg.startsWith('--rounds=')) options.rounds = Math.max(1, Number(arg.slice(9)) || 1);
    else if (arg.startsWith('--variant=')) options.variant = arg.slice(10);
    else if (arg.startsWith('--only=')) {
      const names = arg.slice(7).split(',');
      for (const name of names) {
        if (!benchmarkNames.includes(name as BenchmarkName)) {
          throw new Error(`Unknown benchmark "${name}"; known: ${benchmarkNames.join(', ')}`);
        }
      }
      options.only = new Set(names as BenchmarkName[]);
    } else throw new Error(`Unknown option "${arg}"`);
  }
  return options;
}
