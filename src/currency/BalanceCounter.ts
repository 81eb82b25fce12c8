import type { Currency } from "../model";
import { type AnimationController, Curves } from "../widgets";
import { AnimatedBalanceChange, type BalanceChangeEvent } from "./BalanceChangeEvent";

/** How long a chip counts from the old amount to the new one. */
export const balanceCountMs = 540;

/**
 * What a counter chip shows: the target balance, and the number on screen, which is either constant or
 * counts, eased in, from where it stood to the target while the clock runs.
 */
export class BalanceCounter<T extends Currency = Currency> {
  private from: number;
  private to: number;
  private counting = false;

  constructor(
    private shownBalance: T,
    private readonly clock: AnimationController,
  ) {
    this.from = shownBalance.value;
    this.to = shownBalance.value;
  }

  /** The balance the display heads for; its text reserves the chip's width. */
  get shown(): T {
    return this.shownBalance;
  }

  get isCounting(): boolean {
    return this.counting && this.clock.isAnimating;
  }

  /** The whole number on screen now. */
  get displayed(): number {
    if (!this.counting) return this.to;
    return Math.round(this.from + (this.to - this.from) * Curves.easeIn(this.clock.value));
  }

  /** An animated change counts on from the number on screen; an instant one stops there and jumps. */
  apply(event: BalanceChangeEvent<T>): void {
    const amount = event.value.value;
    if (event instanceof AnimatedBalanceChange) {
      this.from = this.displayed;
      this.to = amount;
      this.shownBalance = event.value;
      this.counting = true;
      void this.clock.forward(0);
      return;
    }
    this.clock.stop();
    this.counting = false;
    this.from = amount;
    this.to = amount;
    this.shownBalance = event.value;
  }

  /** Starts again from a balance (another controller took the chip's place). */
  reset(balance: T): void {
    this.clock.stop();
    this.counting = false;
    this.from = balance.value;
    this.to = balance.value;
    this.shownBalance = balance;
  }
}
