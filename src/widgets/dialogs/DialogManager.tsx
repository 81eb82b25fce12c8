import { createContext, type ReactNode, useContext, useEffect } from "react";
import { createPortal } from "react-dom";
import { StateNotifier } from "../../protocol/notifier";
import { useNotifierState, useOwnedOnce } from "../hooks";
import { DialogBackGuard } from "./DialogBackGuard";
import { DialogQueue, type ShowOperation } from "./DialogQueue";
import { dialogRouteHandle } from "./dialogRouteHandle";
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
  readonly barrierDismissible: BarrierDismissible;
}

/**
 * Whether a tap on the barrier, the system's back action or Escape closes the dialog; a function is
 * asked each time.
 */
export type BarrierDismissible = boolean | (() => boolean);

export interface DialogOptions {
  /** False keeps the dialog open on a barrier tap, back and Escape; true by default. */
  readonly barrierDismissible?: BarrierDismissible;
}

const dismissible = (rule: BarrierDismissible) => (typeof rule === "function" ? rule() : rule);

/**
 * The dialog queue of the signed-in game pages: dialogs open one after another, each at least 350 ms
 * after the previous one closed. Its dialogs are drawn from the manager's own place in the view tree,
 * so they see every provider above it.
 */
export class DialogManager extends StateNotifier<readonly OpenDialog[]> {
  /** The outermost dialog queue above the calling view: `useDialogManager` under its lookup name. */
  static readonly of = useDialogManager;
  /** The same, or null where no manager is placed: `useMaybeDialogManager`. */
  static readonly maybeOf = useMaybeDialogManager;

  private readonly queue = new DialogQueue();
  private readonly backGuard = new DialogBackGuard((key) => this.dismissTop(key));
  /** Where dialogs go: the app's root overlay, set by the view. */
  navigator: OverlayNavigator | null = null;

  constructor() {
    super([]);
  }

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

  /**
   * Opens a modal dialog at once, over any dialog on screen, outside the queue: a dialog that a tap in
   * another dialog asks for (a confirmation). Settles with the value it was closed with.
   */
  showNow<T>(builder: DialogBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return this.openDialog(builder, options.barrierDismissible ?? true);
  }

  /** Accepts dialogs again after `suspend` (a view mounted a second time). */
  activate(): void {
    this.queue.activate();
  }

  /** Drops the waiting dialogs (their callers get no value) and closes the one on screen. */
  suspend(): void {
    this.queue.dispose();
    for (const dialog of this.state) dialog.handle.close();
  }

  override dispose(): void {
    this.suspend();
    super.dispose();
  }

  private openDialog<T>(
    builder: DialogBuilder<T>,
    barrierDismissible: BarrierDismissible,
  ): Promise<T | undefined> {
    // A manager that has gone draws nothing: a modal layer it pushed would hold the page for good.
    if (!this.mounted) return Promise.resolve(undefined);
    const navigator = this.navigator;
    if (navigator === null) {
      return Promise.reject(
        new Error("DialogManager is not below a RootOverlay: there is nowhere to show dialogs"),
      );
    }
    return new Promise<T | undefined>((resolve, reject) => {
      const route = navigator.push({ name: "dialog", transitionMs: dialogTransitionMs, modal: true });
      const handle = dialogRouteHandle<T>((result) => {
        navigator.remove(route);
        this.backGuard.closed();
        resolve(result);
      });
      let content: ReactNode;
      try {
        content = builder(handle);
      } catch (error) {
        navigator.remove(route);
        reject(error);
        return;
      }
      const dialog: OpenDialog = { route, handle: handle as DialogRouteHandle, content, barrierDismissible };
      this.state = [...this.state, dialog];
      this.backGuard.opened();
      // The dialog is drawn until its leave transition is over.
      void route.removed.then(() => {
        this.state = this.state.filter((candidate) => candidate !== dialog);
      });
    });
  }

  /**
   * Back or Escape: closes the top open dialog when its rule allows, unless a modal layer above it
   * (the blocker) has the say, or the key was meant for another layer.
   */
  private dismissTop(key?: KeyboardEvent): void {
    const top = this.state.filter((dialog) => !dialog.handle.closed).at(-1);
    if (top === undefined) return;
    const above = this.navigator?.current.some(
      (route) => route.id > top.route.id && route.modal && route.phase !== "leaving",
    );
    if (above) return;
    const layer = key?.target instanceof Element ? key.target.closest("[data-overlay-route]") : null;
    if (layer !== null && layer !== top.route.container) return;
    if (!dismissible(top.barrierDismissible)) return;
    key?.preventDefault();
    top.handle.close();
  }
}

const DialogManagerContext = createContext<DialogManager | null>(null);

function DialogLayer({ state }: { state: DialogManager }) {
  const open = useNotifierState(state);
  const overlay = useMaybeOverlay();
  const routes = useNotifierState(overlay?.root ?? noOverlay);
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

const noOverlay = new StateNotifier<readonly OverlayRoute[]>([]);

/**
 * Carries the dialog queue for the views below it and shows them unchanged. A manager inside another
 * one adds nothing: every lookup finds the outermost.
 */
export function DialogManagerProvider({ children }: { children?: ReactNode }) {
  const outer = useContext(DialogManagerContext);
  const state = useOwnedOnce(
    () => new DialogManager(),
    (owned) => owned.dispose(),
  );
  const overlay = useMaybeOverlay();
  state.navigator = overlay?.root ?? null;
  // Its dialogs go with the view at once; StrictMode's trial unmount is followed by a remount.
  useEffect(() => {
    state.activate();
    return () => state.suspend();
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
export function useDialogManager(caller?: string): DialogManager {
  const manager = useContext(DialogManagerContext);
  if (manager === null) throw lookupFailure("DialogManager.of()", "DialogManager", caller);
  return manager;
}

/** The same, or null where no manager is placed. */
export function useMaybeDialogManager(): DialogManager | null {
  return useContext(DialogManagerContext);
}
