import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { purple, scrim, white } from '@/shared/theme/palette';
import { AppText } from './AppText';
import { useKeyboardLift } from './useKeyboardLift';

export type DialogAction = { label: string; onPress: () => void; color?: string };

type Props = {
  title: string;
  titleColor?: string;
  message?: string;
  messageColor?: string;
  children?: ReactNode;
  actions: DialogAction[];
  /** Called for a tap outside the dialog; omit to make the dialog modal. */
  onOutsideTap?: () => void;
  radius?: number;
  /** Drawn above the title, e.g. a success mark. */
  icon?: ReactNode;
  /** Hides the actions behind a busy indicator while the dialog's work runs. */
  busy?: boolean;
};

/**
 * The one dialog of the app: a title, a message or body, and a row of text actions. Drawn in a
 * window of the overlay host (useOverlays), which also takes the platform's back to it.
 */
export function AppDialog(props: Props) {
  const { title, message, children, actions, onOutsideTap } = props;
  // The window is drawn edge to edge: the bars and the keyboard lie over it, not beside it.
  const keyboardLift = useKeyboardLift();
  const insets = useSafeAreaInsets();
  const gap = styles.scrim.padding;
  return (
    <View
      style={[
        styles.scrim,
        {
          paddingTop: gap + insets.top,
          paddingBottom: gap + Math.max(insets.bottom, keyboardLift),
          paddingStart: gap + insets.left,
          paddingEnd: gap + insets.right,
        },
      ]}
      testID="dialog-scrim"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onOutsideTap}
        accessible={false}
        importantForAccessibility="no"
      />
      <View accessibilityRole="alert" style={[styles.card, { borderRadius: props.radius ?? 15 }]}>
        {props.icon ? <View style={styles.icon}>{props.icon}</View> : null}
        <AppText style={[styles.title, { color: props.titleColor ?? purple[900] }]}>
          {title}
        </AppText>
        {message ? (
          <AppText style={[styles.message, { color: props.messageColor ?? purple[800] }]}>
            {message}
          </AppText>
        ) : null}
        {children}
        {props.busy ? (
          <ActivityIndicator
            style={styles.busy}
            color={purple[500]}
            accessibilityLabel="يرجى الانتظار"
          />
        ) : (
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.label}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={action.onPress}
                style={styles.action}
              >
                <AppText style={[styles.actionText, { color: action.color ?? purple[800] }]}>
                  {action.label}
                </AppText>
              </Pressable>
            ))}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  // Never taller than the space between the bars: a long body (a list) gives way and scrolls.
  card: { backgroundColor: white, padding: 20, width: '100%', maxWidth: 400, maxHeight: '100%' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  message: { fontSize: 15, fontWeight: '700', textAlign: 'center', lineHeight: 21 },
  icon: { alignItems: 'center', marginBottom: 8 },
  busy: { marginTop: 16, minHeight: 44 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  action: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 16, fontWeight: '700' },
});
