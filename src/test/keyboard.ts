import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

/** A phone's screen in layout units; the small Android phone the layouts are checked on. */
export type ScreenSize = { width: number; height: number };
const smallPhone: ScreenSize = { width: 360, height: 640 };

// The tests run under each platform's preset; this is the one they run as.
const isIos = Platform.select({ ios: true, default: false });

const emit = (events: string[], payload: object) =>
  act(() => events.forEach((event) => DeviceEventEmitter.emit(event, payload)));

/**
 * The on-screen keyboard comes up, `height` units tall, as each platform reports it. Android
 * (ReactRootView.java, checkForKeyboardEvents) sends only keyboardDidShow, once the insets have
 * changed, with duration 0 and a height that leaves out the navigation bar; iOS
 * (RCTKeyboardObserver.mm) sends the will- and did- notifications of UIKit with the keyboard's
 * frame, whose height reaches the bottom of the screen.
 */
export function keyboardShown(height: number, screen: ScreenSize = smallPhone): void {
  const end = { screenX: 0, screenY: screen.height - height, width: screen.width, height };
  if (isIos) {
    const start = { ...end, screenY: screen.height };
    const payload = {
      startCoordinates: start,
      endCoordinates: end,
      duration: 250,
      easing: 'keyboard',
      isEventFromThisApp: true,
    };
    emit(['keyboardWillChangeFrame', 'keyboardWillShow'], payload);
    emit(['keyboardDidChangeFrame', 'keyboardDidShow'], payload);
  } else {
    emit(['keyboardDidShow'], { endCoordinates: end, duration: 0, easing: 'keyboard' });
  }
}

/** The keyboard goes away again, as each platform reports it. */
export function keyboardHidden(screen: ScreenSize = smallPhone): void {
  if (isIos) {
    const gone = { screenX: 0, screenY: screen.height, width: screen.width, height: 0 };
    const payload = {
      startCoordinates: gone,
      endCoordinates: gone,
      duration: 250,
      easing: 'keyboard',
      isEventFromThisApp: true,
    };
    emit(['keyboardWillChangeFrame', 'keyboardWillHide'], payload);
    emit(['keyboardDidChangeFrame', 'keyboardDidHide'], payload);
  } else {
    const gone = { screenX: 0, screenY: screen.height, width: screen.width, height: 0 };
    emit(['keyboardDidHide'], { endCoordinates: gone, duration: 0, easing: 'keyboard' });
  }
}

/**
 * The keyboard stays up and changes height (another keyboard, the emoji panel). UIKit posts its
 * frame-change notifications, which RCTKeyboardObserver.mm passes on as keyboardWillChangeFrame
 * and keyboardDidChangeFrame; Android's ReactRootView.java sends nothing then, as its
 * checkForKeyboardEvents only compares whether the IME is visible.
 */
export function keyboardResized(height: number, screen: ScreenSize = smallPhone): void {
  if (!isIos) return;
  const end = { screenX: 0, screenY: screen.height - height, width: screen.width, height };
  const payload = {
    startCoordinates: end,
    endCoordinates: end,
    duration: 250,
    easing: 'keyboard',
    isEventFromThisApp: true,
  };
  emit(['keyboardWillChangeFrame'], payload);
  emit(['keyboardDidChangeFrame'], payload);
}
