import type { OverlayHistoryEntry, PushOverlayEntry } from './types';

// The browser's back is the phone's back: each open overlay is a history entry above the
// screen's, so back closes the top overlay and nothing else. The entry keeps the navigation
// library's own state (its `id`) beside the overlay's mark, so the library still finds its place.
// Popstate is taken in the capture phase and kept from the navigation library's listener, which
// would otherwise restore (or leave) the screen for an entry that was the overlay's.

type Live = { token: number; onBack: () => void };
type Marked = { overlay?: number } | null;

let tokens = 0;
const live: Live[] = [];
/** Our own history.back() calls still to land, each with what waits for it. */
const ownPops: (() => void)[] = [];
let isListening = false;

const markOf = (state: unknown) => (state as Marked)?.overlay;

function onPopState(event: PopStateEvent) {
  const own = ownPops.shift();
  if (own) {
    event.stopImmediatePropagation();
    own();
    return;
  }
  const landed = markOf(event.state);
  const top = live.at(-1);
  if (top && landed !== top.token) {
    event.stopImmediatePropagation();
    live.pop();
    top.onBack();
    return;
  }
  if (landed !== undefined && !live.some((entry) => entry.token === landed)) {
    // Forward onto an overlay that has closed since: history never opens one again.
    event.stopImmediatePropagation();
    goBack();
  }
}

function goBack(): Promise<void> {
  return new Promise((resolve) => {
    ownPops.push(resolve);
    window.history.back();
  });
}

export const pushOverlayEntry: PushOverlayEntry = (onBack) => {
  if (!isListening) {
    window.addEventListener('popstate', onPopState, { capture: true });
    isListening = true;
  }
  tokens += 1;
  const entry: Live = { token: tokens, onBack };
  const state: unknown = window.history.state;
  window.history.pushState(
    { ...(typeof state === 'object' ? state : {}), overlay: entry.token },
    '',
  );
  live.push(entry);
  const handle: OverlayHistoryEntry = {
    release: async () => {
      const index = live.indexOf(entry);
      // Back took it already.
      if (index === -1) return;
      live.splice(index, 1);
      // Only the entry on top can be taken back; one beneath stays, and a later forward onto
      // it goes straight back again.
      if (markOf(window.history.state) === entry.token) await goBack();
    },
  };
  return handle;
};
