import { DefaultTheme, type Theme } from '@react-navigation/native';

import { font } from '@/shared/theme/typography';
import { purple, white } from '@/shared/theme/palette';

/** The toolkit's default light theme, with Almarai for every text it draws itself. */
export const appTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: purple[500], background: white, card: white },
  fonts: {
    regular: { fontFamily: font('regular').fontFamily as string, fontWeight: 'normal' },
    medium: { fontFamily: font('regular').fontFamily as string, fontWeight: 'normal' },
    bold: { fontFamily: font('bold').fontFamily as string, fontWeight: 'normal' },
    heavy: { fontFamily: font('heaviest').fontFamily as string, fontWeight: 'normal' },
  },
};
