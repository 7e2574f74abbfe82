import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { directInput, type TextDirection } from '@/platform/textDirection';
import { withoutDirectionMarks } from '@/platform/textDirection/bidi';
import { font, weightOf } from '@/shared/theme/typography';

type Props = Omit<TextInputProps, 'onChangeText'> & {
  ref?: Ref<TextInput>;
  onChangeText: (text: string) => void;
  /** The direction its text is laid out in; without one, the platform's guess decides. */
  direction?: TextDirection;
  /**
   * Hands on what was typed without its invisible direction controls, which a text copied from
   * the app carries and which are nothing the student meant to type.
   */
  dropsDirectionMarks?: boolean;
};

/** Every text field of the app goes through here, so every field is Almarai at its weight. */
export function AppTextInput(props: Props) {
  const { style, direction, dropsDirectionMarks = false, onChangeText, ...rest } = props;
  const directed = direction ? directInput(direction) : null;
  // The weight is carried by the font file, as in AppText.
  const { fontWeight, ...flat } = StyleSheet.flatten(style) ?? {};
  return (
    <TextInput
      {...rest}
      onChangeText={(typed) =>
        onChangeText(dropsDirectionMarks ? withoutDirectionMarks(typed) : typed)
      }
      {...directed?.props}
      style={[flat, font(weightOf(fontWeight)), directed?.style]}
    />
  );
}
