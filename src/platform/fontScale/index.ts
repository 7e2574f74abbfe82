import { useSyncExternalStore } from 'react';

import type { UseBoxFit, UseFixedSize, UseFontScale, UseLargestScale } from './types';

// react-native-web reports a font scale of 1 whatever the browser does, yet Chrome on Android
// sets text larger with the system's text size (text-size-adjust). The factor is read from what
// the browser makes of a text set at 100 px, and read again whenever it may have changed.
const probeSize = 100;
let probe: HTMLElement | null = null;
let current: number | null = null;
const listeners = new Set<() => void>();
let observer: MutationObserver | null = null;

function measure(): number {
  if (typeof document === 'undefined' || !document.body) return 1;
  if (!probe?.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = `position:absolute;top:0;visibility:hidden;pointer-events:none;font-size:${probeSize}px`;
    document.body.appendChild(probe);
  }
  const size = parseFloat(getComputedStyle(probe).fontSize);
  return Number.isFinite(size) && size > 0 ? size / probeSize : 1;
}

function refresh(): void {
  const next = measure();
  if (next === current) return;
  current = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', refresh);
    document.addEventListener('visibilitychange', refresh);
    // A page or an extension may change the text size through the root element's style.
    observer = new MutationObserver(refresh);
    observer.observe(document.documentElement, {
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
    refresh();
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', refresh);
    document.removeEventListener('visibilitychange', refresh);
    observer?.disconnect();
  };
}

const snapshot = () => (current ??= measure());

export const useFontScale: UseFontScale = () => useSyncExternalStore(subscribe, snapshot, () => 1);

// react-native-web cannot shrink a text to its box, so the browser's enlargement is taken back,
// as far as the phones would shrink it: to half its size. Its text is not cut to one line
// either: that would clip a word a narrow box never held whole.
export const useBoxFit: UseBoxFit = (fitsBox) => {
  const scale = useFontScale();
  if (!fitsBox) return null;
  return { props: {}, sizeFactor: Math.min(1, Math.max(0.5, 1 / scale)) };
};

// The browser enlarges every text, allowFontScaling or not: the enlargement is taken back.
export const useFixedSize: UseFixedSize = (size) => size / useFontScale();

// The browser enlarges every text by its full factor: what is above the bound is taken back.
export const useLargestScale: UseLargestScale = (largest) => {
  const scale = useFontScale();
  if (largest === null) return null;
  return { props: {}, sizeFactor: Math.min(1, largest / scale) };
};
