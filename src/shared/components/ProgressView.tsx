/*
 * Draws a large spinner in the middle of the space its parent gives it; the screen tests find it
 * by its `testID`.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { purple } from '@/shared/theme/palette';

export function ProgressView() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={purple[300]}
        accessibilityLabel="جار التحميل"
        testID="progress-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
