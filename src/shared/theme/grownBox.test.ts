/*
 * Checks grownBox with a 36-unit box that holds its text up to 1.5 times: scale 2 gives 36 × 2 /
 * 1.5 = 48.
 */
import { grownBox } from './grownBox';

describe('grownBox', () => {
  it.each([
    { name: 'the default text keeps the design size', fontScale: 1, side: 36 },
    { name: 'text the box still holds keeps it', fontScale: 1.5, side: 36 },
    { name: 'larger text grows the box with it', fontScale: 2, side: 48 },
    { name: 'a smaller text never shrinks it', fontScale: 0.85, side: 36 },
  ])('$name', ({ fontScale, side }) => {
    expect(grownBox(36, fontScale, 1.5)).toBeCloseTo(side, 5);
  });
});
