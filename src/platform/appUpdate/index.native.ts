import { exitApp } from '@/platform/appExit';
import { storePageAddresses } from '@/platform/storePage';
import { openUrl } from '@/platform/urlLauncher';

import type { UpdateApp } from './types';

/** Opens the first address that some app on the device can open. */
async function openFirst(addresses: string[]): Promise<void> {
  for (const address of addresses) if (await openUrl(address)) return;
}

// A phone app is updated by its store: the store page opens, and the app closes at once,
// whether or not the store opened.
export const updateApp: UpdateApp = (ids) => {
  void openFirst(storePageAddresses(ids));
  exitApp();
};
