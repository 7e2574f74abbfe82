import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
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
  // The gallery is the system photo picker, which needs no permission (and the app declares
  // none for media); the camera's usage text comes from the app config, in Arabic.
  if (source === 'camera' && !(await requestCameraPermissionsAsync()).granted) {
    throw new Error('Access to the camera was refused');
  }
  const result =
    source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
  if (result.canceled || result.assets.length === 0) return null;
  return result.assets[0].uri;
};
