import { Image, StyleSheet } from 'react-native';

import { schoolDisplayName } from '@/config/settings';

import { entryLook } from './entryLook';

type Props = {
  /** Once the picture is drawn, or has failed to load. */
  onLoadEnd?: () => void;
};

/** The school's logo, which a screen reader names after the school. */
export function Crest({ onLoadEnd }: Props) {
  return (
    <Image
      source={require('../../../assets/images/logo.png')}
      style={styles.logo}
      accessibilityLabel={`شعار ${schoolDisplayName}`}
      onLoadEnd={onLoadEnd}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: entryLook.crestSize, height: entryLook.crestSize },
});
