import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Cubit } from './Cubit';

/**
 * Owns a screen's holder: made on the first build, opened and started when the screen is
 * mounted, and closed when it leaves the stack. React may unmount and mount a screen again with
 * its state kept (StrictMode does so on every mount in development): the kept holder is opened
 * again, and `start` runs once per holder, so a visit sends its first request once.
 */
export function useCubit<C extends Cubit<object>>(create: () => C, start: (cubit: C) => void): C {
  // The initialiser stays free of requests: StrictMode calls it twice and keeps one holder.
  const [cubit] = useState(create);
  const started = useRef<C | null>(null);
  useSyncExternalStore(cubit.subscribe, () => cubit.state);
  useEffect(() => {
    cubit.reopen();
    if (started.current !== cubit) {
      started.current = cubit;
      start(cubit);
    }
    return () => cubit.close();
    // `start` belongs to the holder's first mount; later builds' copies are not wanted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  return cubit;
}
