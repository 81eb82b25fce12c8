import type { Currency } from "../model";
import { StateNotifier } from "../protocol/notifier";
import { AnimatedBalanceChange, type BalanceChangeEvent, InstantBalanceChange } from "./BalanceChangeEvent";
import { ChangeStream } from "./ChangeStream";
import { type CurrencyKind, kindOfCurrency } from "./CurrencyKind";
import type { CurrencyRegistry } from "./CurrencyRegistry";

/**
 * The player's balance of one currency kind. It registers in the registry for as long as it lives.
 * Every effective change is first announced on `changes` (animated or instant), then replaces the
 * state; the stream hands the event over after the current step, so a listener already sees the new
 * state.
 */
export class CurrencyBalanceController<T extends Currency = Currency> extends StateNotifier<T> {
  readonly kind: CurrencyKind<T>;
  private readonly stream = new ChangeStream<BalanceChangeEvent<T>>();

  constructor(
    /** The balance it started with (the sign-in seed). */
    readonly seed: T,
    readonly registry: CurrencyRegistry,
  ) {
    super(seed);
    this.kind = kindOfCurrency(seed);
    registry.register(this.erased);
    registry.scheduleNotify();
  }

  /** The change events; a listener hears only those emitted after it subscribed. Returns the canceller. */
  readonly changes = {
    listen: (listener: (event: BalanceChangeEvent<T>) => void): (() => void) => this.stream.listen(listener),
  };

  /** A balance after the player's own action: counted on screen. Equal values change nothing. */
  setBalance(value: T): void {
    this.change(new AnimatedBalanceChange(value));
  }

  /** A balance the server corrected: shown at once. Equal values change nothing. */
  setBalanceInstantly(value: T): void {
    this.change(new InstantBalanceChange(value));
  }

  /** Used by the registry's `applyBalances`. */
  change(event: BalanceChangeEvent<T>): void {
    const value = event.value;
    if (!this.kind.holds(value)) {
      throw new TypeError(`${this.kind} balance cannot take ${String(value).replace(/\s+/g, " ")}`);
    }
    // A late answer or flight after sign-out finds the controller gone: nothing to show any more.
    if (!this.mounted || value.equals(this.state)) return;
    this.stream.add(event);
    this.state = value;
  }

  // The registry holds every kind side by side.
  private get erased(): CurrencyBalanceController {
    return this as unknown as CurrencyBalanceController;
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.stream.close();
    this.registry.unregister(this.erased);
    this.registry.scheduleNotify();
    super.dispose();
  }
}
