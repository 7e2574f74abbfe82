import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { purple, shadow, white } from '@/shared/theme/palette';
import { AppText } from './AppText';

type Props = {
  label: string;
  onPress: () => void;
  color?: string;
  textSize?: number;
  isBold?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/** The app's raised, rounded button: purple with white text unless told otherwise. */
export function AppButton({
  label,
  onPress,
  color = purple[500],
  textSize = 16,
  isBold = false,
  style,
  accessibilityLabel,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
        style,
      ]}
    >
      <AppText style={[styles.label, { fontSize: textSize }, isBold && styles.bold]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 45,
    minWidth: 44,
    borderRadius: 22,
    paddingHorizontal: 20,
    // Room for an Arabic letter's tail below the font's line: with large text the button grows.
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    boxShadow: `0px 2px 4px ${shadow}`,
  },
  pressed: { opacity: 0.8 },
  label: { color: white, textAlign: 'center' },
  bold: { fontWeight: '700' },
});
