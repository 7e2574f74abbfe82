/**
 * The side of a box of fixed design size (a numbered circle, a badge) that holds its text up to
 * `heldUpTo` times the system's default text size: the design's size until then, growing with
 * the text beyond it, so that the text keeps its size and stays inside.
 */
export function grownBox(side: number, fontScale: number, heldUpTo: number): number {
  return side * Math.max(1, fontScale / heldUpTo);
}
