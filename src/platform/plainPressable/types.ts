import type { ReactNode } from 'react';
import type { AccessibilityProps, StyleProp, ViewStyle } from 'react-native';

/** A pressable area whose look never depends on being pressed, hovered or focused. */
export type PlainPressableProps = AccessibilityProps & {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};
