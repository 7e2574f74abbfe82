import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './iconGlyphs.json';

/**
 * MaterialIcons with only the glyphs the app draws: the family's whole glyph map is 2,200 names
 * of JavaScript loaded with the first screen, its font 357 KB. An icon the app starts to draw
 * is added to iconGlyphs.json (its code point from the family's glyph map), then
 * `node scripts/subset-fonts.mjs` cuts the font again; a name missing here does not type-check.
 */
export const MaterialIcons = createIconSet(
  glyphs,
  'material-app',
  require('../../../assets/fonts/MaterialIcons.ttf'),
);
