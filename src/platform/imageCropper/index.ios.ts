import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Image } from 'react-native';

import { forgetPicture } from '@/platform/files';
import { boundedSize, jpegQuality } from './bounds';
import { openNativeCropper } from './nativeCropper';
import type { CropImage } from './types';

// Without a size the iOS crop view starts on a square frame and shrinks its result to fit 200 by
// 200. The picture's own ratio starts the frame on the whole picture, under the view's own
// aspect choices (none locked). The view then scales every crop to fit that size, smaller crops
// too (scaleIfSmaller:YES in ImageCropPicker.mm), so the size is the bounded one: a crop of
// another ratio comes out a little smaller (a square of a 4:3 photo at 1536), still sharp for a
// profile picture, and a crop it enlarged is brought back to the pixels the student chose.
export const cropImage: CropImage = async (path) => {
  const picture = await Image.getSize(path);
  const cropped = await openNativeCropper(path, boundedSize(picture.width, picture.height));
  if (!cropped) return null;
  const chosen = cropped.cropRect && boundedSize(cropped.cropRect.width, cropped.cropRect.height);
  if (!chosen || cropped.width <= chosen.width) return cropped.path;
  const shrunk = await ImageManipulator.manipulate(cropped.path)
    .resize({ width: chosen.width })
    .renderAsync();
  const saved = await shrunk.saveAsync({ format: SaveFormat.JPEG, compress: jpegQuality });
  // The crop view's own file is not the one uploaded; it goes now.
  void forgetPicture(cropped.path);
  return saved.uri;
};
