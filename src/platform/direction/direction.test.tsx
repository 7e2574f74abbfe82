import { I18nManager, NativeModules } from 'react-native';

import { resetAppLifecycle, restartRequests } from '@/test/appLifecycle';
import { freshDevice } from '@/test/freshDevice';
import { applyDirection } from './';

// jest-expo's phone presets resolve index.native.tsx; I18nManager's native side is mocked.
const forceRTL = jest.mocked(NativeModules.I18nManager.forceRTL);

beforeEach(async () => {
  await freshDevice();
  resetAppLifecycle();
  forceRTL.mockClear();
});
afterEach(() => jest.restoreAllMocks());

const startsAs = (isRTL: boolean) => jest.replaceProperty(I18nManager, 'isRTL', isRTL);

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
});
