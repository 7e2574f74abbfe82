import { Image } from 'react-native';

import { openNativeCropper } from './nativeCropper';
import type { CropImage } from './types';

// Without a size the iOS crop view starts on a square frame and shrinks its result to fit 200 by
// 200. The picture's own size starts the frame on the whole picture, under the view's own aspect
// choices (original, square, 3:2, 4:3, 16:9 and more, none locked), and keeps its pixels.
export const cropImage: CropImage = async (path) =>
  openNativeCropper(path, await Image.getSize(path));
