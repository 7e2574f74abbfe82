import { StyleSheet, View } from 'react-native';

import { failureText, retryLabel } from '@/shared/failureText';
import { purple } from '@/shared/theme/palette';
import { AppButton } from './AppButton';
import { AppText } from './AppText';

type Props = {
  onRetry: () => void;
  /** Above content that stays on screen, rather than alone in the middle of the body. */
  isAboveContent?: boolean;
};

/** A first load that failed: says so, where an empty answer would say there is nothing. */
export function FailureView({ onRetry, isAboveContent = false }: Props) {
  return (
    <View style={isAboveContent ? styles.above : styles.alone}>
      <AppText style={styles.text} accessibilityLiveRegion="polite">
        {failureText('firstLoad')}
      </AppText>
      <AppButton label={retryLabel} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  alone: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  above: { alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 16 },
  text: { color: purple[700], fontSize: 20, fontWeight: '700', textAlign: 'center' },
});
