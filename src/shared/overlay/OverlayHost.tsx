import { useEffect, useSyncExternalStore } from 'react';

import { overlays } from './overlayStore';

/**
 * Draws the app's overlays, each in a window of its own, outside every screen: an overlay's
 * list is never a list nested in the screen's (which would draw it without scrolling), and the
 * window is the same on every screen. Placed once, under the providers, beside the stack.
 */
export function OverlayHost() {
  const entries = useSyncExternalStore(overlays.subscribe, overlays.snapshot);
  useEffect(() => () => overlays.clear(), []);
  // The window comes with the screens that open overlays, so the start's scripts go without it.
  const Window = overlays.window;
  if (!Window) return null;
  return entries.map((entry) => <Window key={entry.id} entry={entry} />);
}
