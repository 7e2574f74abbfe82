import type { StorePageAddresses } from './types';

export const storeBadgeLabel = 'متجر Google Play';

// The web build stands in for the Android app, whose store link it hands to the browser.
export const storePageAddresses: StorePageAddresses = ({ applicationId }) => [
  `market://details?id=${applicationId}`,
];
