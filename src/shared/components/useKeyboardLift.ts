import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platformFacts } from '@/platform/facts';

const { heightLeavesOutBottomInset } = platformFacts.keyboardAvoidance;

/**
 * How far the on-screen keyboard reaches up from the bottom of a view drawn edge to edge, such
 * as a dialog, where the window's resize for the keyboard does nothing; 0 while it is down.
 * iOS tells before the keyboard moves, Android once it has; browsers tell nothing.
 *
 * A keyboard that changes height while up (another keyboard, the emoji panel) is told on iOS
 * only by the frame-change notifications (RCTKeyboardObserver.mm), which are followed too.
 * Android's ReactRootView.java tells only a change between shown and hidden (its
 * checkForKeyboardEvents compares the IME's visibility alone), so there the lift keeps the
 * height the keyboard came up with.
 */
export function useKeyboardLift(): number {
  const { bottom } = useSafeAreaInsets();
  // react-native-web's Keyboard has no metrics(): a browser keeps its keyboard to itself.
  const [height, setHeight] = useState(() =>
    typeof Keyboard.metrics === 'function' ? (Keyboard.metrics()?.height ?? 0) : 0,
  );
  useEffect(() => {
    const shown = (event: KeyboardEvent) => setHeight(event.endCoordinates.height);
    const hidden = () => setHeight(0);
    // UIKit sends a frame change before each show and hide as well, and then the show or hide.
    const subscriptions = [
      Keyboard.addListener('keyboardWillChangeFrame', shown),
      Keyboard.addListener('keyboardDidChangeFrame', shown),
      Keyboard.addListener('keyboardWillShow', shown),
      Keyboard.addListener('keyboardDidShow', shown),
      Keyboard.addListener('keyboardWillHide', hidden),
      Keyboard.addListener('keyboardDidHide', hidden),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  if (height === 0) return 0;
  return heightLeavesOutBottomInset ? height + bottom : height;
}
