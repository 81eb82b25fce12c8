import type { BalanceInfo, Currency } from "../model";
import { browserFrameClock, type FrameClock } from "../widgets";
import { InstantBalanceChange } from "./BalanceChangeEvent";
import type { CurrencyBalanceController } from "./CurrencyBalanceController";
import { type CurrencyKind, currencyKindOf } from "./CurrencyKind";

export interface CurrencyRegistryOptions {
  /** Where "the end of the frame" comes from; tests pass a manual clock. */
  clock?: FrameClock;
}

/**
 * The balance controllers by currency kind, in registration order. It outlives sign-ins; the
 * controllers of the signed-in shell register in it while they live. Its listeners hear at most one
 * notification per frame, however many controllers came and went in it.
 */
export class CurrencyRegistry {
  private readonly controllers = new Map<CurrencyKind, CurrencyBalanceController>();
  private readonly listeners = new Set<() => void>();
  private readonly clock: FrameClock;
  private pendingFrame: number | undefined;
  private notifications = 0;
  private disposed = false;

  constructor(options: CurrencyRegistryOptions = {}) {
    this.clock = options.clock ?? browserFrameClock;
  }

  /** Whether a notification waits for the end of the frame. */
  get notifyScheduled(): boolean {
    return this.pendingFrame !== undefined;
  }

  /** Counts the notifications sent; views compare it to see that the registry changed. */
  get version(): number {
    return this.notifications;
  }

  controllerFor<T extends Currency>(kind: CurrencyKind<T>): CurrencyBalanceController<T> | undefined {
    return this.controllers.get(kind as CurrencyKind) as CurrencyBalanceController<T> | undefined;
  }

  /** The registered kinds, as a new list, in registration order. */
  get currencyTypes(): CurrencyKind[] {
    return [...this.controllers.keys()];
  }

  /**
   * Takes the server's balances: each currency of a registered kind whose balance differs replaces it
   * at once. Elements that are no currency, or of a kind without a controller, change nothing.
   */
  applyBalances(balance: BalanceInfo): void {
    for (const element of balance.currencies) {
      const kind = currencyKindOf(element);
      if (kind === undefined) continue;
      const controller = this.controllerFor(kind);
      if (controller === undefined || controller.state.equals(element)) continue;
      controller.change(new InstantBalanceChange(element as Currency));
    }
  }

  /** Notifies the listeners at the end of the current frame, once however often it is asked. */
  scheduleNotify(): void {
    if (this.disposed || this.pendingFrame !== undefined) return;
    this.pendingFrame = this.clock.requestFrame(() => {
      this.pendingFrame = undefined;
      this.notifyListeners();
    });
  }

  /** Called with no value on each notification; returns the remover. */
  addListener(listener: () => void): () => void {
    if (this.disposed) return () => {};
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Puts a new controller in; a second one of the same kind takes the first one's place. */
  register(controller: CurrencyBalanceController): void {
    this.controllers.set(controller.kind as CurrencyKind, controller);
  }

  /** Takes out this very controller; a newer one of the same kind stays. */
  unregister(controller: CurrencyBalanceController): void {
    for (const [kind, registered] of this.controllers) {
      if (registered === controller) this.controllers.delete(kind);
    }
  }

  /** Ends the registry with its game view: no more notifications. */
  dispose(): void {
    this.disposed = true;
    if (this.pendingFrame !== undefined) this.clock.cancelFrame(this.pendingFrame);
    this.pendingFrame = undefined;
    this.listeners.clear();
  }

  private notifyListeners(): void {
    this.notifications++;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
