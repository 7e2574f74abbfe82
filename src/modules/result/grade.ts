import type { Json } from '@/api_call/json';
import { meaning, white } from '@/shared/theme/palette';

/** The backend's colour codes, in the order they are tested. Case-sensitive. */
const codes = [
  ['CB', meaning.gradeBlue],
  ['CG', meaning.gradeGreen],
  ['CY', meaning.gradeYellow],
  ['CR', meaning.gradeRed],
] as const;

/** A grade as its cell shows it: a background (null for an uncoloured cell) and a text. */
export type GradeCell = { colour: string | null; text: string };

/**
 * The first code found anywhere in the grade decides the colour, white when there is none; every
 * code is then removed, one code after the other. A null grade is an empty, uncoloured cell.
 */
export function gradeCell(degree: Json): GradeCell {
  if (typeof degree === 'number') return { colour: white, text: String(degree) };
  if (typeof degree !== 'string') return { colour: null, text: '' };
  const found = codes.find(([code]) => degree.includes(code));
  const text = codes.reduce((rest, [code]) => rest.split(code).join(''), degree);
  return { colour: found ? found[1] : white, text };
}
