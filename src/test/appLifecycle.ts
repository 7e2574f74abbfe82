import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Platform, type AppStateStatus } from 'react-native';

import { appStateListeners, appStateNow } from '../../jest/appState';

/** The restarts the app asked Expo for (jest/setup.ts). */
export const restartRequests = jest.mocked(
  (globalThis as unknown as { expo: { reloadAppAsync: () => Promise<void> } }).expo.reloadAppAsync,
);

/** Tells the app's state listeners what the platform would, in order (AppState is mocked). */
export function platformReports(...states: AppStateStatus[]): void {
  act(() =>
    states.forEach((state) => {
      appStateNow.state = state;
      [...appStateListeners].forEach((listener) => listener(state));
    }),
  );
}

/**
 * What each platform reports for the ways a student steps away. Android's AppStateModule.kt
 * knows only onHostPause and onHostResume, so anything that covers the activity (the autofill
 * screen, a permission dialog, split screen, a call, the home button) is `background` and back.
 * iOS (RCTAppState.mm) reports "inactive" on resigning active, "background" on entering the
 * background, and drops repeats; a glance at the notification centre or a system alert never
 * gets as far as the background.
 */
export const pauses = {
  android: { away: ['background', 'active'] },
  ios: {
    away: ['inactive', 'background', 'active'],
    glance: ['inactive', 'active'],
  },
} satisfies Record<string, Record<string, AppStateStatus[]>>;

/** The student leaves the app for another screen and comes back, as this test's platform says. */
export function studentStepsAway(): void {
  platformReports(...Platform.select({ ios: pauses.ios.away, default: pauses.android.away }));
}

/** A phone's window in layout units; the small Android phone the layouts are checked on. */
const smallPhone = { width: 360, height: 640 };

// The native view's host name, as its native component registers it.
const safeAreaViews = () =>
  screen.UNSAFE_queryAllByType('RNCSafeAreaProvider' as unknown as ComponentType);

/**
 * The root mounts as it does on a phone. The native safe-area view draws what it holds only
 * once it has been laid out and has reported its frame and insets (react-native-safe-area-
 * context's SafeAreaProvider waits for onInsetsChange); this reports them, for a phone without
 * notches, as soon as the root has drawn that view. Resolves with the render.
 */
export async function mountRoot(root: ReactElement): Promise<ReturnType<typeof render>> {
  const rendered = render(root);
  await waitFor(() => expect(safeAreaViews()).not.toHaveLength(0));
  const nativeEvent = {
    frame: { x: 0, y: 0, ...smallPhone },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  safeAreaViews().forEach((view) => fireEvent(view, 'insetsChange', { nativeEvent }));
  return rendered;
}

/**
 * Android re-creates the activity for a configuration change it does not handle itself (a new
 * display size): ReactActivityDelegate pauses, destroys the surface and loads the app into a
 * new one, in the same JavaScript runtime, so module state lives on while the root mounts
 * again (ReactDelegate.kt's onHostDestroy and loadApp). Resolves with the new render.
 */
export async function activityRecreated(
  rendered: { unmount: () => void },
  root: ReactElement,
): Promise<ReturnType<typeof render>> {
  platformReports('background');
  rendered.unmount();
  const again = await mountRoot(root);
  platformReports('active');
  return again;
}

/**
 * The next reload the app asks for fails. On Android Expo's reloadAppAsync throws when no
 * activity is left to reload (expo-modules-core CoreModule.kt, "The current activity is no
 * longer available").
 */
export function nextReloadFails(): void {
  restartRequests.mockRejectedValueOnce(
    Object.assign(new Error('The current activity is no longer available'), {
      code: 'ERR_MISSING_ACTIVITY',
    }),
  );
}

/** Forgets the restarts of the test before, and returns the app to the foreground. */
export function resetAppLifecycle(): void {
  jest.mocked(restartRequests).mockClear();
  appStateNow.state = 'active';
}
