import { Platform } from 'react-native';

// What differs between the platforms by a value alone, not by code or a library of its own: one
// typed table, so that the three stand side by side. A difference in code is a service folder.

/**
 * How a scrolling screen keeps the focused field clear of the on-screen keyboard: exactly one of
 * a keyboard-avoiding wrapper that pads the scroll view from below, or the scroll view's own
 * inset adjustment, which also scrolls the focused field into sight.
 */
export type KeyboardAvoidance = {
  wrapperBehavior: 'padding' | undefined;
  scrollAdjustsInsets: boolean;
  /**
   * Whether the keyboard height the platform reports leaves out the bottom system bar, which a
   * view drawn edge to edge (a dialog) must add to keep clear of the keyboard.
   */
  heightLeavesOutBottomInset: boolean;
};

export type PlatformFacts = {
  keyboardAvoidance: KeyboardAvoidance;
  /**
   * Whether a Modal tells, through `onDismiss`, when its window has gone. Where it does, the
   * next window waits for it; where it does not, the window is gone once the Modal is.
   */
  modalReportsDismissal: boolean;
  /** The name of the store that the update screen's badge leads to. */
  storeBadgeLabel: string;
  /**
   * Whether the screens after the first come over the network (the web export's lazy bundles),
   * so they are best asked for as soon as the bundle runs; in a phone's app they are there
   * already and are set up once the splash is drawn, not before it.
   */
  fetchesLaterScreens: boolean;
};

export type PlatformName = 'android' | 'ios' | 'web';

export const factsByPlatform: Record<PlatformName, PlatformFacts> = {
  android: {
    // Drawn edge to edge, the window no longer shrinks for the keyboard; the padding shrinks the
    // scroll view instead, and a shrinking Android scroll view keeps its focused field in sight.
    // ReactRootView.java reports the keyboard's height less the system bars'.
    keyboardAvoidance: {
      wrapperBehavior: 'padding',
      scrollAdjustsInsets: false,
      heightLeavesOutBottomInset: true,
    },
    // Modal.js: "OnDismiss is implemented on iOS only"; a Dialog is dismissed at once.
    modalReportsDismissal: false,
    storeBadgeLabel: 'متجر Google Play',
    fetchesLaterScreens: false,
  },
  ios: {
    // UIScrollView moves its insets with the keyboard and scrolls to the focused field itself.
    // The keyboard's frame (RCTKeyboardObserver.mm) reaches the bottom of the screen.
    keyboardAvoidance: {
      wrapperBehavior: undefined,
      scrollAdjustsInsets: true,
      heightLeavesOutBottomInset: false,
    },
    // RCTModalHostViewComponentView.mm sends onDismiss from the dismissal's completion.
    modalReportsDismissal: true,
    storeBadgeLabel: 'متجر App Store',
    fetchesLaterScreens: false,
  },
  web: {
    // A browser scrolls the focused field into sight above its own keyboard.
    keyboardAvoidance: {
      wrapperBehavior: undefined,
      scrollAdjustsInsets: false,
      heightLeavesOutBottomInset: false,
    },
    // react-native-web's ModalAnimation.js calls onDismiss once the closing animation ends.
    modalReportsDismissal: true,
    // The web build stands in for the Android app.
    storeBadgeLabel: 'متجر Google Play',
    fetchesLaterScreens: true,
  },
};

const platformName = Platform.select<PlatformName>({
  android: 'android',
  ios: 'ios',
  default: 'web',
});

/** This platform's facts. */
export const platformFacts: PlatformFacts = factsByPlatform[platformName];
