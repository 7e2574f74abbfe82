import type { KeyboardAvoidance } from './types';

// Drawn edge to edge, the window no longer shrinks for the keyboard; the padding shrinks the
// scroll view instead, and a shrinking Android scroll view keeps its focused field in sight.
export const keyboardAvoidance: KeyboardAvoidance = {
  wrapperBehavior: 'padding',
  scrollAdjustsInsets: false,
};
