import { render, screen } from '@testing-library/react-native';
import { I18nManager, NativeModules, StyleSheet, Text } from 'react-native';

import { nextReloadFails, resetAppLifecycle, restartRequests } from '@/test/appLifecycle';
import { freshDevice } from '@/test/freshDevice';
import { applyDirection, DirectionRoot } from './';

// jest-expo's phone presets resolve index.native.tsx; I18nManager's native side is mocked, and
// like React Native's own it starts left to right.
const forceRTL = jest.mocked(NativeModules.I18nManager.forceRTL);

// The native safe-area view draws nothing until it has measured the window; the library's own
// mock measures at once.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(async () => {
  await freshDevice();
  resetAppLifecycle();
  forceRTL.mockClear();
});
afterEach(() => jest.restoreAllMocks());

const startsAs = (isRTL: boolean) => jest.replaceProperty(I18nManager, 'isRTL', isRTL);

const layoutDirectionAbove = (text: string) => {
  let node = screen.getByText(text).parent;
  while (node) {
    const direction = StyleSheet.flatten(node.props.style)?.direction;
    if (direction) return direction;
    node = node.parent;
  }
  return 'inherit';
};

describe('the direction on a phone', () => {
  it('draws at once on a device already right to left', async () => {
    startsAs(true);
    await expect(applyDirection()).resolves.toBe(true);
    expect(forceRTL).not.toHaveBeenCalled();
    expect(restartRequests).not.toHaveBeenCalled();
  });

  it('forces right to left and restarts once, then draws even where the device refuses it', async () => {
    startsAs(false);
    await expect(applyDirection()).resolves.toBe(false);
    expect(forceRTL).toHaveBeenLastCalledWith(true);
    expect(restartRequests).toHaveBeenCalledTimes(1);

    // The next start of a device that kept left to right.
    await expect(applyDirection()).resolves.toBe(true);
    expect(restartRequests).toHaveBeenCalledTimes(1);
  });

  it('draws at once, and says so, when the platform does not take the restart', async () => {
    startsAs(false);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    nextReloadFails();
    await expect(applyDirection()).resolves.toBe(true);
    expect(restartRequests).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Could not restart the app', expect.any(Error));
  });

  it.each([
    { name: 'a left-to-right run is laid out right to left by the root', isRTL: false, is: 'rtl' },
    { name: 'a right-to-left run is left to the platform', isRTL: true, is: 'inherit' },
  ])('$name', ({ isRTL, is }) => {
    startsAs(isRTL);
    render(
      <DirectionRoot>
        <Text>نص</Text>
      </DirectionRoot>,
    );
    expect(layoutDirectionAbove('نص')).toBe(is);
  });

  it('reaches the first screen, right to left, when the restart for the direction fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    nextReloadFails();
    // The shell asks for the direction as its module loads, on this left-to-right device.
    const { MyApp } = require('@/main/MyApp') as typeof import('@/main/MyApp');
    const { schoolDisplayName } =
      require('@/config/settings') as typeof import('@/config/settings');
    const { unmount } = render(<MyApp />);
    // The whole shell's first render compiles every screen on a cold cache; on a busy machine
    // that outlasts the usual wait.
    expect(await screen.findByText(schoolDisplayName, {}, { timeout: 100_000 })).toBeTruthy();
    expect(restartRequests).toHaveBeenCalledTimes(1);
    expect(layoutDirectionAbove(schoolDisplayName)).toBe('rtl');
    unmount();
  });
});
