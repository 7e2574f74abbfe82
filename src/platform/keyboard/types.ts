/**
 * How a scrolling screen keeps the focused field clear of the on-screen keyboard: exactly one of
 * a keyboard-avoiding wrapper that pads the scroll view from below, or the scroll view's own
 * inset adjustment, which also scrolls the focused field into sight.
 */
export type KeyboardAvoidance = {
  wrapperBehavior: 'padding' | undefined;
  scrollAdjustsInsets: boolean;
};
