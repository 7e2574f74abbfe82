import type { RootStackParamList } from '@/config/routes';

type Route = keyof RootStackParamList;

let readyFor: (route: Route) => Promise<unknown> = () => Promise.resolve();

/** The shell says how to know when a screen can be drawn (its code, its fonts, its pictures). */
export function announceScreensLoading(ready: (route: Route) => Promise<unknown>): void {
  readyFor = ready;
}

/**
 * Settles once the screen of `route` can be drawn, so the splash never hands over to a blank
 * screen; it asks for what that screen needs if it was not on its way yet. Settled at once when
 * nothing is loading.
 */
export const screenReady = (route: Route): Promise<unknown> => readyFor(route);
