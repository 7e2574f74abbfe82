import { decodeLongestSide, previewLongestSide } from './bounds';

/**
 * A picked picture held for cropping: `source` its pixels, decoded at most decodeLongestSide on
 * the longer side; `preview` the address of a small JPEG copy the crop view shows. The crop is
 * cut from `source`, scaled from the preview's pixels.
 */
export type BoundedPicture = {
  source: HTMLCanvasElement | ImageBitmap;
  preview: { url: string; width: number; height: number };
  release(): void;
};

// What the crop view shows only; the crop itself is cut from the source.
const previewQuality = 0.9;

/** The largest power-of-two fraction (1, 1/2, 1/4 …) that brings `side` within `bound`. */
export function decodeScale(side: number, bound = decodeLongestSide): number {
  let scale = 1;
  while (side * scale > bound) scale /= 2;
  return scale;
}

/** The picture loaded but not decoded yet (it is not in the document). */
function load(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked file could not be read as a picture'));
    image.src = path;
  });
}

function drawn(picture: CanvasImageSource, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picked picture could not be drawn');
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  return canvas;
}

export const jpegOf = (canvas: HTMLCanvasElement, quality: number) =>
  new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be written'))),
      'image/jpeg',
      quality,
    ),
  );

/** The canvas's pixels go at once, not when the collector comes by. */
export function free(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

const release = (source: HTMLCanvasElement | ImageBitmap) =>
  source instanceof HTMLCanvasElement ? free(source) : source.close();

/**
 * The pixels to crop from. A picture within decodeLongestSide is decoded whole, off the main
 * thread. A larger one (a phone's 48 MP camera photo is 192 MB of pixels decoded whole, which can
 * end a cheap phone's tab) is drawn once onto a canvas at a power-of-two fraction of its size,
 * which the browser decodes at that size straight from the JPEG (Chromium scales in the decoder
 * by 1/2, 1/4, 1/8; createImageBitmap's resize, and a crop view showing the file itself, decode
 * it whole): a 48 MP photo costs about what a 12 MP one does. Both apply the camera's
 * orientation.
 */
async function decoded(path: string): Promise<HTMLCanvasElement | ImageBitmap> {
  const image = await load(path);
  const { naturalWidth: width, naturalHeight: height } = image;
  const scale = decodeScale(Math.max(width, height));
  if (scale === 1 && typeof createImageBitmap === 'function') {
    const whole = await createImageBitmap(image, { imageOrientation: 'from-image' }).catch(
      () => null,
    );
    if (whole) return whole;
  }
  const source = drawn(image, width * scale, height * scale);
  image.src = '';
  return source;
}

/** The picked picture, bounded, and its preview for the crop view. */
export async function boundedPicture(path: string): Promise<BoundedPicture> {
  const source = await decoded(path);
  const fit = Math.min(1, previewLongestSide / Math.max(source.width, source.height));
  const small = drawn(source, source.width * fit, source.height * fit);
  try {
    const url = URL.createObjectURL(await jpegOf(small, previewQuality));
    return {
      source,
      preview: { url, width: small.width, height: small.height },
      release: () => {
        URL.revokeObjectURL(url);
        release(source);
      },
    };
  } catch (error) {
    release(source);
    throw error;
  } finally {
    free(small);
  }
}
