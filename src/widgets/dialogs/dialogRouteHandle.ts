import type { DialogRouteHandle } from "./ModalDialogRoute";

/**
 * A dialog's handle that closes once: `close(result)` calls `onClose` with the result, then every
 * `onClosed` listener; later calls do nothing. `markClosed()` ends it without `onClose`, for a dialog
 * that has gone another way (its route was left).
 */
export function dialogRouteHandle<T = unknown>(
  onClose: (result: T | undefined) => void,
): DialogRouteHandle<T> & { markClosed(): void } {
  let closed = false;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
    listeners.clear();
  };
  return {
    get closed() {
      return closed;
    },
    close(result?: T) {
      if (closed) return;
      closed = true;
      onClose(result);
      notify();
    },
    onClosed(listener) {
      if (closed) {
        listener();
        return () => {};
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    markClosed() {
      if (closed) return;
      closed = true;
      notify();
    },
  };
}
