/** Adds a listener to a holder's announcements; the function returned removes it. */
export type Subscribe = (listener: () => void) => () => void;

/**
 * A screen's holder of backend data. Every announcement is a new state object, so announcing the
 * same kind twice still redraws; while closed, a holder drops announcements, so an answer that
 * arrives after its screen has gone changes nothing.
 */
export abstract class Cubit<S extends object> {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    this.listeners.forEach((listener) => listener());
  }

  subscribe: Subscribe = (listener) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  close(): void {
    this.closed = true;
  }

  /** Takes announcements again: React may clean up a screen's effects and run them anew. */
  reopen(): void {
    this.closed = false;
  }
}
