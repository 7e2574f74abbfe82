/*
 * Builds a single market address from the application id, ignoring appStoreId.
 */
import type { StorePageAddresses } from './types';

export const storeBadgeLabel = 'متجر Google Play';

export const storePageAddresses: StorePageAddresses = ({ applicationId }) => [
  `market://details?id=${applicationId}`,
];
