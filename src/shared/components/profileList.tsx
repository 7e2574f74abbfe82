import { Pressable, StyleSheet, View } from 'react-native';

import { grey, purple } from '@/shared/theme/palette';
import { AppText } from './AppText';
import { MaterialIcons } from '@/shared/theme/icons';

/** One read-only entry of the profile card: the label, the value under it, then a divider. */
export function profileList(label: string, value: string, dividerShow = true) {
  return (
    <View style={styles.entry}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value} selectable>
        {value}
      </AppText>
      {dividerShow ? <View style={styles.divider} /> : null}
    </View>
  );
}

/** The mobile entry: like the others, with a pencil button at the end of the line. */
export function profileListEdit(onEdit: () => void, value: string) {
  return (
    <View style={styles.entry}>
      <View style={styles.editLine}>
        <View style={styles.editText}>
          <AppText style={styles.label}>المحمول:</AppText>
          <AppText style={[styles.value, styles.mobile]} selectable>
            {value}
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تعديل رقم المحمول"
          onPress={onEdit}
          style={styles.editButton}
        >
          <MaterialIcons name="edit" size={24} color={purple[500]} />
        </Pressable>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { paddingTop: 10 },
  // Each text keeps its own width at the start side, so a number sits where an Arabic value does.
  label: { alignSelf: 'flex-start', color: purple[500], fontSize: 15, fontWeight: '700' },
  value: {
    alignSelf: 'flex-start',
    color: grey[600],
    fontSize: 16,
    paddingHorizontal: 12,
    paddingTop: 4,
    paddingBottom: 8,
  },
  mobile: { color: grey[800] },
  editLine: { flexDirection: 'row', alignItems: 'center' },
  editText: { flex: 1 },
  editButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: grey[300] },
});
