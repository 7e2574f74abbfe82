/**
 * The text a hidden field holds after its first edit since it was hidden again or focused
 * again: `kept` is what it held before, `reported` what the platform reported.
 */
export type ResumeHiddenText = (kept: string, reported: string) => string;
