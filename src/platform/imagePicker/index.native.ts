import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import type { PickImage } from './types';

// No size or quality limit: the cropper decides the output, and the full metadata is kept.
const options: ImagePickerOptions = {
  mediaTypes: ['images'],
  exif: true,
  cameraType: CameraType.back,
};

export const pickImage: PickImage = async (source) => {
  // The usage texts shown by the system come from the app config, in Arabic.
  const permission =
    source === 'camera'
      ? await requestCameraPermissionsAsync()
      : await requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new Error(`Access to the ${source} was refused`);
  const result =
    source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
  if (result.canceled || result.assets.length === 0) return null;
  return result.assets[0].uri;
};
