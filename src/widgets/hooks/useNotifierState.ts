import { useCallback, useSyncExternalStore } from "react";
import type { ObservableState } from "../../protocol/notifier";

/**
 * The holder's current state; the calling view renders again with each new state object. The one way
 * views read a state holder (a controller, the toasts, the dialogs, the overlay, the locale, a task).
 */
export function useNotifierState<S>(notifier: ObservableState<S>): S {
  const subscribe = useCallback(
    (changed: () => void) => notifier.addListener(() => changed(), false),
    [notifier],
  );
  const read = () => notifier.state;
  return useSyncExternalStore(subscribe, read, read);
}
