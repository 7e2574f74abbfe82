import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';

import { white } from '@/shared/theme/palette';
import { jpegQuality, longestSide } from './bounds';
import { aspectChoices, buildCropView } from './cropView';
import type { CropImage } from './types';

let cropCount = 0;

/**
 * The browser build's cropper. The result is a blob: address of the JPEG; blob addresses end in
 * a random id, so a "#/crop_<n>.jpg" fragment gives the path a file name as its last segment.
 * The fragment travels with the address and is ignored when the blob is read.
 */
export const cropImage: CropImage = (path) =>
  new Promise((resolve, reject) => {
    const view = buildCropView(path);
    const freeIndex = aspectChoices.findIndex(({ ratio }) => Number.isNaN(ratio));
    document.body.appendChild(view.root);

    let cropper: Cropper | null = null;
    const close = () => {
      cropper?.destroy();
      view.root.remove();
      document.removeEventListener('keydown', onKey);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') cancel();
    };
    const cancel = () => {
      close();
      resolve(null);
    };

    view.image.addEventListener('error', () => {
      close();
      reject(new Error('The picked file could not be read as a picture'));
    });
    view.image.addEventListener(
      'load',
      () => {
        // No ratio is imposed at first; the student may choose one.
        cropper = new Cropper(view.image, {
          viewMode: 1,
          autoCropArea: 1,
          aspectRatio: NaN,
          background: false,
        });
        view.choose(freeIndex);
      },
      { once: true },
    );

    view.aspects.forEach((choice, index) =>
      choice.addEventListener('click', () => {
        if (!cropper) return;
        const { ratio } = aspectChoices[index];
        const { naturalWidth, naturalHeight } = cropper.getImageData();
        cropper.setAspectRatio(ratio ?? naturalWidth / naturalHeight);
        view.choose(index);
      }),
    );
    view.cancel.addEventListener('click', cancel);
    view.done.addEventListener('click', () => {
      if (!cropper) return;
      // A transparent picture would turn black in a JPEG. The maxima shrink a larger crop to fit
      // and leave a smaller one as it is; they also keep the canvas within what phone browsers
      // can draw.
      const canvas = cropper.getCroppedCanvas({
        fillColor: white,
        imageSmoothingQuality: 'high',
        maxWidth: longestSide,
        maxHeight: longestSide,
      });
      close();
      canvas.toBlob(
        (blob) => {
          if (!blob) {
            reject(new Error('The cropped picture could not be written'));
            return;
          }
          cropCount += 1;
          resolve(`${URL.createObjectURL(blob)}#/crop_${cropCount}.jpg`);
        },
        'image/jpeg',
        jpegQuality,
      );
    });
    document.addEventListener('keydown', onKey);
    view.done.focus();
  });
