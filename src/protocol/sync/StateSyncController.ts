import { ValueNotifier } from "../notifier";
import type { SnapshotState } from "../snapshot";

/** An observable holder of a snapshot state: a snapshot controller or a storefront notifier. */
export interface SnapshotStateSource {
  /** Calls the listener at once with the current state, then on every change; returns the remover. */
  addListener(listener: (state: SnapshotState<unknown>) => void): () => void;
}

/**
 * Tells a screen whether any of its registered snapshot controllers has a save under way: `pending` is
 * true exactly while at least one of them is `syncPending`.
 */
export class StateSyncController {
  /** The last state seen of each registration. */
  private readonly registered = new Map<object, SnapshotState<unknown>>();
  private removers: (() => void)[] = [];
  readonly pending = new ValueNotifier(false);

  /** Watches the controller until the returned operation is called. */
  register(controller: SnapshotStateSource): () => void {
    // Keyed by registration, so that two scopes registering one controller do not undo each other.
    const registration = {};
    const remove = controller.addListener((state) => {
      this.registered.set(registration, state);
      this.recompute();
    });
    this.removers.push(remove);
    return () => {
      remove();
      this.registered.delete(registration);
      this.recompute();
    };
  }

  /** Ends every registration's listener. The pending flag stays readable. */
  dispose(): void {
    for (const remove of this.removers) remove();
    this.removers = [];
  }

  private recompute(): void {
    let pending = false;
    for (const state of this.registered.values()) if (state.variant === "syncPending") pending = true;
    this.pending.value = pending;
  }
}
