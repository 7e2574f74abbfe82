import { createElement, Suspense, use, useState, type ComponentType } from 'react';

import { announceScreensLoading } from '@/shared/lifecycle/screensReady';
import { allFontsIn } from './earlyFonts';

// Any screen component: the stack hands each its own props, as the route table says.
type Screen = ComponentType<never>;
type Drawn = ComponentType<object>;

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code comes in a later bundle, so the first screen does not wait for every
 * module. It is fetched by `preloadScreens` once the first screen is up, or when first drawn.
 * A failed fetch fails that opening of the screen; the next opening fetches again. It also waits
 * for every Almarai weight and the icon font, so none of its texts is drawn in another face.
 */
export function lazyScreen(load: () => Promise<Screen>): Drawn {
  let loaded: Drawn | null = null;
  let pending: Promise<Drawn> | null = null;
  let failed = false;
  const fetchOnce = () => {
    if (pending && !failed) return pending;
    failed = false;
    pending = Promise.all([load(), allFontsIn]).then(
      ([screen]) => (loaded = screen as Drawn),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    return pending;
  };
  loaders.push(() => fetchOnce().catch(() => undefined));

  return function LazyScreen(props: object) {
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
  };
}

/** Draws the screen once its bundle is in; a failed fetch throws to the screen's error boundary. */
function Arrived({ opening, props }: { opening: Promise<Drawn>; props: object }) {
  return createElement(use(opening), props);
}

/** Fetches every lazy screen's bundle, so the next screens open at once. */
export function preloadScreens(): Promise<unknown> {
  const all = Promise.all(loaders.map((load) => load()));
  announceScreensLoading(all);
  return all;
}
