import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { DialogQueue, type ShowOperation } from "./DialogQueue";
import { lookupFailure } from "./lookupFailure";
import { type DialogRouteHandle, dialogTransitionMs, ModalDialogRoute } from "./ModalDialogRoute";
import type { OverlayNavigator, OverlayRoute } from "./OverlayNavigator";
import { useMaybeOverlay } from "./RootOverlay";

/** Builds a dialog's content; the handle closes it with a result. */
export type DialogBuilder<T> = (dialog: DialogRouteHandle<T>) => ReactNode;

interface OpenDialog {
  readonly route: OverlayRoute;
  readonly handle: DialogRouteHandle;
  readonly content: ReactNode;
  readonly barrierDismissible: boolean;
}

export interface DialogOptions {
  /** False keeps the dialog open when the barrier is tapped; true by default. */
  readonly barrierDismissible?: boolean;
}

/**
 * The dialog queue of the signed-in game pages: dialogs open one after another, each at least 350 ms
 * after the previous one closed. Its dialogs are drawn from the manager's own place in the view tree,
 * so they see every provider above it.
 */
export class DialogManagerState {
  private readonly queue = new DialogQueue();
  private open: readonly OpenDialog[] = [];
  private readonly listeners = new Set<() => void>();
  /** Where dialogs go: the app's root overlay, set by the view. */
  navigator: OverlayNavigator | null = null;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly OpenDialog[] => this.open;

  /** Queues a show operation; settles with the dialog's result, or none when it could not be shown. */
  enqueue<T>(show: ShowOperation<T>): Promise<T | undefined> {
    return this.queue.enqueue(show);
  }

  /**
   * Queues a modal dialog over a barrier of black at 54 % that closes it when tapped (unless the
   * options say otherwise). Settles with the value it was closed with.
   */
  show<T>(builder: DialogBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return this.enqueue<T>(() => this.openDialog(builder, options.barrierDismissible ?? true));
  }

  /** Accepts dialogs again after a dispose (a view mounted a second time). */
  activate(): void {
    this.queue.activate();
  }

  /** Drops the waiting dialogs (their callers get no value) and closes the one on screen. */
  dispose(): void {
    this.queue.dispose();
    for (const dialog of this.open) dialog.handle.close();
  }

  private openDialog<T>(builder: DialogBuilder<T>, barrierDismissible: boolean): Promise<T | undefined> {
    const navigator = this.navigator;
    if (navigator === null) {
      return Promise.reject(
        new Error("DialogManager is not below a RootOverlay: there is nowhere to show dialogs"),
      );
    }
    return new Promise<T | undefined>((resolve, reject) => {
      const route = navigator.push({ name: "dialog", transitionMs: dialogTransitionMs });
      const closedListeners = new Set<() => void>();
      let closed = false;
      const handle: DialogRouteHandle<T> = {
        get closed() {
          return closed;
        },
        close: (result?: T) => {
          if (closed) return;
          closed = true;
          navigator.remove(route);
          resolve(result);
          for (const listener of [...closedListeners]) listener();
          closedListeners.clear();
        },
        onClosed: (listener) => {
          if (closed) {
            listener();
            return () => {};
          }
          closedListeners.add(listener);
          return () => closedListeners.delete(listener);
        },
      };
      let content: ReactNode;
      try {
        content = builder(handle);
      } catch (error) {
        navigator.remove(route);
        reject(error);
        return;
      }
      const dialog: OpenDialog = { route, handle: handle as DialogRouteHandle, content, barrierDismissible };
      this.setOpen([...this.open, dialog]);
      // The dialog is drawn until its leave transition is over.
      void route.removed.then(() => this.setOpen(this.open.filter((candidate) => candidate !== dialog)));
    });
  }

  private setOpen(open: readonly OpenDialog[]): void {
    this.open = open;
    for (const listener of [...this.listeners]) listener();
  }
}

const DialogManagerContext = createContext<DialogManagerState | null>(null);

function DialogLayer({ state }: { state: DialogManagerState }) {
  const open = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const overlay = useMaybeOverlay();
  const routes = useSyncExternalStore(
    overlay?.root.subscribe ?? noSubscription,
    overlay?.root.getSnapshot ?? noRoutes,
    overlay?.root.getSnapshot ?? noRoutes,
  );
  return (
    <>
      {open.map((dialog) => {
        const phase = routes.find((route) => route.id === dialog.route.id)?.phase ?? "leaving";
        return createPortal(
          <ModalDialogRoute
            handle={dialog.handle}
            phase={phase}
            barrierDismissible={dialog.barrierDismissible}
          >
            {dialog.content}
          </ModalDialogRoute>,
          dialog.route.container,
          dialog.route.id,
        );
      })}
    </>
  );
}

const noSubscription = () => () => {};
const noRoutes = (): readonly OverlayRoute[] => [];

/**
 * Carries the dialog queue for the views below it and shows them unchanged. A manager inside another
 * one adds nothing: every lookup finds the outermost.
 */
export function DialogManager({ children }: { children?: ReactNode }) {
  const outer = useContext(DialogManagerContext);
  const [state] = useState(() => new DialogManagerState());
  const overlay = useMaybeOverlay();
  state.navigator = overlay?.root ?? null;
  useEffect(() => {
    state.activate();
    return () => state.dispose();
  }, [state]);
  if (outer !== null) return <>{children}</>;
  return (
    <DialogManagerContext.Provider value={state}>
      {children}
      <DialogLayer state={state} />
    </DialogManagerContext.Provider>
  );
}

/** The outermost dialog queue above the calling view. */
DialogManager.of = function of(caller?: string): DialogManagerState {
  const state = useContext(DialogManagerContext);
  if (state === null) throw lookupFailure("DialogManager.of()", "DialogManager", caller);
  return state;
};

/** The same, or null where no manager is placed. */
DialogManager.maybeOf = function maybeOf(): DialogManagerState | null {
  return useContext(DialogManagerContext);
};
