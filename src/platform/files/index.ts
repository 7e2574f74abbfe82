import type { ReadFileBytes } from './types';

// On the web a picked or cropped image is a blob: or data: address.
export const readFileBytes: ReadFileBytes = async (path) => {
  const response = await fetch(path);
  return new Uint8Array(await response.arrayBuffer());
};
