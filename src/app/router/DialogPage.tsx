import type { CSSProperties, ReactNode } from "react";
import { type AppNavigator, useAppNavigator, useOwnedOnce } from "../../contract";
import { type DialogRouteHandle, ModalDialogRoute } from "../../widgets/dialogs";

const safeAreaStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  zIndex: 1,
  paddingTop: "env(safe-area-inset-top)",
  paddingRight: "env(safe-area-inset-right)",
  paddingBottom: "env(safe-area-inset-bottom)",
  paddingLeft: "env(safe-area-inset-left)",
};

function pageHandle(navigator: AppNavigator): DialogRouteHandle & { markClosed(): void } {
  let closed = false;
  const listeners = new Set<() => void>();
  const markClosed = () => {
    if (closed) return;
    closed = true;
    for (const listener of [...listeners]) listener();
    listeners.clear();
  };
  return {
    get closed() {
      return closed;
    },
    close(result?: unknown) {
      if (closed) return;
      markClosed();
      navigator.pop(result);
    },
    onClosed(listener) {
      if (closed) {
        listener();
        return () => {};
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    markClosed,
  };
}

/**
 * A route shown as a modal dialog over its parent's page: a barrier of black at 54 % that closes it
 * when tapped, the dialog inside the safe area. Closing it goes back, with the result, to the push.
 */
export function DialogPage({ page }: { page: ReactNode }) {
  const navigator = useAppNavigator("DialogPage");
  // Leaving the route any other way (back, a redirect) closes it as well.
  const handle = useOwnedOnce(
    () => pageHandle(navigator),
    (made) => made.markClosed(),
  );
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
