import type { StorePageAddresses } from './types';

// Android, and the web build, which stands in for the Android app and hands its store link to
// the browser.
export const storePageAddresses: StorePageAddresses = ({ applicationId }) => [
  `market://details?id=${applicationId}`,
];
