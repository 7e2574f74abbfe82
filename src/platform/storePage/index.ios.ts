import type { StorePageAddresses } from './types';

// iOS has no handler for market: and finds apps by their numeric App Store id, not the bundle
// id. The web address serves a device where the App Store app cannot be opened.
export const storePageAddresses: StorePageAddresses = ({ appStoreId }) =>
  appStoreId
    ? [
        `itms-apps://apps.apple.com/app/id${appStoreId}`,
        `https://apps.apple.com/app/id${appStoreId}`,
      ]
    : [];
