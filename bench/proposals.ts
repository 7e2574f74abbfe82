import type { Edit } from './lib/variant';

/**
 * Changes proposed for code that other people own, written as edits so that
 * `npm run bench -- --variant=<name>` measures the app as it would be with them. An edit that no
 * longer matches fails the run: the change has landed (or moved), and its entry can go.
 */
export const proposals: Record<string, () => Edit[]> = {
  // Almarai fetched only once the bundle runs, not from the page's head: what the preload
  // saves the first paint on a slow network.
  'no-font-preload': () => [
    {
      file: 'public/index.html',
      from: /\s*<!--[^>]*-->\s*(<link\s+rel="preload"[^>]*>\s*)+/,
      to: '\n    ',
    },
  ],
  // The browser crop view without cropperjs and its style sheet (all JS only: the phone builds
  // crop natively). A measurement, not a change to make.
  'no-web-cropper': () => [
    {
      file: 'src/platform/imageCropper/index.ts',
      from: "import Cropper from 'cropperjs';\nimport 'cropperjs/dist/cropper.css';",
      to: `class Cropper {
  constructor(..._args: unknown[]) {}
  destroy() {}
  getImageData() {
    return { naturalWidth: 1, naturalHeight: 1 };
  }
  setAspectRatio(_ratio: number) {}
  getCroppedCanvas(_options: object) {
    return document.createElement('canvas');
  }
}`,
    },
  ],
};
