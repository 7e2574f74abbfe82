import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { purple } from '@/shared/theme/palette';

type Props = { uri: string | null; size: number; accessibilityLabel?: string; ringColor?: string };

/**
 * A circular picture from an address. While it loads, or when it cannot be loaded, the circle
 * stays empty; a picture must never break the row it sits in.
 */
export function RemoteImage({ uri, size, accessibilityLabel, ringColor }: Props) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      style={[styles.circle, circle, ringColor ? { borderWidth: 3, borderColor: ringColor } : null]}
      accessible={Boolean(accessibilityLabel)}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={accessibilityLabel ? 'yes' : 'no-hide-descendants'}
    >
      {uri && failedUri !== uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailedUri(uri)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', backgroundColor: purple[100] },
});
