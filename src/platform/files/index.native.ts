import { platformFetch } from '@/platform/http';

import type { ReadFileBytes } from './types';

// expo/fetch reads file:// addresses itself (OkHttpFileUrlInterceptor on Android, URLSession on
// iOS), so the picked or cropped photo needs no file-system module. A missing file is answered
// with a 404 and the text "File not found", which must not be sent as the photo.
export const readFileBytes: ReadFileBytes = async (path) => {
  const response = await platformFetch(path, {});
  if (!response.ok) throw new Error(`No file to read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};
