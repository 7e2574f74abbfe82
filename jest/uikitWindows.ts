import { act } from '@testing-library/react-native';

/**
 * UIKit's rule for the windows an app presents, as React Native's modal meets it
 * (node_modules/react-native/React/Fabric/Mounting/ComponentViews/Modal/
 * RCTModalHostViewComponentView.mm): one presentation or dismissal runs at a time, and one asked
 * while another runs is refused ("Attempt to present … while a presentation is in progress").
 * The modal view sets `_isPresented` before it asks and never asks again, so a refused
 * presentation is lost, and a refused dismissal leaves its window up. The image picker
 * (expo-image-picker's ImagePickerModule.swift, presenting on expo-modules-core's
 * Utilities.swift currentViewController()) meets the same rule. Each transition ends, as an
 * animation's completion does, on a later turn of the event loop.
 */
export const uikitWindows = {
  /** The transition running, if any. */
  moving: null as string | null,
  /** What was refused, in order: "present <label>" or "dismiss <label>". */
  refused: [] as string[],
  /** Counts resets, so that a transition of an earlier test ends in nothing. */
  generation: 0,

  /** Asks for a transition; false when it is refused. `done` runs when it completes. */
  ask(what: 'present' | 'dismiss', label: string, done: () => void): boolean {
    const name = `${what} ${label}`;
    if (this.moving) {
      this.refused.push(name);
      return false;
    }
    this.moving = name;
    const generation = this.generation;
    setTimeout(() => {
      if (generation !== this.generation) return;
      act(() => {
        this.moving = null;
        done();
      });
    });
    return true;
  },

  /**
   * A native window that presents itself (the photo picker) and answers once the student is
   * done; a refused one never appears, and its promise never settles.
   */
  presentNative<T>(label: string, answer: T): Promise<T> {
    return new Promise((resolve) => {
      this.ask('present', label, () => resolve(answer));
    });
  },

  reset(): void {
    this.generation += 1;
    this.moving = null;
    this.refused = [];
  },
};
