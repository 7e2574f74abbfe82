import type { PushOverlayEntry } from './types';

// On the phones an overlay is a window of its own, and the back key reaches it through the
// Modal's onRequestClose (ReactModalHostView.kt's key listener), before the screen's stack.
export const pushOverlayEntry: PushOverlayEntry = () => ({ release: async () => undefined });
