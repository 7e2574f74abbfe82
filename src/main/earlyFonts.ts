import { loadFont } from '@/platform/fonts';
import { iconFontFamily } from '@/shared/theme/icons';
import { families, type Weight } from '@/shared/theme/typography';

// Almarai is fetched from the first moment the bundle runs, while the rest of it is still being
// set up (on the web the page's head has already asked for the splash screen's weights). A
// failed load settles too: the texts then show in another face rather than never.
const loads = new Map(
  Object.values(families).map((family) => [family, loadFont(family).catch(() => undefined)]),
);

/** Settles once every weight named is in (or has failed to load). */
export const fontsIn = (weights: Weight[]): Promise<void> =>
  Promise.all(weights.map((weight) => loads.get(families[weight]))).then(() => undefined);

/** The splash screen's two weights: its name is bold, its footer lines regular. */
export const splashFontsIn = fontsIn(['regular', 'bold']);

const iconsIn = loadFont(iconFontFamily).catch(() => undefined);

/** Every weight and the icons: the screens after the splash wait for these as for their code. */
export const allFontsIn = Promise.all([
  fontsIn(['light', 'regular', 'bold', 'heaviest']),
  iconsIn,
]).then(() => undefined);
