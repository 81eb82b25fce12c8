import { type ReactNode, useCallback, useSyncExternalStore } from "react";

/** A holder of one state object that tells its listeners about every new one. */
export interface ObservableState<S> {
  readonly state: S;
  /** Registers a listener (it may be called at once with the current state); returns the removal. */
  addListener(listener: (state: S) => void): () => void;
}

/** The holder's current state; the calling view renders again with each new one. */
export function useNotifierState<S>(notifier: ObservableState<S>): S {
  const subscribe = useCallback((changed: () => void) => notifier.addListener(() => changed()), [notifier]);
  const read = () => notifier.state;
  return useSyncExternalStore(subscribe, read, read);
}

export interface NotifierBuilderProps<S> {
  notifier: ObservableState<S>;
  builder: (state: S) => ReactNode;
}

/** Builds its view from the holder's state, again with each new state. */
export function NotifierBuilder<S>({ notifier, builder }: NotifierBuilderProps<S>) {
  return <>{builder(useNotifierState(notifier))}</>;
}
