export type StoreIds = { applicationId: string; appStoreId: string };

/**
 * The addresses of the app's page in the platform's store, in the order to try them: the store
 * app's own address first, then any web address of the same page. Empty when the build names
 * no page on this platform.
 */
export type StorePageAddresses = (ids: StoreIds) => string[];
