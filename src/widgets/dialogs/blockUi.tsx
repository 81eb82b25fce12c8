import { useCallback } from "react";
import type { OverlayNavigator } from "./OverlayNavigator";
import { useRootNavigator } from "./RootOverlay";
import { StateError } from "./StateError";
import { blockerTransitionMs, UiBlockerOverlay } from "./UiBlockerOverlay";

/** Removes the blocker; a second call throws "Already unblocked". */
export type Unblock = () => void;

/**
 * Covers the whole app with the interaction blocker while an operation that must not be interrupted
 * runs. The caller calls the returned function once the operation has ended, whatever its outcome.
 * It removes the blocker's own route, even when other routes were pushed above it meanwhile.
 */
export function blockUi(root: OverlayNavigator): Unblock {
  const route = root.push({
    name: "blocker",
    modal: true,
    transitionMs: blockerTransitionMs,
    render: (own) => <UiBlockerOverlay phase={own.phase} />,
  });
  let unblocked = false;
  return () => {
    if (unblocked) throw new StateError("Already unblocked");
    unblocked = true;
    root.remove(route);
  };
}

/** `blockUi` on the app's root overlay, for views. */
export function useBlockUi(): () => Unblock {
  const root = useRootNavigator("useBlockUi()");
  return useCallback(() => blockUi(root), [root]);
}
