import { Text, type ColorValue, type TextProps } from 'react-native';

import { useFixedSize } from '@/platform/fontScale';

import glyphs from './iconGlyphs.json';

/**
 * MaterialIcons cut to the glyphs the app draws (scripts/subset-fonts.mjs, from the code points
 * in iconGlyphs.json): 3 KB in place of 357 KB. The shell loads it with Almarai, before any
 * screen that draws an icon.
 */
export const iconFontFamily = 'material-app';

type Props = Omit<TextProps, 'children'> & {
  name: keyof typeof glyphs;
  size?: number;
  color?: ColorValue;
};

/**
 * One MaterialIcons glyph, drawn as @expo/vector-icons draws it (a character of the icon font),
 * without that package's icon sets and buttons in the JavaScript loaded at start. A name not in
 * iconGlyphs.json does not type-check.
 */
export function MaterialIcons({ name, size = 12, color, style, ...rest }: Props) {
  const fontSize = useFixedSize(size);
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[
        { fontSize, color },
        style,
        { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}
