import type { AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

/**
 * The listeners of the app's state that are still subscribed. The preset's AppState mock hands
 * back a subscription whose remove() does nothing; the native module's emitter drops a removed
 * listener, and a test that reports a pause must reach only the listeners a mounted tree holds.
 */
export const appStateListeners = new Set<Listener>();

/** The state the last report left, which AppState.currentState reads. */
export const appStateNow: { state: AppStateStatus } = { state: 'active' };
