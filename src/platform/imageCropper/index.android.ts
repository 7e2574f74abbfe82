import { openNativeCropper } from './nativeCropper';
import type { CropImage } from './types';

// On Android a size would lock the frame to its ratio and resize the result to it. Without one
// the crop view offers original, square, 3:4 (tapped again, 4:3), 3:2 and 16:9, none imposed,
// and the compress options alone bound the result. expo-image-manipulator serves iOS alone and
// is not linked into the Android app (package.json, expo.autolinking).
export const cropImage: CropImage = async (path) => (await openNativeCropper(path))?.path ?? null;
