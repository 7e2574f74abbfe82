import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * While `isWanted`, calls `onReturn` each time the student comes back to the app after it went
 * to the background. Android reports "background" for any pause (an autofill screen, a
 * permission dialog, split screen); iOS passes through "inactive" for a pulled-down
 * notification centre, which is no leave.
 */
export function useOnReturn(isWanted: boolean, onReturn: () => void): void {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useEffect(() => {
    if (!isWanted) return;
    let hasLeft = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') hasLeft = true;
      else if (state === 'active' && hasLeft) {
        hasLeft = false;
        latest.current();
      }
    });
    return () => subscription.remove();
  }, [isWanted]);
}
