import { isolateMarks } from './bidi';
import type { DirectInput, DirectText } from './types';

export type { TextDirection } from './types';

// The paragraph's base direction is a paragraph style, so a run inside it is set apart by marks.
export const directText: DirectText = (_leading, direction, isRun) =>
  isRun
    ? { props: {}, style: null, ...isolateMarks(direction) }
    : { props: {}, style: { writingDirection: direction }, before: '', after: '' };

export const directInput: DirectInput = (direction) => ({
  props: {},
  style: { writingDirection: direction },
});
