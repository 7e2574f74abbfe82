import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFontScale } from '@/platform/fontScale';
import { AppText } from '@/shared/components/AppText';
import { purple, white } from '@/shared/theme/palette';
import { largeTextScale } from '@/shared/theme/typography';
import type { ExamCard } from './rules';
import { MaterialIcons } from '@/shared/theme/icons';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function IconText({ icon, text, label }: { icon: IconName; text: string; label: string }) {
  return (
    <View style={styles.iconText} accessible accessibilityLabel={`${label}: ${text}`}>
      <MaterialIcons name={icon} size={20} color={purple[500]} />
      {/* Words are cut at one line; a date or a time wraps rather than read as another. */}
      <AppText style={styles.detail} isOneLine>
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
      <DayAndDate day={exam.day} date={exam.date} />
      <IconText icon="timer" text={exam.period} label="الحصة" />
    </View>
  );
}

/** Side by side; with large text the date goes under the day, so it is never cut. */
function DayAndDate({ day, date }: { day: string; date: string }) {
  const isStacked = useFontScale() >= largeTextScale;
  return (
    <View style={isStacked ? styles.stacked : styles.row} testID="day-and-date">
      <IconText icon="calendar-month" text={day} label="اليوم" />
      <IconText icon="calendar-month" text={date} label="التاريخ" />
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
  stacked: { gap: 8 },
  iconText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  detail: { flexShrink: 1, color: purple[800], fontSize: 15 },
});
