import { useWindowDimensions } from 'react-native';

import type { UseBoxFit, UseFixedSize, UseFontScale, UseLargestScale } from './types';

export const useFontScale: UseFontScale = () => useWindowDimensions().fontScale;

// Android and iOS shrink a one-line text to its box themselves, down to half its size.
const fitting = { numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.5 } as const;

export const useBoxFit: UseBoxFit = (fitsBox) =>
  fitsBox ? { props: fitting, sizeFactor: 1 } : null;

// Android and iOS leave a text with allowFontScaling false at its size.
export const useFixedSize: UseFixedSize = (size) => size;

// Android and iOS bound a text's enlargement themselves (maxFontSizeMultiplier).
export const useLargestScale: UseLargestScale = (largest) =>
  largest === null ? null : { props: { maxFontSizeMultiplier: largest }, sizeFactor: 1 };
