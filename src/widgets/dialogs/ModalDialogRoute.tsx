import "./dialogs.css";
import { createContext, type ReactNode, useContext, useRef } from "react";
import type { OverlayRoutePhase } from "./OverlayNavigator";
import { useDialogName } from "./useDialogName";
import { useModalFocus } from "./useModalFocus";

/** What a dialog's content can do with the dialog it is shown in. */
export interface DialogRouteHandle<T = unknown> {
  /** Closes the dialog with the result (none by default); later calls do nothing. */
  close(result?: T): void;
  /** Whether the dialog has been closed. */
  readonly closed: boolean;
  /** Calls back once when the dialog closes, however it closes; returns the call that cancels it. */
  onClosed(listener: () => void): () => void;
}

const DialogRouteContext = createContext<DialogRouteHandle | null>(null);

/** The dialog the calling view is shown in, if any. */
export function useDialogRoute<T = unknown>(): DialogRouteHandle<T> | null {
  return useContext(DialogRouteContext) as DialogRouteHandle<T> | null;
}

/** Black at 54 %: the barrier behind modal dialogs and the blocker. */
export const modalBarrierColour = "rgb(0 0 0 / 0.5412)";

export const dialogTransitionMs = 150;

/**
 * A modal dialog page: a barrier that closes the dialog when tapped, and the dialog centred above
 * it. It fades in and out with its route.
 */
export function ModalDialogRoute({
  handle,
  phase,
  barrierDismissible = true,
  children,
}: {
  handle: DialogRouteHandle;
  phase: OverlayRoutePhase;
  /** A function is asked at each tap. */
  barrierDismissible?: boolean | (() => boolean);
  children?: ReactNode;
}) {
  const dialog = useRef<HTMLDivElement>(null);
  useModalFocus(dialog);
  useDialogName(dialog);
  return (
    <DialogRouteContext.Provider value={handle}>
      <div
        data-dialog-route={phase}
        className={phase === "leaving" ? "vexmor-route-out" : "vexmor-route-in"}
        style={{
          position: "absolute",
          inset: 0,
          pointerEvents: phase === "leaving" ? "none" : "auto",
          ["--route-ms" as string]: `${dialogTransitionMs}ms`,
        }}
      >
        <div
          data-modal-barrier=""
          style={{ position: "absolute", inset: 0, background: modalBarrierColour }}
          onClick={() => {
            const dismissible =
              typeof barrierDismissible === "function" ? barrierDismissible() : barrierDismissible;
            if (dismissible) handle.close();
          }}
        />
        <div
          ref={dialog}
          role="dialog"
          aria-modal="true"
          tabIndex={-1}
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <div style={{ pointerEvents: "auto", maxWidth: "100%", maxHeight: "100%", display: "flex" }}>
            {children}
          </div>
        </div>
      </div>
    </DialogRouteContext.Provider>
  );
}
