import type { ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, type ImageSourcePropType } from 'react-native';

type Props = { background: ImageSourcePropType; children: ReactNode };

/**
 * The frame of the entry screens, which have no header bar: a picture over the whole screen and
 * a centred column on it that scrolls when the screen is too small.
 */
export function EntryFrame({ background, children }: Props) {
  return (
    <ImageBackground
      source={background}
      style={styles.fill}
      imageStyle={styles.cover}
      resizeMode="cover"
    >
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Without a size the web build draws the picture at its own 1080 by 1920 over the screen.
  cover: { width: '100%', height: '100%' },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', margin: 15 },
});
