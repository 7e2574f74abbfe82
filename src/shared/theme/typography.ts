import type { TextStyle } from 'react-native';

import type { AlmaraiFamily } from '@/platform/fonts/types';

export type Weight = 'light' | 'regular' | 'bold' | 'heaviest';

// Each weight is its own family name, because Android cannot pick a weight out of one family.
export const families: Record<Weight, AlmaraiFamily> = {
  light: 'Almarai_300Light',
  regular: 'Almarai_400Regular',
  bold: 'Almarai_700Bold',
  heaviest: 'Almarai_800ExtraBold',
};

export function font(weight: Weight = 'regular', size?: number): TextStyle {
  return size === undefined
    ? { fontFamily: families[weight] }
    : { fontFamily: families[weight], fontSize: size };
}

/** Maps a style's fontWeight onto the Almarai file of that weight. */
export function weightOf(fontWeight: TextStyle['fontWeight']): Weight {
  const n =
    fontWeight === 'bold' ? 700 : fontWeight === 'normal' || !fontWeight ? 400 : Number(fontWeight);
  if (n >= 800) return 'heaviest';
  if (n >= 600) return 'bold';
  if (n <= 300) return 'light';
  return 'regular';
}

/**
 * From this system text size on, the frame gives way to the content: the header bar turns
 * compact and pinned parts scroll with what they pin.
 */
export const largeTextScale = 1.5;
