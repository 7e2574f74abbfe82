import ImageCropPicker from 'react-native-image-crop-picker';

import type { CropImage } from './types';

const cancelled = 'E_PICKER_CANCELLED';

export const cropImage: CropImage = async (path) => {
  try {
    // The library's own view offers the aspect choices (original, square, 3:2, 4:3, 16:9) with
    // free cropping, so no ratio is imposed; the output is always a JPEG at quality 90.
    const image = await ImageCropPicker.openCropper({
      path,
      mediaType: 'photo',
      compressImageQuality: 0.9,
      forceJpg: true,
      freeStyleCropEnabled: true,
    });
    return image.path;
  } catch (error) {
    if ((error as { code?: string } | null)?.code === cancelled) return null;
    throw error;
  }
};
