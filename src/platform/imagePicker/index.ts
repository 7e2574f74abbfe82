import type { PickImage } from './types';

/**
 * The browser's file chooser. The camera choice asks for the rear camera where the browser
 * offers one (phones); elsewhere both choices open the same chooser. The picked file becomes a
 * blob: address that the cropper and the upload read.
 */
export const pickImage: PickImage = (source) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (path: string | null) => {
      input.remove();
      resolve(path);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? URL.createObjectURL(file) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
