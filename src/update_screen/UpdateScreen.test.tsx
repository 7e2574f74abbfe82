/*
 * Checks UpdateScreen, rendered alone on its stack, from two sides. The first test scripts the
 * mocked Linking.openURL, presses the update button and compares the addresses tried, in order.
 * The table test feeds app state sequences through platformReports and counts the calls to
 * restartRequests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, type AppStateStatus } from 'react-native';

import { applicationId, appStoreId } from '@/config/settings';
import { platformFacts } from '@/platform/facts';
import { storePageAddresses } from '@/platform/storePage';
import { platformReports, resetAppLifecycle, restartRequests } from '@/test/appLifecycle';
import { renderScreen } from '@/test/renderScreen';
import { UpdateScreen } from './UpdateScreen';

const openURL = jest.mocked(Linking.openURL);
afterEach(() => {
  // Also drops queued one-time results, so an unused one cannot answer a call in a later test.
  openURL.mockReset();
  resetAppLifecycle();
});

describe('UpdateScreen on a phone', () => {
  it("opens the platform's store page, trying each of its addresses until one opens", async () => {
    // Each platform's addresses: src/platform/storePage/storePage.test.ts.
    const addresses = storePageAddresses({ applicationId, appStoreId });
    // With an empty list, the comparison of calls below could pass as [] against [].
    expect(addresses.length).toBeGreaterThan(0);
    renderScreen(UpdateScreen as never, { alone: true });
    // Three addresses queue two rejections before the success; a single address queues none.
    addresses.slice(0, -1).forEach(() => openURL.mockRejectedValueOnce(new Error('no handler')));
    openURL.mockResolvedValueOnce(true);
    fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));
    // The retries run in promise callbacks after the press returns, so they are flushed before the
    // calls are read.
    await act(async () => undefined);
    expect(openURL.mock.calls).toEqual(addresses.map((address) => [address]));
    expect(screen.getByLabelText(platformFacts.storeBadgeLabel)).toBeTruthy();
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
