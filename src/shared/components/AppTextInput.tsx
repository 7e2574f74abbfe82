import { useEffect, useRef, type Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { resumeHiddenText } from '@/platform/secureText';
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
  const { style, direction, dropsDirectionMarks = false, onChangeText, onFocus, ...rest } = props;
  const directed = direction ? directInput(direction) : null;
  const isHidden = props.secureTextEntry === true;
  // A hidden field's first edit after it was hidden or focused again: see resumeHiddenText.
  const isResuming = useRef(false);
  const wasHidden = useRef(isHidden);
  useEffect(() => {
    if (isHidden && !wasHidden.current) isResuming.current = true;
    wasHidden.current = isHidden;
  }, [isHidden]);
  // The weight is carried by the font file, as in AppText.
  const { fontWeight, ...flat } = StyleSheet.flatten(style) ?? {};
  return (
    <TextInput
      {...rest}
      onFocus={(event) => {
        if (isHidden) isResuming.current = true;
        onFocus?.(event);
      }}
      onChangeText={(reported) => {
        const typed =
          isHidden && isResuming.current
            ? resumeHiddenText(String(props.value ?? ''), reported)
            : reported;
        isResuming.current = false;
        onChangeText(dropsDirectionMarks ? withoutDirectionMarks(typed) : typed);
      }}
      {...directed?.props}
      style={[flat, font(weightOf(fontWeight)), directed?.style]}
    />
  );
}
