import { family, message, t } from "../../protocol/wire";

/**
 * An amount of one currency; a field declared so is read by the value's "@type" ("gold", "gems"). The
 * kind of an amount is its class: balances are kept per class.
 */
export abstract class Currency extends family("Currency") {
  abstract readonly value: number;
}

export class Gold extends message("Gold", { wire: "gold", base: Currency }, { value: t.int }) {
  /** Stands in for a gold balance that a balance list does not hold. */
  static readonly zero: Gold = Gold.build((b) => {
    b.value = 0;
  });
}

export class Gems extends message("Gems", { wire: "gems", base: Currency }, { value: t.int }) {
  /** Stands in for a gems balance that a balance list does not hold. */
  static readonly zero: Gems = Gems.build((b) => {
    b.value = 0;
  });
}
