import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { createPortal } from "react-dom";
import { useNotifierState } from "../hooks";
import { ToastScope } from "../toasts/ToastScope";
import { lookupFailure } from "./lookupFailure";
import { OverlayNavigator } from "./OverlayNavigator";
import { followFocus } from "./useModalFocus";

interface OverlayScope {
  readonly root: OverlayNavigator;
  readonly nearest: OverlayNavigator;
}

const OverlayContext = createContext<OverlayScope | null>(null);

const layerStyle = { position: "relative", zIndex: 1000 } as const;
// Lays the pages out as if this wrapper were not there.
const contentStyle = { display: "contents" } as const;

/**
 * The stack of full-screen layers above the views it wraps (dialogs, the blocker, reward flights),
 * and, for the outermost one, the toasts above everything. The app wraps its router in one.
 */
export function RootOverlay({ children }: { children?: ReactNode }) {
  const outer = useContext(OverlayContext);
  const [scope] = useState<OverlayScope>(() => {
    const navigator = new OverlayNavigator();
    return { root: outer?.root ?? navigator, nearest: navigator };
  });
  const navigator = scope.nearest;
  const routes = useNotifierState(navigator);
  useEffect(() => (outer === null ? followFocus() : undefined), [outer]);
  // While a modal route is up, the pages beneath take neither keyboard focus nor input.
  const inert = scope.root === navigator && navigator.holdsKeyboard;
  const content = (
    <OverlayContext.Provider value={scope}>
      <div data-overlay-content="" inert={inert} style={contentStyle}>
        {children}
      </div>
      <div
        data-overlay-layer=""
        style={layerStyle}
        ref={(element) => {
          navigator.attach(element);
          return () => navigator.attach(null);
        }}
      />
      {routes.map((route) =>
        route.render === undefined ? null : createPortal(route.render(route), route.container, route.id),
      )}
    </OverlayContext.Provider>
  );
  return outer === null ? <ToastScope>{content}</ToastScope> : content;
}

/** The outermost overlay stack: where the blocker and the dialogs go. */
export function useRootNavigator(caller?: string): OverlayNavigator {
  const scope = useContext(OverlayContext);
  if (scope === null) throw lookupFailure("useRootNavigator()", "RootOverlay", caller);
  return scope.root;
}

/** The nearest overlay stack above the view. */
export function useOverlayNavigator(caller?: string): OverlayNavigator {
  const scope = useContext(OverlayContext);
  if (scope === null) throw lookupFailure("useOverlayNavigator()", "RootOverlay", caller);
  return scope.nearest;
}

/** The same lookups without the failure, for views that can do without. */
export function useMaybeOverlay(): { root: OverlayNavigator; nearest: OverlayNavigator } | null {
  return useContext(OverlayContext);
}
