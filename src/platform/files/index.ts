import type { ForgetPicture, ReadFileBytes } from './types';

// On the web a picked or cropped image is a blob: or data: address.
export const readFileBytes: ReadFileBytes = async (path) => {
  const response = await fetch(path);
  return new Uint8Array(await response.arrayBuffer());
};

// A browser keeps no file: a blob: address only holds the picture in memory until revoked.
export const forgetPicture: ForgetPicture = async (path) => {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path);
};
