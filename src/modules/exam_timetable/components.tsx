/*
 * Draws an exam card for a list from an ExamCard, whose fields are already plain text, so nothing
 * is formatted or checked here. The subject heads the card, and day, date and period go through
 * IconText, which pairs an icon with a one-line text and a spoken label. No state is held.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/shared/components/AppText';
import { purple, white } from '@/shared/theme/palette';
import type { ExamCard } from './rules';
import { MaterialIcons } from '@/shared/theme/icons';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The wrapper is one accessible element, so a screen reader speaks label and value together, as in
 * "اليوم: الخميس"; the label itself is not drawn. Long text is cut to one line.
 */
function IconText({ icon, text, label }: { icon: IconName; text: string; label: string }) {
  return (
    <View style={styles.iconText} accessible accessibilityLabel={`${label}: ${text}`}>
      <MaterialIcons name={icon} size={20} color={purple[500]} />
      <AppText style={styles.detail} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/** One exam: subject, then day and date side by side, then the period. The card has no action. */
export function fillList(exam: ExamCard) {
  return (
    <View style={styles.card}>
      <AppText style={styles.subject}>{exam.subject}</AppText>
      <View style={styles.row}>
        <IconText icon="calendar-month" text={exam.day} label="اليوم" />
        <IconText icon="calendar-month" text={exam.date} label="التاريخ" />
      </View>
      <IconText icon="timer" text={exam.period} label="الحصة" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: purple[200],
    backgroundColor: white,
  },
  subject: { color: purple[900], fontSize: 17, fontWeight: '700' },
  row: { flexDirection: 'row', gap: 8 },
  iconText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  detail: { flexShrink: 1, color: purple[800], fontSize: 15 },
});
