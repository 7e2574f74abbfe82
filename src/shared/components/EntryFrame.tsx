import type { ReactNode } from 'react';
import {
  ImageBackground,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { platformFacts } from '@/platform/facts';
import { purple } from '@/shared/theme/palette';

import { entryLook } from './entryLook';

const { keyboardAvoidance } = platformFacts;

type Props = {
  background: ImageSourcePropType;
  /** The background picture is drawn, or failed to load. */
  onBackgroundLoadEnd?: () => void;
  children: ReactNode;
};

/**
 * The frame of the entry screens, which have no header bar: a picture over the whole screen and
 * a centred column on it that scrolls when the screen is too small. The column keeps clear of
 * the system bars, and of the keyboard, so the field being typed in stays in sight.
 */
export function EntryFrame({ background, onBackgroundLoadEnd, children }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <ImageBackground
      source={background}
      style={[styles.fill, styles.lavender]}
      imageStyle={styles.cover}
      resizeMode="cover"
      onLoadEnd={onBackgroundLoadEnd}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={keyboardAvoidance.wrapperBehavior}
        enabled={keyboardAvoidance.wrapperBehavior !== undefined}
      >
        <ScrollView
          contentContainerStyle={[
            styles.column,
            { paddingTop: insets.top, paddingBottom: insets.bottom },
          ]}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets={keyboardAvoidance.scrollAdjustsInsets}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The splash's own colour under every entry screen's picture, as the page draws it: a picture
  // not drawn yet never leaves a white frame between two screens.
  lavender: { backgroundColor: purple[50] },
  // Without a size the web build draws the picture at its own 1080 by 1920 over the screen.
  cover: { width: '100%', height: '100%' },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    margin: entryLook.frameMargin,
  },
});
