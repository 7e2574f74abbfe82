import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

/** The restarts the app asked Expo for (jest/setup.ts). */
export const restartRequests = jest.mocked(
  (globalThis as unknown as { expo: { reloadAppAsync: () => Promise<void> } }).expo.reloadAppAsync,
);

/** Tells the app's state listeners what the platform would, in order (AppState is mocked). */
export function platformReports(...states: AppStateStatus[]): void {
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([event]) => event === 'change')
    .map(([, listener]) => listener);
  act(() => states.forEach((state) => listeners.forEach((listener) => listener(state))));
}

/** Forgets the listeners and restarts of the test before. */
export function resetAppLifecycle(): void {
  jest.mocked(AppState.addEventListener).mockClear();
  restartRequests.mockClear();
}
