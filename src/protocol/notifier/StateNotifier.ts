import type { ObservableState, StateListener } from "./ObservableState";

/**
 * Holds one immutable state object. Setting a different object notifies every listener; setting the
 * very same object again notifies nobody. Once disposed, nothing is set and nobody is notified, so a
 * late callback (a socket event, an answer) cannot reach a view that has gone.
 */
export class StateNotifier<S> implements ObservableState<S> {
  private heldState: S;
  private readonly listeners = new Set<StateListener<S>>();
  private ended = false;

  constructor(initial: S) {
    this.heldState = initial;
  }

  get state(): S {
    return this.heldState;
  }

  protected set state(next: S) {
    if (next === this.heldState) return;
    this.publish(next);
  }

  /** Sets the state and notifies every listener, even when it is the very object already held. */
  protected publish(next: S): void {
    if (this.ended) return;
    this.heldState = next;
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
    if (fireImmediately) listener(this.heldState);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  dispose(): void {
    this.ended = true;
    this.listeners.clear();
  }
}
