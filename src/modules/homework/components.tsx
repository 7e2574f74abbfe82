/*
 * Turns raw homework entries into sections for the expandable list. `fillAccordion` reads an entry
 * once and gives the result to both the header and the body, so neither handles raw JSON. The body
 * shows the text and one icon button per attachment, and a press passes the file name to
 * `openAttachment`, which builds the address and launches it.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { avatarImageBaseUrl, homeworkFileBaseUrl } from '@/config/settings';
import { openUrl } from '@/platform/urlLauncher';
import { isWebAddress } from '@/platform/urlLauncher/safeUrl';
import { AppText } from '@/shared/components/AppText';
import type { Section } from '@/shared/components/ExpandableList';
import { RemoteImage } from '@/shared/components/RemoteImage';
import type { Json } from '@/api_call/json';
import { purple, white } from '@/shared/theme/palette';
import { attachmentKind, readHomework, type AttachmentKind, type Homework } from './rules';
import { MaterialIcons } from '@/shared/theme/icons';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Typed by `AttachmentKind`, so adding a kind without an icon and label here fails to compile.
 */
const attachmentLook: Record<AttachmentKind, { icon: IconName; label: string }> = {
  picture: { icon: 'image', label: 'فتح الصورة' },
  pdf: { icon: 'picture-as-pdf', label: 'فتح ملف PDF' },
  audio: { icon: 'volume-up', label: 'تشغيل التسجيل الصوتي' },
  file: { icon: 'file-open', label: 'فتح الملف' },
};

/** Hands an attachment's address to the platform; a refusal is only written to the console. */
export async function openAttachment(fileName: string): Promise<void> {
  const url = homeworkFileBaseUrl + fileName;
  // An address that fails the check never reaches the platform, and it ends in the same warning as
  // a launch that reports false.
  const opened = isWebAddress(url) && (await openUrl(url));
  if (!opened) console.warn('Could not launch ' + url);
}

/** One homework entry as a section of the expandable list. */
export function fillAccordion(entry: Json): Section {
  const homework = readHomework(entry);
  return {
    label: homework.subject,
    header: <HomeworkHeader homework={homework} />,
    // A function, so the body's elements are created when the list asks for them, not along with
    // the header.
    body: () => <HomeworkBody homework={homework} />,
  };
}

/**
 * An entry without a picture has an empty name; it passes null instead of the bare base URL, which
 * names no image. The short name uses `isOneLine` where the subject uses `numberOfLines`, because
 * a short name holding a date must wrap so the date is not cut.
 */
function HomeworkHeader({ homework }: { homework: Homework }) {
  return (
    <View style={styles.header}>
      <RemoteImage
        uri={homework.picture ? avatarImageBaseUrl + homework.picture : null}
        size={48}
      />
      <View style={styles.headerText}>
        <AppText style={styles.subject} numberOfLines={1}>
          {homework.subject}
        </AppText>
        <View style={styles.shortRow}>
          <MaterialIcons name="calendar-month" size={16} color={white} />
          <AppText style={styles.shortName} isOneLine>
            {homework.shortName}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The direction comes from the entry's language, not from the app's layout. Without attachments
 * the row is left out, so the body's gap adds no blank space under the text.
 */
function HomeworkBody({ homework }: { homework: Homework }) {
  return (
    <View style={styles.body}>
      <AppText style={styles.text} direction={homework.isLeftToRight ? 'ltr' : 'rtl'}>
        {homework.text}
      </AppText>
      {homework.files.length > 0 ? (
        <View style={styles.files}>
          {homework.files.map((fileName, index) => {
            // The file name alone picks the look: 'lesson.pdf' is of kind pdf and gets the PDF
            // icon and label. The button draws only an icon, so its spoken label adds the file
            // name to tell several files of one kind apart. Keys are indexes because the same name
            // may occur twice.
            const look = attachmentLook[attachmentKind(fileName)];
            return (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityLabel={`${look.label} ${fileName}`}
                onPress={() => void openAttachment(fileName)}
                style={styles.fileButton}
              >
                <MaterialIcons name={look.icon} size={32} color={purple[500]} />
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1, gap: 4 },
  subject: { color: white, fontSize: 16, fontWeight: '700' },
  shortRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shortName: { flexShrink: 1, color: white, fontSize: 13 },
  body: { gap: 10, paddingBottom: 8 },
  text: { color: purple[900], fontSize: 15, lineHeight: 24, textAlign: 'center' },
  files: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  fileButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
