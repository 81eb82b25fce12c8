type Listener<S> = (state: S) => void;

/**
 * Holds one immutable state object. Setting a new object notifies, even when it equals the old one;
 * setting the very same object again notifies nobody. Nothing is set or notified after dispose.
 */
export class StateNotifier<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private ended = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected set state(next: S) {
    if (this.ended || next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  get disposed(): boolean {
    return this.ended;
  }

  /** Calls the listener at once with the current state, then on every change; returns the cancel call. */
  addListener(listener: Listener<S>, fireImmediately = true): () => void {
    if (this.ended) return () => {};
    this.listeners.add(listener);
    if (fireImmediately) listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: () => void): (() => void) => this.addListener(() => listener(), false);

  get listenerCount(): number {
    return this.listeners.size;
  }

  dispose(): void {
    this.ended = true;
    this.listeners.clear();
  }
}
