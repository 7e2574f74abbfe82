import { useEffect, useState, type ReactNode } from 'react';

import { overlays, type OverlayKind } from './overlayStore';
import { OverlayWindow } from './OverlayWindow';

overlays.window = OverlayWindow;

export type OverlayOptions<T> = {
  kind?: OverlayKind;
  label: string;
  /** What the overlay ends with when the platform's back closes it (as its "تراجع"). */
  back: T;
  /** Drawn once; the overlay ends when it calls `finish`. */
  render: (finish: (result: T) => void) => ReactNode;
};

/** Opens overlays on behalf of one screen. */
export type Overlays = {
  /** Resolves with what the overlay ended with, once its window is gone. */
  open<T>(options: OverlayOptions<T>): Promise<T>;
};

class ScreenOverlays implements Overlays {
  private readonly open_ = new Set<() => void>();

  open<T>({ kind = 'dialog', label, back, render }: OverlayOptions<T>): Promise<T> {
    let result = back;
    let id = 0;
    const finish = (value: T) => {
      if (!this.open_.has(goBack)) return;
      this.open_.delete(goBack);
      result = value;
      overlays.close(id);
    };
    const goBack = () => finish(back);
    this.open_.add(goBack);
    const opened = overlays.open({ kind, label, content: render(finish), onBack: goBack });
    id = opened.id;
    return opened.closed.then(() => result);
  }

  closeAll(): void {
    this.open_.forEach((goBack) => goBack());
  }
}

/**
 * The screen's way to open overlays. What follows an overlay (another one, a native picker, a
 * screen pushed) runs after the promise, so it never meets a window still going. Overlays the
 * screen left open close with their back result when it unmounts.
 */
export function useOverlays(): Overlays {
  const [screenOverlays] = useState(() => new ScreenOverlays());
  useEffect(() => () => screenOverlays.closeAll(), [screenOverlays]);
  return screenOverlays;
}
