import { loadFont } from '@/platform/fonts';
import type { AppFontFamily } from '@/platform/fonts/types';
import { iconFontFamily } from '@/shared/theme/icons';
import { families, type Weight } from '@/shared/theme/typography';

// Each face is fetched once, when a screen first asks for it: the splash's two weights from the
// first moment the bundle runs (on the web the page's head has already asked for them), the next
// screen's during the splash, before the faces no screen on the way needs yet, which on a slow
// connection would share the line with it. A failed load settles too: the texts then show in
// another face rather than never.
const loads = new Map<AppFontFamily, Promise<void>>();
const loaded = (family: AppFontFamily) => {
  let load = loads.get(family);
  if (!load) {
    load = loadFont(family).catch(() => undefined);
    loads.set(family, load);
  }
  return load;
};

export const allWeights: Weight[] = ['light', 'regular', 'bold', 'heaviest'];

/** Settles once every weight named and the icons are in (or have failed to load). */
export const fontsIn = (weights: Weight[]): Promise<void> =>
  Promise.all([...weights.map((weight) => loaded(families[weight])), loaded(iconFontFamily)]).then(
    () => undefined,
  );

/** The splash screen's two weights: its name is bold, its footer lines regular. */
export const splashFontsIn = Promise.all([loaded(families.regular), loaded(families.bold)]).then(
  () => undefined,
);
