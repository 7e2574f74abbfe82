/*
 * Turns one exam, as received from the backend, into a section for an expandable list. The rules
 * in cardOf decide the colour, badge, notice and buttons; the code here only lays them out. The
 * header is built at once, while the body is a function for the list to call. Button presses go
 * back to the caller through the actions, carrying the exam's uid.
 */
import { StyleSheet, View } from 'react-native';

import { avatarImageBaseUrl } from '@/config/settings';
import { AppButton } from '@/shared/components/AppButton';
import { useFontScale } from '@/platform/fontScale';
import { AppText } from '@/shared/components/AppText';
import type { Section } from '@/shared/components/ExpandableList';
import { RemoteImage } from '@/shared/components/RemoteImage';
import { asObject, textOf, type Json } from '@/api_call/json';
import { meaning, purple, white } from '@/shared/theme/palette';
import { cardOf, type Badge } from '../cardRules';
import { grownBox } from '@/shared/theme/grownBox';
import { MaterialIcons } from '@/shared/theme/icons';

/**
 * Each action gets the uid in its received type, so implementers must not assume text.
 */
export type CardActions = {
  start: (examUid: Json) => void;
  retake: (examUid: Json) => void;
  review: (examUid: Json) => void;
};

/** The expandable section of one exam: its header (always shown) and its body. */
export function fillAccordion(exam: Json, actions: CardActions): Section {
  const fields = asObject(exam);
  // Every choice below reads this one result, so the badge, the notice and the buttons cannot
  // disagree about whether the exam is new.
  const card = cardOf(exam);
  // Handed on as received: a numeric uid goes back to the backend as a number.
  const uid = fields.uid ?? '';
  const examName = textOf(fields.exam_name);
  const avImg = textOf(fields.av_img);
  // The badge in words, for the section's label: a score of 8 with a count of 10 gives "الدرجة 8
  // من 10".
  const state =
    card.badge.kind === 'new' ? 'جديد' : `الدرجة ${card.badge.score} من ${card.badge.countAll}`;

  // Without a picture name the address is null. Joining an empty name would give the bare base
  // address, which names no picture.
  const header = (
    <View style={styles.header}>
      <RemoteImage uri={avImg ? avatarImageBaseUrl + avImg : null} size={52} />
      <View style={styles.titles}>
        <AppText style={styles.examName}>{examName}</AppText>
        <View style={styles.subjectLine}>
          <AppText style={styles.subject}>{textOf(fields.subject_name)}</AppText>
          {/* Beside the subject where both fit, else on a line of its own. */}
          <View style={styles.dateGroup}>
            <MaterialIcons
              name="calendar-month"
              size={16}
              color={white}
              importantForAccessibility="no"
              accessibilityElementsHidden
            />
            <AppText style={styles.date} isOneLine>
              {textOf(fields.date)}
            </AppText>
          </View>
        </View>
      </View>
      <BadgeDisc badge={card.badge} />
    </View>
  );

  // The two button groups exclude each other, because starting needs status "1" on a new exam. A
  // new exam with status 1 shows only the start button. A new exam with status 0 shows the ended
  // notice with retake and review. A new exam with any other status shows no button at all.
  const body = () => (
    <View style={styles.body}>
      <CountRow label="عدد اسئلة الاختبار" value={fields.questions_count} />
      <CountRow label="عدد اسئلة الاختيارى" value={fields.choice_count} />
      <CountRow label="عدد اسئلة الصح والخطأ" value={fields.tf_count} />
      {card.notice ? <AppText style={styles.notice}>{card.notice}</AppText> : null}
      {card.canStart ? (
        <AppButton label="ابدأ الاختبار" onPress={() => actions.start(uid)} style={styles.start} />
      ) : null}
      {card.canRetakeAndReview ? (
        <View style={styles.buttonRow}>
          <AppButton label="إعادة الاختبار" onPress={() => actions.retake(uid)} />
          <AppButton label="عرض التصحيح" onPress={() => actions.review(uid)} />
        </View>
      ) : null}
    </View>
  );

  // The label joins the exam's name and its state, so the section can be told in words without the
  // header's layout.
  return { label: `${examName}، ${state}`, headerColor: card.headerColor, header, body };
}

/**
 * The disc holds "جديد" at up to 1.5 times its size, and grows with larger text beyond that; a
 * score's two lines shrink back into it instead, for they hold more than the disc's width.
 */
function BadgeDisc({ badge }: { badge: Badge }) {
  // The font scale comes from a hook, so the disc has to be a component of its own: fillAccordion
  // is a plain function and may be called a varying number of times. Half the side as radius keeps
  // the disc round at whatever size it grows to.
  const side = grownBox(52, useFontScale(), 1.5);
  return (
    <View style={[styles.badge, { width: side, height: side, borderRadius: side / 2 }]}>
      {badge.kind === 'new' ? (
        <AppText style={styles.newWord}>جديد</AppText>
      ) : (
        <>
          <AppText style={styles.fraction} fitsBox>
            {badge.score}
          </AppText>
          <View style={styles.rule} />
          <AppText style={styles.fraction} fitsBox>
            {badge.countAll}
          </AppText>
        </>
      )}
    </View>
  );
}

/**
 * The value may be undefined because a count can be absent from the exam; it goes through textOf
 * like the other fields, so a number and its text form look the same.
 */
function CountRow({ label, value }: { label: string; value: Json | undefined }) {
  return (
    <View style={styles.countRow}>
      <AppText style={styles.countLabel}>{label}</AppText>
      <AppText style={styles.countValue}>{textOf(value)}</AppText>
    </View>
  );
}

/**
 * The titles take the width left between picture and badge. The date group may shrink below its
 * content's width, so a long date gives way rather than pushing the badge out. The button row
 * wraps, so two buttons with large text can stack.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titles: { flex: 1, gap: 4 },
  examName: { color: white, fontSize: 16, fontWeight: '700' },
  subjectLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  subject: { color: white, fontSize: 13, maxWidth: '100%' },
  dateGroup: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1, minWidth: 0 },
  date: { color: white, fontSize: 13, flexShrink: 1 },
  badge: {
    backgroundColor: purple[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  newWord: { color: meaning.newExam, fontSize: 14, fontWeight: '800' },
  fraction: { color: purple[900], fontSize: 14, fontWeight: '700', lineHeight: 18 },
  rule: { width: 26, height: 2, backgroundColor: purple[900] },
  body: { gap: 10 },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  countLabel: { color: purple[900], fontSize: 15, fontWeight: '700' },
  countValue: { color: purple[700], fontSize: 15, fontWeight: '700' },
  notice: { color: purple[700], fontSize: 14, textAlign: 'center', lineHeight: 21 },
  start: { alignSelf: 'center' },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', gap: 12, flexWrap: 'wrap' },
});
