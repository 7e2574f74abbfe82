/*
 * Checks that uploadName keeps only what follows the last slash, using a table of paths.
 */
import { uploadName } from './uploadName';

describe('uploadName', () => {
  // For 'crop.jpg' lastIndexOf gives -1, so the slice starts at 0; for 'a/b/' it starts at 4, the
  // end.
  it.each([
    {
      name: 'the last segment of a device path',
      path: '/cache/crop_51.jpg',
      upload: 'crop_51.jpg',
    },
    { name: 'a bare file name as it is', path: 'crop.jpg', upload: 'crop.jpg' },
    { name: 'nothing after a trailing slash', path: 'a/b/', upload: '' },
    {
      name: 'the fragment name of a cropped blob address',
      path: 'blob:http://127.0.0.1:8081/5c1e-42#/crop_3.jpg',
      upload: 'crop_3.jpg',
    },
    { name: 'a file address', path: 'file:///data/user/0/cache/a1b2.jpg', upload: 'a1b2.jpg' },
  ])('$name', ({ path, upload }) => {
    expect(uploadName(path)).toBe(upload);
  });
});
