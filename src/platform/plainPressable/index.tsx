import { useRef, type ComponentType, type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { PlainPressableProps } from './types';

// react-native-web's `Pressable` keeps hover, focus and press states and draws itself again at
// each change: a tap on it commits four times before its `onPress` (press in and out, the old
// focus's blur, the new focus), each a render at a slowed phone's pace. Where the look depends
// on none of them, this is the same control without the states, and presses as `Pressable`'s
// press responder does: a click without Alt (not one that ends a selection of its text), or Enter,
// and Space on a button, released on the element it went down on.

type WebViewProps = ViewProps & {
  tabIndex?: 0;
  onClick?: (event: MouseEvent) => void;
  onKeyDown?: (event: KeyboardEvent) => void;
  onKeyUp?: (event: KeyboardEvent) => void;
};
// The web props react-native-web's View passes on to its element.
const WebView = View as unknown as ComponentType<WebViewProps>;

function isPressKey(event: KeyboardEvent, isButton: boolean): boolean {
  return event.key === 'Enter' || (isButton && (event.key === ' ' || event.key === 'Spacebar'));
}

export function PlainPressable({ onPress, style, children, ...rest }: PlainPressableProps) {
  const isKeyDown = useRef(false);
  const isButton = rest.accessibilityRole === 'button' || rest.role === 'button';
  return (
    <WebView
      {...rest}
      tabIndex={0}
      style={[styles.active, style]}
      onClick={(event) => {
        event.stopPropagation();
        // A click that ends a selection of this control's text selected it: no press.
        const selection = window.getSelection();
        const target = event.currentTarget as unknown as Node;
        if (selection && !selection.isCollapsed && target.contains(selection.anchorNode)) {
          event.preventDefault();
        } else if (!event.altKey) onPress();
      }}
      onKeyDown={(event) => {
        if (!isPressKey(event, isButton)) return;
        isKeyDown.current = true;
        // Space would scroll the page under a button that is not a native one.
        if (event.key !== 'Enter') event.preventDefault();
        event.stopPropagation();
      }}
      onKeyUp={(event) => {
        if (!isKeyDown.current || !isPressKey(event, isButton)) return;
        isKeyDown.current = false;
        onPress();
      }}
    >
      {children}
    </WebView>
  );
}

const styles = StyleSheet.create({
  // Pressable's own: the pointer, and no double-tap zoom to wait for.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
