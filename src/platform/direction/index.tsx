import { StyleSheet, View } from 'react-native';

import type { ApplyDirection, DirectionRootProps } from './types';

export const applyDirection: ApplyDirection = async () => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar-AE';
  return true;
};

// react-native-web resolves start/end (marginStart, paddingEnd, ...) from the locale of the
// nearest element given `dir`/`lang`, not from the page; without this they land on the left.
const localeProps = { dir: 'rtl', lang: 'ar-AE' } as object;

export function DirectionRoot({ children }: DirectionRootProps) {
  return (
    <View style={styles.fill} {...localeProps}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
