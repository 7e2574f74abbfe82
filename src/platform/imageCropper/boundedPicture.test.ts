import { decodeScale } from './boundedPicture';
import { decodeLongestSide } from './bounds';

// The browser decodes a JPEG at 1/2, 1/4 or 1/8 of its size straight from the file; any other
// fraction is decoded whole first.
describe('the fraction a picked picture is decoded at', () => {
  it.each([
    { name: 'a small picture, whole', side: 640, scale: 1 },
    { name: 'a 12 MP photo (4000 px), whole', side: 4000, scale: 1 },
    { name: 'exactly the bound, whole', side: decodeLongestSide, scale: 1 },
    { name: 'one pixel over, halved', side: decodeLongestSide + 1, scale: 1 / 2 },
    { name: 'a 48 MP photo (8000 px), halved', side: 8000, scale: 1 / 2 },
    { name: 'a 200 MP photo (16320 px), a quarter', side: 16320, scale: 1 / 4 },
    { name: 'over four times the bound, an eighth', side: 4 * decodeLongestSide + 1, scale: 1 / 8 },
  ])('$name', ({ side, scale }) => {
    expect(decodeScale(side)).toBe(scale);
    expect(side * decodeScale(side)).toBeLessThanOrEqual(decodeLongestSide);
  });
});
