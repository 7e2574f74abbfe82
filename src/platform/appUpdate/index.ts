import { reloadIntoNewestExport } from '@/platform/serviceWorker';

import type { UpdateApp } from './types';

// The web app's newer version is the newer export on its own server, not a store's page: the
// page takes it and starts again in it, at the app's own address.
export const updateApp: UpdateApp = () => void reloadIntoNewestExport();
