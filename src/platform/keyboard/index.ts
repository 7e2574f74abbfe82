import type { KeyboardAvoidance } from './types';

// A browser scrolls the focused field into sight above its own keyboard.
export const keyboardAvoidance: KeyboardAvoidance = {
  wrapperBehavior: undefined,
  scrollAdjustsInsets: false,
};
