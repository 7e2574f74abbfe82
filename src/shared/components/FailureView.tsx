import { StyleSheet, View } from 'react-native';

import { purple } from '@/shared/theme/palette';
import { AppButton } from './AppButton';
import { AppText } from './AppText';

/** A way on from a failure: one button under its text. */
export type FailureAction = { label: string; onPress: () => void };

type Props = {
  /** What failed, in `failureText`'s words. */
  text: string;
  /** The buttons under the text, in order; none where there is nowhere to go. */
  actions: readonly FailureAction[];
  /** Above content that stays on screen, rather than alone in the middle of the body. */
  isAboveContent?: boolean;
};

/** What a body shows in place of what failed: the text, and the ways on under it. */
export function FailureView({ text, actions, isAboveContent = false }: Props) {
  return (
    <View style={isAboveContent ? styles.above : styles.alone}>
      <AppText style={styles.text} accessibilityLiveRegion="polite">
        {text}
      </AppText>
      {actions.map(({ label, onPress }) => (
        <AppButton key={label} label={label} onPress={onPress} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  alone: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  above: { alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 16 },
  text: { color: purple[700], fontSize: 20, fontWeight: '700', textAlign: 'center' },
});
