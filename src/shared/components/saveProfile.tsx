import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiCall } from '@/api_call/ApiCall';
import type { Json } from '@/api_call/json';
import { failureText } from '@/shared/failureText';
import { green, grey, meaning, purple, red } from '@/shared/theme/palette';
import { AppDialog } from './AppDialog';
import { AppText } from './AppText';
import type { Overlays } from '@/shared/overlay/useOverlays';
import { AppTextInput } from './AppTextInput';
import { textController } from './textController';
import { MaterialIcons } from '@/shared/theme/icons';

/**
 * Applies to the text without direction marks: 11 digits pasted with two marks are 13 characters,
 * and all 11 digits are kept.
 */
export const mobileMaxLength = 11;

/**
 * Shows the mobile-number dialog and, after a successful save, the success alert. Resolves when
 * the dialog closes: with the number the backend stored, or null when nothing was saved.
 */
export async function saveProfile(host: Overlays): Promise<string | null> {
  // Back is "تراجع" here; only a tap outside is refused.
  const saved = await host.open<string | null>({
    label: mobileDialogTitle,
    back: null,
    render: (finish) => <MobileNumberDialog onClose={finish} />,
  });
  // Opened once the dialog's window is gone, as UIKit shows one window at a time.
  if (saved !== null) {
    void host.open<void>({
      label: savedTitle,
      back: undefined,
      render: (finish) => <SavedAlert onDone={() => finish()} />,
    });
  }
  return saved;
}

const mobileDialogTitle = 'ادخل رقم المحمول';
const savedTitle = 'تم الحفظ بنجاح!';

/** The number as the backend stored it; an answer without one means the typed text was kept. */
function storedNumber(answer: Json, typed: string): string {
  if (typeof answer === 'string') return answer;
  if (typeof answer === 'number') return String(answer);
  // Reached for null, a boolean, a list or an object.
  return typed;
}

function MobileNumberDialog({ onClose }: { onClose: (saved: string | null) => void }) {
  const [text, setText] = useState(textController.text);
  const [isSaving, setIsSaving] = useState(false);
  const [failure, setFailure] = useState('');

  const save = async () => {
    const typed = textController.text;
    setIsSaving(true);
    const outcome = await apiCall.postData({ str_value: typed }, 's-mobile-update');
    if (outcome.ok) {
      onClose(storedNumber(outcome.value, typed));
      return;
    }
    setIsSaving(false);
    setFailure(failureText('save', outcome));
  };

  return (
    <AppDialog
      title={mobileDialogTitle}
      busy={isSaving}
      actions={[
        { label: 'حفظ', onPress: () => void save() },
        { label: 'تراجع', onPress: () => onClose(null) },
      ]}
    >
      <AppTextInput
        value={text}
        dropsDirectionMarks
        onChangeText={(typed) => {
          // Counted after the direction marks of a pasted text are gone; the native limit
          // would count them, and cut the paste short.
          const number = typed.slice(0, mobileMaxLength);
          textController.text = number;
          setText(number);
        }}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        multiline={false}
        autoFocus
        accessibilityLabel="رقم المحمول"
        style={styles.field}
      />
      {failure ? (
        <View style={styles.failure} accessibilityLiveRegion="polite">
          <MaterialIcons name="error" size={20} color={meaning.error} accessibilityElementsHidden />
          <AppText style={styles.failureText}>{failure}</AppText>
        </View>
      ) : null}
    </AppDialog>
  );
}

function SavedAlert({ onDone }: { onDone: () => void }) {
  return (
    <AppDialog
      title={savedTitle}
      icon={<MaterialIcons name="check-circle" size={56} color={green[500]} />}
      actions={[{ label: 'تم', onPress: onDone }]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    fontSize: 18,
    minHeight: 48,
    borderBottomWidth: 2,
    borderBottomColor: purple[500],
    color: grey[800],
    paddingHorizontal: 8,
  },
  failure: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  failureText: { flex: 1, color: red[800], fontSize: 14, fontWeight: '700' },
});
