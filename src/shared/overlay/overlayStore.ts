import type { ComponentType, ReactNode } from 'react';

import { platformFacts } from '@/platform/facts';
import { pushOverlayEntry } from '@/platform/overlayHistory';
import type { OverlayHistoryEntry } from '@/platform/overlayHistory/types';

/**
 * waiting: asked for, behind another window; presenting: its Modal is visible, the window not
 * yet up (no onShow); shown; dismissing: its Modal is hidden, the window not yet gone.
 */
export type OverlayPhase = 'waiting' | 'presenting' | 'shown' | 'dismissing';

export type OverlayKind = 'dialog' | 'sheet';

export type OverlayEntry = {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly label: string;
  readonly content: ReactNode;
  readonly phase: OverlayPhase;
};

export type OverlayRequest = {
  kind: OverlayKind;
  /** What a screen reader announces for the window. */
  label: string;
  content: ReactNode;
  /** The platform's back (Android's key, the browser's button, Escape): as the overlay's "تراجع". */
  onBack: () => void;
};

type Held = Omit<OverlayEntry, 'phase'> & {
  phase: OverlayPhase;
  onBack: () => void;
  isClosing: boolean;
  history: OverlayHistoryEntry;
  /** The history entry's removal, begun as the overlay starts to close. */
  released: Promise<void> | null;
  closed: () => void;
};

/**
 * The app's overlays, one window at a time. UIKit refuses a presentation while another
 * presentation or dismissal runs (RCTModalHostViewComponentView.mm sets `_isPresented` before
 * presenting and never asks again), so the next window is made visible only once the window
 * before it is up or gone: onShow, then onDismiss where the platform sends one.
 */
class OverlayStore {
  /** What draws one overlay's window; given by the code that opens overlays (useOverlays). */
  window: ComponentType<{ entry: OverlayEntry }> | null = null;
  private held: Held[] = [];
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private ids = 0;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  snapshot = (): readonly OverlayEntry[] => this.entries;

  /** Asks for a window; the promise settles once it has closed and its window is gone. */
  open(request: OverlayRequest): { id: number; closed: Promise<void> } {
    this.ids += 1;
    const id = this.ids;
    let closed = () => undefined as void;
    const whenClosed = new Promise<void>((resolve) => (closed = resolve));
    this.held.push({
      id,
      kind: request.kind,
      label: request.label,
      content: request.content,
      onBack: request.onBack,
      phase: 'waiting',
      isClosing: false,
      history: pushOverlayEntry(() => this.find(id)?.onBack()),
      released: null,
      closed,
    });
    this.advance();
    return { id, closed: whenClosed };
  }

  close(id: number): void {
    const entry = this.find(id);
    if (!entry || entry.isClosing) return;
    entry.isClosing = true;
    // At once, not after the window's fade: the history is back under the screen before the
    // screen can be touched again (its own back control would otherwise pop twice).
    entry.released = entry.history.release();
    this.advance();
  }

  /** The root went, and every window with it (Android re-creates its activity so). */
  clear(): void {
    this.held = [];
    this.advance();
  }

  /** The platform's back: the top overlay's own way back. False when none is open. */
  back(): boolean {
    const top = this.held.filter((entry) => !entry.isClosing).at(-1);
    top?.onBack();
    return top !== undefined;
  }

  /** From the Modal's onShow. */
  shown(id: number): void {
    const entry = this.find(id);
    if (entry?.phase !== 'presenting') return;
    entry.phase = 'shown';
    this.advance();
  }

  /** From the Modal's onDismiss. */
  dismissed(id: number): void {
    const entry = this.find(id);
    if (entry?.phase === 'dismissing') this.remove(entry);
  }

  private find(id: number): Held | undefined {
    return this.held.find((entry) => entry.id === id);
  }

  private remove(entry: Held): void {
    this.held = this.held.filter((other) => other !== entry);
    void (entry.released ?? entry.history.release()).then(entry.closed);
    this.advance();
  }

  private advance(): void {
    // Closed before it was ever shown: there is no window to take down.
    const unshown = this.held.find((entry) => entry.phase === 'waiting' && entry.isClosing);
    if (unshown) return this.remove(unshown);
    const moving = this.held.some((e) => e.phase === 'presenting' || e.phase === 'dismissing');
    if (!moving) {
      const up = this.held.find((entry) => entry.phase === 'shown');
      const waiting = this.held.find((entry) => entry.phase === 'waiting');
      if (up?.isClosing) {
        if (platformFacts.modalReportsDismissal) up.phase = 'dismissing';
        else return this.remove(up);
      } else if (!up && waiting) {
        waiting.phase = 'presenting';
      }
    }
    this.entries = this.held.map(({ id, kind, label, content, phase }) => ({
      id,
      kind,
      label,
      content,
      phase,
    }));
    this.listeners.forEach((listener) => listener());
  }
}

/** The process's one overlay store; the OverlayHost draws it. */
export const overlays = new OverlayStore();
