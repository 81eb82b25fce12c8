import { useCallback, useRef, useState } from "react";
import { useMountedRef } from "../widgets";

/**
 * An asynchronous action that disables its button from the tap until it has finished; further taps
 * meanwhile do nothing. The button works again after any outcome.
 */
export function useBusyAction(action: () => Promise<void>): [busy: boolean, run: () => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();
  const latest = useRef(action);
  latest.current = action;
  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void latest
      .current()
      .catch(() => {})
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  }, [mounted]);
  return [busy, run];
}
