import { StyleSheet, Text, type TextProps } from 'react-native';

import { font, weightOf } from '../theme/typography';

/** Every text of the app goes through here, so every text is Almarai at the right weight. */
export function AppText({ style, ...rest }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  // The weight is carried by the font file; a synthetic fontWeight on top would double it on web.
  return (
    <Text {...rest} style={[flat, font(weightOf(flat.fontWeight)), { fontWeight: undefined }]} />
  );
}
