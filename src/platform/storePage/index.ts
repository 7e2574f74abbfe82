import type { StorePageAddresses } from './types';

// Android. (The web build has no store: it updates from its own server, src/platform/appUpdate.)
export const storePageAddresses: StorePageAddresses = ({ applicationId }) => [
  `market://details?id=${applicationId}`,
];
