import { createElement, Suspense, use, useState, type ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { prefetchPictures } from '@/platform/picturePrefetch';
import type { Weight } from '@/shared/theme/typography';
import { allWeights, fontsIn } from './earlyFonts';

// Any screen component: the stack hands each its own props, as the route table says.
type Screen = ComponentType<never>;
type Drawn = ComponentType<object>;

/** What a screen's first frame needs beside its code. */
export type ScreenNeeds = {
  /** The Almarai weights its texts use; every weight unless said. */
  weights?: Weight[];
  /** Pictures it draws at once, fetched with its code. */
  pictures?: ImageSourcePropType[];
};

// A picture still on its way is waited for this long past the fetch's start, no longer: a picture
// that never comes must not hold the splash. The lavender under it shows meanwhile.
const pictureWaitMs = 1500;

/** Settles once the pictures are in, or pictureWaitMs after it began, whichever comes first. */
function picturesIn(pictures: ImageSourcePropType[]): Promise<void> {
  if (pictures.length === 0) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, pictureWaitMs)));
  return Promise.race([prefetchPictures(pictures), waited]).finally(() => clearTimeout(timer));
}

/** A lazy screen, and how to have it ready: settles once it can be drawn, or its fetch failed. */
export type LazyScreen = Drawn & { fetch(): Promise<void> };

/**
 * A screen whose code comes in a later bundle, so the first screen does not wait for every
 * module. It is fetched by `preloadScreens` once the first screen is up, or when first drawn.
 * A failed fetch fails that opening of the screen; the next opening fetches again. It also waits
 * for the Almarai weights it uses and the icon font, so none of its texts is drawn in another
 * face, and brings its pictures, so its first frame shows them (a picture that is slow to come is
 * waited for only so long).
 */
export function lazyScreen(
  load: () => Promise<Screen>,
  { weights = allWeights, pictures = [] }: ScreenNeeds = {},
): LazyScreen {
  let loaded: Drawn | null = null;
  let pending: Promise<Drawn> | null = null;
  let failed = false;
  const fetchOnce = () => {
    if (pending && !failed) return pending;
    failed = false;
    pending = Promise.all([load(), fontsIn(weights), picturesIn(pictures)]).then(
      ([screen]) => (loaded = screen as Drawn),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen(props: object) {
    // One fetch per opening at most: the boundary below keeps this state while it waits.
    const [opening] = useState(() => (loaded ? null : fetchOnce()));
    if (loaded || !opening) {
      const Loaded = loaded!;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Arrived opening={opening} props={props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, {
    fetch: () =>
      fetchOnce().then(
        () => undefined,
        () => undefined,
      ),
  });
}

/** Draws the screen once its bundle is in; a failed fetch throws to the screen's error boundary. */
function Arrived({ opening, props }: { opening: Promise<Drawn>; props: object }) {
  return createElement(use(opening), props);
}

const isLazy = (screen: unknown): screen is LazyScreen =>
  typeof screen === 'function' && typeof (screen as Partial<LazyScreen>).fetch === 'function';

/**
 * Fetches the lazy screens of `table`, the `first` ones before the others: on a slow connection
 * the screen that comes next has the line to itself. Resolves once all are in.
 */
export async function preloadScreens<Route extends string>(
  table: Partial<Record<Route, unknown>>,
  first: Route[],
): Promise<void> {
  const fetchOf = screenOf(table);
  await Promise.all(first.map(fetchOf));
  await Promise.all((Object.keys(table) as Route[]).map(fetchOf));
}

/** Settles once the lazy screen of `route` in `table` can be drawn, fetching it if need be. */
export function screenOf<Route extends string>(table: Partial<Record<Route, unknown>>) {
  return (route: Route): Promise<void> => {
    const screen = table[route];
    return isLazy(screen) ? screen.fetch() : Promise.resolve();
  };
}
