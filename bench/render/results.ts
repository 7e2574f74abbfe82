export type SubjectResult = {
  name: string;
  /** Median over rounds of each round's median render time (React Profiler, actualDuration). */
  duration: number;
  /** Commits per mount, loading and loaded. */
  renders: number;
  /** Spread of the round medians: standard deviation over the mean. */
  cv: number;
};

/** A measurement whose round means spread wider than this is rejected. */
export const maxCv = 0.1;
