import type { DirectInput, DirectText } from './types';

export type { TextDirection } from './types';

// react-native-web gives every text and field dir="auto" (the first letter decides) unless it is
// told; a run told its own dir is isolated by the browser.
export const directText: DirectText = (_leading, direction) => ({
  props: { dir: direction },
  style: null,
  before: '',
  after: '',
});

export const directInput: DirectInput = (direction) => ({ props: { dir: direction }, style: null });
