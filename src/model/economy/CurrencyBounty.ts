import { message, t } from "../../protocol/wire";
import { Bounty } from "./Bounty";
import { Currency } from "./Currency";

/** A promised amount of one currency. */
export class CurrencyBounty extends message(
  "CurrencyBounty",
  { wire: "bounty:currency", base: Bounty },
  // Any wire value: the bounty still reads when the server sends something that is no currency.
  { rawValue: t.jsonKey("value", t.open) },
) {
  /** The promised amount; undefined when the server sent something that is no currency. */
  get value(): Currency | undefined {
    return this.rawValue instanceof Currency ? this.rawValue : undefined;
  }
}
