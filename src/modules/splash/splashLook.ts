import { entryLook } from '@/shared/components/entryLook';
import { purple } from '@/shared/theme/palette';

/**
 * How the splash looks: SplashScreen styles itself from this, and the page writer
 * (portal/splashPage.ts) writes the page's own copy from it, so that the app's splash takes
 * over from the page's without a visible change. Sizes are react-native-web's pixels.
 */
export const splashLook = {
  /** The crest's side. */
  logoSize: entryLook.crestSize,
  name: { fontSize: 22, fontWeight: '700' },
  line: { fontSize: 14 },
  /** Between the name and the first line. */
  linesGap: 20,
  /** Round the centred column, as the entry frame draws it. */
  frameMargin: entryLook.frameMargin,
  textColor: purple[500],
  /** Beneath the background picture while it loads, and the installed app's background. */
  background: purple[50],
} as const;
