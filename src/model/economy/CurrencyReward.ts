import { message, t } from "../../protocol/wire";
import { Currency } from "./Currency";
import { Reward } from "./Reward";

/**
 * A granted amount of one currency with the balance after it. Without a reason it is a plain currency
 * reward, which may fly into the balance display instead of opening a dialog.
 */
export class CurrencyReward extends message(
  "CurrencyReward",
  { wire: "reward-currency", base: Reward },
  {
    credit: t.family(Currency),
    /** The new balance of the credited kind. */
    balance: t.family(Currency),
    reason: t.optional(t.string),
  },
) {}
