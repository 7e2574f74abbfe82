/** An open overlay's place in the platform's back history. */
export type OverlayHistoryEntry = {
  /**
   * The overlay closed by itself (its own button): its entry is taken away again. Resolves once
   * it is gone, so that what follows (a screen pushed) lands on the history beneath.
   */
  release(): Promise<void>;
};

/**
 * Gives an open overlay a place in the back history: `onBack` runs when the platform's back
 * takes that place away. Where back reaches an overlay by other means, nothing is kept.
 */
export type PushOverlayEntry = (onBack: () => void) => OverlayHistoryEntry;
