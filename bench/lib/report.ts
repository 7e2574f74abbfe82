/** One benchmark's result, printed as a line of its own: `RATIO <name> <x.xx>x (...) <detail>`. */
export type Ratio = {
  name: string;
  ratio: number;
  /** The most the ratio may be; none where no goal is set. */
  goal?: number;
  /** Printed after the ratio and its goal; a plain ratio (`x`) unless said otherwise. */
  unit?: 'x' | ' ms';
  /** Set when the measurement itself is not to be trusted. */
  rejected?: string;
  /** What the ratio is made of, for the reader: both sides with their units. */
  detail: string;
};

export const results: Ratio[] = [];

/** A smoke run checks that each benchmark starts; one round measures nothing to judge by. */
let isSmokeRun = false;
export function reportAsSmokeRun() {
  isSmokeRun = true;
}

function verdict(entry: Ratio) {
  if (isSmokeRun) return 'smoke run: no verdict';
  if (entry.rejected) return `REJECTED: ${entry.rejected}`;
  if (!Number.isFinite(entry.ratio)) return 'not measured';
  if (entry.goal === undefined) return 'no goal';
  const unit = entry.unit ?? 'x';
  return `goal <= ${entry.goal}${unit} ${entry.ratio <= entry.goal ? 'met' : 'NOT met'}`;
}

export function printRatio(entry: Ratio) {
  results.push(entry);
  const unit = entry.unit ?? 'x';
  const digits = unit === 'x' ? 2 : 1;
  console.log(
    `RATIO ${entry.name} ${entry.ratio.toFixed(digits)}${unit} (${verdict(entry)}) ${entry.detail}`,
  );
}

export function note(line: string) {
  console.log(`  ${line}`);
}

export const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const percent = (value: number) => `${(value * 100).toFixed(1)}%`;
