export type StateListener<S> = (state: S) => void;

/**
 * Holds one immutable state object. Setting a different object notifies every listener; setting the
 * very same object again notifies nobody. Once disposed, nothing is set and nobody is notified, so a
 * late callback (a socket event, an answer) cannot reach a view that has gone.
 */
export class StateNotifier<S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private ended = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected set state(next: S) {
    if (next === this.current) return;
    this.publish(next);
  }

  /** Sets the state and notifies every listener, even when it is the very object already held. */
  protected publish(next: S): void {
    if (this.ended) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      // A listener added and removed during this round still counts from the copy; one that was
      // removed must not be called any more.
      if (!this.listeners.has(listener)) continue;
      try {
        listener(next);
      } catch (error) {
        // One failing listener must not keep the state from the others; the error still surfaces.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** True from construction until dispose. */
  get mounted(): boolean {
    return !this.ended;
  }

  /** Calls the listener at once with the current state, then on every change; returns the remover. */
  addListener(listener: StateListener<S>, fireImmediately = true): () => void {
    if (this.ended) return () => {};
    // A wrapper, so that adding the same function twice gives two independent registrations.
    const entry: StateListener<S> = (state) => listener(state);
    this.listeners.add(entry);
    if (fireImmediately) listener(this.current);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** For useSyncExternalStore: the callback hears every new state, not the current one. */
  readonly subscribeChanges = (onChange: () => void): (() => void) =>
    this.addListener(() => onChange(), false);

  get listenerCount(): number {
    return this.listeners.size;
  }

  dispose(): void {
    this.ended = true;
    this.listeners.clear();
  }
}
