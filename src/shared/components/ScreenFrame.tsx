import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { white } from '@/shared/theme/palette';

type Props = {
  children: ReactNode;
  /** How a screen of its own shape lays its parts out in the frame. */
  style?: StyleProp<ViewStyle>;
};

/** The whole screen, clear of the status bar and the home indicator: the bar, then a body. */
export function ScreenFrame({ children, style }: Props) {
  return (
    <SafeAreaView style={[styles.screen, style]} edges={['top', 'bottom']}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
});
