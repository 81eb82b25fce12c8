import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { StateNotifier } from "../protocol/notifier";
import {
  type DialogRouteHandle,
  dialogRouteHandle,
  ModalDialogRoute,
  type OverlayNavigator,
  type OverlayRoute,
  useNotifierState,
  useOverlayNavigator,
  useRootNavigator,
} from "../widgets";

interface Shown {
  readonly route: OverlayRoute;
  readonly handle: DialogRouteHandle;
  readonly content: ReactNode;
}

const noOverlay = new StateNotifier<readonly OverlayRoute[]>([]);

/**
 * A dialog that fills the screen, shown from the calling view so that it sees every provider above
 * that view. `open` shows the content on the root overlay or the nearest one; `host` must be rendered
 * by the caller. The system's back action closes it, and so does Escape.
 */
export function useFullScreenDialog(where: "root" | "nearest") {
  const root = useRootNavigator("useFullScreenDialog");
  const nearest = useOverlayNavigator("useFullScreenDialog");
  const navigator: OverlayNavigator = where === "root" ? root : nearest;
  const [shown, setShown] = useState<Shown | null>(null);
  const current = useRef<Shown | null>(null);
  current.current = shown;

  const open = useCallback(
    (content: (dialog: DialogRouteHandle) => ReactNode) => {
      const route = navigator.push({ name: "full-screen dialog", transitionMs: 0 });
      // The dialog has a history entry of its own, so that the system's back action closes it first.
      const marker = `full-screen dialog ${route.id}`;
      const ours = () => (window.history.state as { vexmorDialog?: string } | null)?.vexmorDialog === marker;
      window.history.pushState({ ...window.history.state, vexmorDialog: marker }, "");
      const onBack = () => {
        if (!ours()) handle.close();
      };
      window.addEventListener("popstate", onBack);
      const handle = dialogRouteHandle(() => {
        window.removeEventListener("popstate", onBack);
        // Closed in the app: its entry goes too, unless a navigation has already replaced it.
        if (ours()) window.history.back();
        navigator.remove(route);
      });
      void route.removed.then(() => {
        handle.close();
        setShown((now) => (now?.route.id === route.id ? null : now));
      });
      setShown({ route, handle, content: content(handle) });
      return handle;
    },
    [navigator],
  );

  // The view that showed it goes away: so does the dialog.
  useEffect(() => () => current.current?.handle.close(), []);

  useEffect(() => {
    if (shown === null) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") shown.handle.close();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [shown]);

  const routes = useNotifierState(shown === null ? noOverlay : navigator);
  const phase =
    shown === null ? "leaving" : (routes.find((r) => r.id === shown.route.id)?.phase ?? "leaving");
  const host =
    shown === null
      ? null
      : createPortal(
          <ModalDialogRoute handle={shown.handle} phase={phase} barrierDismissible>
            <div
              data-full-screen-dialog=""
              style={{ width: "100vw", height: "100dvh", display: "flex", flexDirection: "column" }}
            >
              {shown.content}
            </div>
          </ModalDialogRoute>,
          shown.route.container,
          shown.route.id,
        );
  return { open, host };
}
