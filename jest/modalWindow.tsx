import { act } from '@testing-library/react-native';
import {
  createElement,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Platform, type ModalProps } from 'react-native';

import { uikitWindows } from './uikitWindows';

// Exported by the package at run time; its type declarations leave it out.
const { VirtualizedListContextResetter } = require('@react-native/virtualized-lists').default as {
  VirtualizedListContextResetter: ComponentType<{ children?: ReactNode }>;
};

/**
 * React Native's Modal with its native window as each platform makes it.
 *
 * iOS (RCTModalHostViewComponentView.mm, Modal.js): a visible modal asks UIKit to present it
 * (uikitWindows); its content is up from then until its dismissal completes, and `onShow` and
 * `onDismiss` come from the two completions. Hidden or taken out of the tree, it asks for the
 * dismissal. A refused presentation never shows; a refused
 * dismissal leaves the window up for good.
 *
 * Android (ReactModalHostView.kt, Modal.js): a visible modal is a Dialog shown at once, and
 * `onShow` comes from its OnShowListener after the show; hidden, Modal.js draws nothing, so the
 * Dialog goes at once, and `onDismiss` is never called ("OnDismiss is implemented on iOS only").
 * The back key reaches the Dialog's key listener, which calls `onRequestClose`.
 *
 * On both, Modal.js draws its content under a VirtualizedListContextResetter, so a list in it is
 * never taken for one nested in the screen's list.
 */
export function ModalWindow(props: ModalProps) {
  const isVisible = props.visible !== false;
  const [isUp, setIsUp] = useState(false);
  const isPresented = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const label = String(props.accessibilityLabel ?? 'modal');

  useEffect(() => {
    if (Platform.OS === 'ios') {
      if (isVisible && !isPresented.current) {
        isPresented.current = true;
        const isAccepted = uikitWindows.ask('present', label, () => latest.current.onShow?.(never));
        if (isAccepted) setIsUp(true);
      } else if (!isVisible && isPresented.current) {
        isPresented.current = false;
        uikitWindows.ask('dismiss', label, () => {
          setIsUp(false);
          latest.current.onDismiss?.();
        });
      }
      return;
    }
    if (isVisible && !isPresented.current) {
      isPresented.current = true;
      setTimeout(() => isPresented.current && act(() => latest.current.onShow?.(never)));
    } else if (!isVisible) {
      isPresented.current = false;
    }
  }, [isVisible, label]);

  // Taken out of the tree while up, the native view leaves its superview, and
  // ensurePresentedOnlyIfNeeded dismisses its window.
  useEffect(
    () => () => {
      if (Platform.OS === 'ios' && isPresented.current) {
        uikitWindows.ask('dismiss', label, () => undefined);
      }
    },
    [label],
  );

  if (Platform.OS === 'ios' ? !isUp : !isVisible) return null;
  return createElement(
    'RCTModalHostView',
    {
      visible: isVisible,
      accessibilityLabel: props.accessibilityLabel,
      onRequestClose: props.onRequestClose,
      testID: 'modal-window',
    },
    createElement(VirtualizedListContextResetter, null, props.children),
  );
}

// The event the native side sends carries nothing the app reads.
const never = {} as never;
