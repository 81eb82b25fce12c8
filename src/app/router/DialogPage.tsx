import type { CSSProperties, ReactNode } from "react";
import { useAppNavigator, useOwnedOnce } from "../../contract";
import { dialogRouteHandle, ModalDialogRoute, useMaybeOverlay } from "../../widgets/dialogs";
import { useEscapeKey } from "../../widgets/hooks";

const safeAreaStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  zIndex: 1,
  paddingTop: "env(safe-area-inset-top)",
  paddingRight: "env(safe-area-inset-right)",
  paddingBottom: "env(safe-area-inset-bottom)",
  paddingLeft: "env(safe-area-inset-left)",
};

/**
 * A route shown as a modal dialog over its parent's page: a barrier of black at 54 % that closes it
 * when tapped, the dialog inside the safe area. Closing it goes back, with the result, to the push.
 */
export function DialogPage({ page }: { page: ReactNode }) {
  const navigator = useAppNavigator("DialogPage");
  // Leaving the route any other way (back, a redirect) closes it as well.
  const handle = useOwnedOnce(
    () => dialogRouteHandle((result) => navigator.pop(result)),
    (made) => made.markClosed(),
  );
  // Escape closes it as a tap outside does, unless a dialog or the blocker stands above it.
  const overlay = useMaybeOverlay();
  useEscapeKey(() => {
    if (overlay?.root.holdsKeyboard) return false;
    handle.close();
    return true;
  });
  return (
    <div style={safeAreaStyle} data-dialog-page="">
      <div style={{ position: "relative", width: "100%", height: "100%" }}>
        <ModalDialogRoute handle={handle} phase="shown">
          {page}
        </ModalDialogRoute>
      </div>
    </div>
  );
}
