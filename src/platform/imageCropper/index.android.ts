import { openNativeCropper } from './nativeCropper';
import type { CropImage } from './types';

// On Android a size would lock the frame to its ratio and resize the result. Without one the
// crop view keeps the full size and offers original, square, 3:4 (tapped again, 4:3), 3:2 and
// 16:9, with none imposed.
export const cropImage: CropImage = (path) => openNativeCropper(path);
