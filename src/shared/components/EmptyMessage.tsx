/*
 * Centres one large purple text in the space its parent gives it; the flex of 1 needs a parent
 * with height to share.
 */
import { StyleSheet, View } from 'react-native';

import { purple } from '@/shared/theme/palette';
import { AppText } from './AppText';

export function EmptyMessage({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: purple[700], fontSize: 22, fontWeight: '800', textAlign: 'center' },
});
