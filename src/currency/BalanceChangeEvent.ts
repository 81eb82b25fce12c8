import type { Currency } from "../model";

/** A balance holder's report of one change, emitted before the new balance replaces the old. */
export abstract class BalanceChangeEvent<T extends Currency = Currency> {
  constructor(readonly value: T) {}

  toString(): string {
    return `${this.constructor.name}(${String(this.value).replace(/\s+/g, " ")})`;
  }
}

/** The player's own action (a purchase, a reward flight): the display counts to the new amount. */
export class AnimatedBalanceChange<T extends Currency = Currency> extends BalanceChangeEvent<T> {}

/** A correction from the server: the display jumps to the new amount. */
export class InstantBalanceChange<T extends Currency = Currency> extends BalanceChangeEvent<T> {}
