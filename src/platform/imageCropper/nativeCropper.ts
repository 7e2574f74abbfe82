import ImageCropPicker from 'react-native-image-crop-picker';

const cancelled = 'E_PICKER_CANCELLED';

/** The native crop view on a picked file; its result is always a JPEG at quality 90. */
export async function openNativeCropper(
  path: string,
  size?: { width: number; height: number },
): Promise<string | null> {
  try {
    const image = await ImageCropPicker.openCropper({
      path,
      mediaType: 'photo',
      compressImageQuality: 0.9,
      forceJpg: true,
      freeStyleCropEnabled: true,
      ...size,
    });
    return image.path;
  } catch (error) {
    if ((error as { code?: string } | null)?.code === cancelled) return null;
    throw error;
  }
}
