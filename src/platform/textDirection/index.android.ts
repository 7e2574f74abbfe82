import { guessedDirection, isolateMarks, marks } from './bidi';
import type { DirectInput, DirectText } from './types';

export type { TextDirection } from './types';

/**
 * Android ignores writingDirection and lays every paragraph out by its first letter (a text
 * without one left to right), so a paragraph whose first letter says otherwise starts with a
 * directional mark. A text without letters (a number, a date) reads the same either way, and a
 * signed number is already set apart, so it gets none.
 */
export const directText: DirectText = (leading, direction, isRun) => {
  if (isRun) return { props: {}, style: null, ...isolateMarks(direction) };
  const guessed = guessedDirection(leading);
  const before = guessed !== null && guessed !== direction ? marks[direction] : '';
  return { props: {}, style: null, before, after: '' };
};

// A field's empty or digit-only content falls back to the layout's own direction on Android.
export const directInput: DirectInput = () => ({ props: {}, style: null });
