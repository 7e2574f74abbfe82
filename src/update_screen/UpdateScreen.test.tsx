import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, type AppStateStatus } from 'react-native';

import { platformReports, resetAppLifecycle, restartRequests } from '../test/appLifecycle';
import { renderScreen } from '../test/renderScreen';

// A build for the App Store names the app's id there; the settings read it when first imported.
process.env.EXPO_PUBLIC_APP_STORE_ID = '6450000001';
const { UpdateScreen } = require('./UpdateScreen') as typeof import('./UpdateScreen');

const openURL = jest.mocked(Linking.openURL);
afterEach(() => {
  openURL.mockReset();
  resetAppLifecycle();
});

describe('UpdateScreen on a phone', () => {
  it('opens the App Store app on the app, and its web page where that app cannot open', async () => {
    renderScreen(UpdateScreen as never, { alone: true });
    openURL.mockRejectedValueOnce(new Error('no handler')).mockResolvedValueOnce(true);
    fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));
    await act(async () => undefined);
    expect(openURL.mock.calls).toEqual([
      ['itms-apps://apps.apple.com/app/id6450000001'],
      ['https://apps.apple.com/app/id6450000001'],
    ]);
    expect(screen.getByLabelText('متجر App Store')).toBeTruthy();
  });

  it.each<{ name: string; states: AppStateStatus[]; restarts: number }>([
    {
      name: 'coming back from the background starts again',
      states: ['background', 'active'],
      restarts: 1,
    },
    {
      name: 'a glance at the notification centre does not',
      states: ['inactive', 'active'],
      restarts: 0,
    },
    {
      name: 'leaving without coming back does not',
      states: ['inactive', 'background'],
      restarts: 0,
    },
  ])('$name', ({ states, restarts }) => {
    renderScreen(UpdateScreen as never, { alone: true });
    platformReports(...states);
    expect(restartRequests).toHaveBeenCalledTimes(restarts);
  });
});
