import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import routePaths from '@/config/routePaths.json';
import type { RootStackParamList } from '@/config/routes';

type State = Parameters<typeof getPathFromState>[0];

/** The state with no screen's arguments: they are names and ids, never for an address. */
function withoutParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, ...route }) => ({
      ...route,
      ...(route.state ? { state: withoutParams(route.state) } : {}),
    })),
  } as State;
}

/**
 * Browser history for the web build, so that the browser's back button pops the stack. An
 * address is never turned back into screens: every load starts at the splash screen and its
 * start-up gate, as a phone app does. So an address names the screen only; what the screen was
 * opened with (a student's name and picture, an exam) stays out of the history and the Referer.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  // A file of its own, because the web build's service worker answers the same addresses offline.
  config: { screens: routePaths satisfies Record<keyof RootStackParamList, string> },
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => getPathFromState(withoutParams(state), options),
};
