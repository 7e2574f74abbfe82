import ImageCropPicker, { type Image } from 'react-native-image-crop-picker';

import { jpegQuality, longestSide } from './bounds';

const cancelled = 'E_PICKER_CANCELLED';

/**
 * The native crop view on a picked file: a JPEG shrunk to fit longestSide on both sides. Both
 * platforms shrink with these options and never enlarge (Compression.java, Compression.m).
 * Resolves null when the student cancels; any other refusal stays an error, among them
 * Android 10 and lower asking for storage first and rejecting with E_NO_LIBRARY_PERMISSION.
 */
export async function openNativeCropper(
  path: string,
  size?: { width: number; height: number },
): Promise<Image | null> {
  try {
    return await ImageCropPicker.openCropper({
      path,
      mediaType: 'photo',
      forceJpg: true,
      freeStyleCropEnabled: true,
      compressImageMaxWidth: longestSide,
      compressImageMaxHeight: longestSide,
      compressImageQuality: jpegQuality,
      cropperToolbarTitle: 'قص الصورة',
      // The iOS crop view's buttons; Android's come from the crop view's own resources.
      cropperChooseText: 'تم',
      cropperCancelText: 'تراجع',
      ...size,
    });
  } catch (error) {
    if ((error as { code?: string } | null)?.code === cancelled) return null;
    throw error;
  }
}
