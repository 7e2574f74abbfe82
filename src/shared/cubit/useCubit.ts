import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Cubit } from './Cubit';

/**
 * Owns a screen's holder: made on the first build, with `start` run at once so that the first
 * frame already shows the loading state, and closed when the screen leaves the stack.
 */
export function useCubit<C extends Cubit<object>>(create: () => C, start: (cubit: C) => void): C {
  const [cubit] = useState(() => {
    const made = create();
    start(made);
    return made;
  });
  useSyncExternalStore(cubit.subscribe, () => cubit.state);
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}
