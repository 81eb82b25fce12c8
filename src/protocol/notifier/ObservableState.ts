export type StateListener<S> = (state: S) => void;

/**
 * What a view or another holder reads of a state holder: the current immutable state, and listeners
 * called at once with it and then with every different state object. Views read it through
 * `useNotifierState`.
 */
export interface ObservableState<S> {
  readonly state: S;
  /** Calls the listener at once with the current state (unless told not to), then on every change. */
  addListener(listener: StateListener<S>, fireImmediately?: boolean): () => void;
}
