import ImageCropPicker from 'react-native-image-crop-picker';

import { platformFetch } from '@/platform/http';

import type { ForgetPicture, ReadFileBytes } from './types';

// expo/fetch reads file:// addresses itself (OkHttpFileUrlInterceptor on Android, URLSession on
// iOS), so the picked or cropped photo needs no file-system module. A missing file is answered
// with a 404 and the text "File not found", which must not be sent as the photo.
export const readFileBytes: ReadFileBytes = async (path) => {
  const response = await platformFetch(path, {});
  if (!response.ok) throw new Error(`No file to read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};

// The cropper's output outlives the app's use of it: on Android Compression.java writes each crop
// to the app's external Pictures folder (getExternalFilesDir), which other apps holding the
// storage permission can read on Android 10 and lower, and the picker's copy stays in the cache.
// The crop library's cleanSingle deletes a file by its path (ImageCropPicker.java asks for the
// storage permission only where the crop itself needed it; ImageCropPicker.mm's removeItemAtPath
// takes a plain path, so the file:// scheme is cut off here).
export const forgetPicture: ForgetPicture = async (path) => {
  try {
    await ImageCropPicker.cleanSingle(path.replace(/^file:\/\//, ''));
  } catch (error) {
    console.warn('Could not delete a picture file', error);
  }
};
