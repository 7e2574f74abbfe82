import { useState, type ComponentProps, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextInput,
  type TextInputProps,
} from 'react-native';

import { AppText } from '@/shared/components/AppText';
import { AppTextInput } from '@/shared/components/AppTextInput';
import { grey, meaning, purple, white } from '@/shared/theme/palette';
import { MaterialIcons } from '@/shared/theme/icons';

type Props = {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  value: string;
  onChangeText: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
  error?: string;
  isHidden?: boolean;
  /** Drawn at the field's end, inside its border (the password's eye). */
  endAccessory?: ReactNode;
  inputRef?: Ref<TextInput>;
} & Pick<TextInputProps, 'returnKeyType' | 'onSubmitEditing' | 'submitBehavior'>;

/** An outlined text field with its label on the border and an icon at its start. */
export function OutlinedField(props: Props) {
  const { label, icon, value, onChangeText, keyboardType, error, isHidden, endAccessory } = props;
  const { inputRef, returnKeyType, onSubmitEditing, submitBehavior } = props;
  const [isFocused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <View style={[styles.box, isFocused && styles.focused, error ? styles.invalid : null]}>
        <MaterialIcons name={icon} size={24} color={purple[500]} style={styles.icon} />
        <AppTextInput
          ref={inputRef}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={submitBehavior}
          secureTextEntry={isHidden}
          autoCapitalize="none"
          autoCorrect={false}
          // Typed text starts at the field's start, as the labels do, digits and Latin letters
          // too.
          direction="rtl"
          style={styles.input}
        />
        {endAccessory}
        <View
          style={styles.label}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <AppText style={[styles.labelText, isFocused && styles.labelFocused]}>{label}</AppText>
        </View>
      </View>
      {error ? <AppText style={styles.error}>{error}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginTop: 14 },
  box: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: grey[500],
    borderRadius: 4,
    backgroundColor: white,
    paddingHorizontal: 10,
    gap: 8,
  },
  // The focused border is 2 wide; the padding loses the extra unit so the text does not move.
  focused: { borderWidth: 2, borderColor: purple[500], paddingHorizontal: 9 },
  invalid: { borderColor: meaning.error },
  icon: { width: 24 },
  input: {
    flex: 1,
    // A browser's field is as wide as its default size otherwise, and pushes the eye out.
    minWidth: 0,
    minHeight: 48,
    fontSize: 16,
    color: grey[800],
  },
  label: {
    position: 'absolute',
    top: -10,
    start: 10,
    paddingHorizontal: 4,
    backgroundColor: white,
  },
  labelText: { fontSize: 13, color: grey[600] },
  labelFocused: { color: purple[500] },
  error: { color: meaning.error, fontSize: 13, marginTop: 4, marginStart: 12 },
});
