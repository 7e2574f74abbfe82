import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';

import { white } from '@/shared/theme/palette';
import { boundedPicture, free, jpegOf, type BoundedPicture } from './boundedPicture';
import { boundedSize, jpegQuality } from './bounds';
import { aspectChoices, buildCropView } from './cropView';
import type { CropImage } from './types';

let cropCount = 0;

/** The crop chosen on the preview, cut from the source and shrunk to fit longestSide. */
function cut(picture: BoundedPicture, chosen: Cropper.Data): HTMLCanvasElement {
  const { source, preview } = picture;
  const toSource = source.width / preview.width;
  const x = Math.max(0, chosen.x * toSource);
  const y = Math.max(0, chosen.y * toSource);
  const width = Math.min(source.width - x, chosen.width * toSource);
  const height = Math.min(source.height - y, chosen.height * toSource);
  const size = boundedSize(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, size.width);
  canvas.height = Math.max(1, size.height);
  const context = canvas.getContext('2d')!;
  // A transparent picture would turn black in a JPEG.
  context.fillStyle = white;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, x, y, width, height, 0, 0, canvas.width, canvas.height);
  return canvas;
}

/**
 * The browser build's cropper. The result is a blob: address of the JPEG; blob addresses end in
 * a random id, so a "#/crop_<n>.jpg" fragment gives the path a file name as its last segment.
 * The fragment travels with the address and is ignored when the blob is read.
 */
export const cropImage: CropImage = async (path) => openCropView(await boundedPicture(path));

const openCropView = (picture: BoundedPicture) =>
  new Promise<string | null>((resolve, reject) => {
    const view = buildCropView(picture.preview.url);
    const freeIndex = aspectChoices.findIndex(({ ratio }) => Number.isNaN(ratio));
    document.body.appendChild(view.root);

    let cropper: Cropper | null = null;
    const close = () => {
      cropper?.destroy();
      view.root.remove();
      picture.release();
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
        // No ratio is imposed at first; the student may choose one. The preview was drawn
        // upright, with the camera's orientation applied.
        cropper = new Cropper(view.image, {
          viewMode: 1,
          autoCropArea: 1,
          aspectRatio: NaN,
          background: false,
          checkOrientation: false,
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
      const canvas = cut(picture, cropper.getData());
      close();
      jpegOf(canvas, jpegQuality).then(
        (blob) => {
          free(canvas);
          cropCount += 1;
          resolve(`${URL.createObjectURL(blob)}#/crop_${cropCount}.jpg`);
        },
        (error: unknown) => {
          free(canvas);
          reject(
            error instanceof Error ? error : new Error('The cropped picture could not be written'),
          );
        },
      );
    });
    document.addEventListener('keydown', onKey);
    view.done.focus();
  });
