/*
 * Turns raw day entries into sections for the expandable list and draws the period cards inside
 * them. fillAccordion passes each entry through readDay, so the drawing code works with plain text
 * and position numbers, never with unchecked JSON. The section's body then calls fillList once for
 * each period.
 */
import { StyleSheet, View } from 'react-native';

import { avatarImageBaseUrl } from '@/config/settings';
import { AppText } from '@/shared/components/AppText';
import type { Section } from '@/shared/components/ExpandableList';
import { RemoteImage } from '@/shared/components/RemoteImage';
import type { Json } from '@/api_call/json';
import { purple, white } from '@/shared/theme/palette';
import { readDay, type Period } from './rules';

/** One week day as a section of the expandable list; a day without periods has an empty body. */
export function fillAccordion(entry: Json): Section {
  const day = readDay(entry);
  return {
    label: day.name,
    header: (
      <AppText style={styles.dayName} numberOfLines={1} ellipsizeMode="tail">
        {day.name}
      </AppText>
    ),
    // A function, so the cards are built when the list asks for the body, not along with the
    // header. The divider goes above every card but the first: three periods get two dividers.
    body: () =>
      day.periods.map((period, index) => (
        <View key={index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {fillList(period)}
        </View>
      )),
  };
}

/** One period card: picture, short name over subject, and the period's number at the end. */
export function fillList(period: Period) {
  // accessible makes the card one element for screen readers, read out by its label as number,
  // short name and subject instead of as separate texts. An empty picture name gives a null uri,
  // since the base address alone names no image.
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={`الحصة ${period.number}: ${period.title}، ${period.subject}`}
    >
      <RemoteImage uri={period.picture ? avatarImageBaseUrl + period.picture : null} size={44} />
      <View style={styles.cardText}>
        <AppText style={styles.title} numberOfLines={1}>
          {period.title}
        </AppText>
        <AppText style={styles.subject} numberOfLines={1}>
          {period.subject}
        </AppText>
      </View>
      <View style={styles.number}>
        <AppText style={styles.numberText} fitsBox>
          {period.number}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dayName: { color: white, fontSize: 18, fontWeight: '700' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  cardText: { flex: 1, gap: 2 },
  title: { color: purple[900], fontSize: 16, fontWeight: '700' },
  subject: { color: purple[700], fontSize: 14 },
  number: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: purple[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: white, fontSize: 15, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: purple[200] },
});
