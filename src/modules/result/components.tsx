/*
 * Turns the JSON of one exam into a section for the expandable list. fillAccordion reads the
 * heading and date at once and leaves the subject lines to a function; each SubjectLine then
 * passes its degree through gradeCell to get a text and a background.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/shared/components/AppText';
import type { Section } from '@/shared/components/ExpandableList';
import { asArray, asObject, textOf, type Json } from '@/api_call/json';
import { black, grey, white } from '@/shared/theme/palette';
import { gradeCell } from './grade';
import { MaterialIcons } from '@/shared/theme/icons';

/** One exam's section: its heading and date on the header, a line per subject inside. */
export function fillAccordion(exam: Json): Section {
  const entry = asObject(exam);
  const name = textOf(entry.result_header_name);
  const date = textOf(entry.date);
  // The label joins name and date with a space, which is also how the screen's tests find a
  // header.
  return {
    label: `${name} ${date}`,
    header: (
      <View>
        <AppText style={styles.name}>{name}</AppText>
        <View style={styles.dateLine}>
          <MaterialIcons name="calendar-today" size={16} color={white} />
          <AppText style={styles.date} numberOfLines={1} ellipsizeMode="tail">
            {date}
          </AppText>
        </View>
      </View>
    ),
    // Subject lines are built only when body is called. Their keys are positions, so a line's
    // identity is its place in results.
    body: () =>
      asArray(entry.results).map((subject, index) => <SubjectLine key={index} subject={subject} />),
  };
}

function SubjectLine({ subject }: { subject: Json }) {
  const line = asObject(subject);
  // A missing degree becomes null, which gradeCell answers with an empty text and a null colour,
  // so no background is added below. '95CG' gives '95' on green.
  const grade = gradeCell(line.degree ?? null);
  return (
    <View>
      <View style={styles.line}>
        <View style={styles.half}>
          <AppText style={styles.subject}>{textOf(line.subject_name)}</AppText>
        </View>
        <View
          testID="grade-cell"
          style={[
            styles.half,
            styles.grade,
            grade.colour ? { backgroundColor: grade.colour } : null,
          ]}
        >
          <AppText style={styles.gradeText}>{grade.text}</AppText>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Both halves have flex 1, so subject and grade share the row's width equally.
 */
const styles = StyleSheet.create({
  name: { color: white, fontSize: 17, fontWeight: '700' },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  date: { flexShrink: 1, color: white, fontSize: 14 },
  line: { flexDirection: 'row', minHeight: 44 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 6 },
  grade: { borderRadius: 6, marginVertical: 3 },
  subject: { textAlign: 'center', fontSize: 15, color: black },
  gradeText: { textAlign: 'center', fontSize: 15, fontWeight: '700', color: black },
  divider: { height: 1, backgroundColor: grey[300] },
});
