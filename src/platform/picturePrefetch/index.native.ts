import type { PrefetchPictures } from './types';

// On the phone the packaged pictures are files of the app itself, read when drawn: there is
// nothing to fetch.
export const prefetchPictures: PrefetchPictures = async () => undefined;
