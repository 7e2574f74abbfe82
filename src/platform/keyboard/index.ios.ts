import type { KeyboardAvoidance } from './types';

// UIScrollView moves its insets with the keyboard and scrolls to the focused field itself.
export const keyboardAvoidance: KeyboardAvoidance = {
  wrapperBehavior: undefined,
  scrollAdjustsInsets: true,
};
