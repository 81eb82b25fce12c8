import { scopeKey } from "../contract";
import type { Gems, Gold } from "../model/economy";
import type { CurrencyBalanceController } from "./CurrencyBalanceController";

/** The balance controllers of the two currencies in the signed-in shell. */
export const goldBalanceKey = scopeKey<CurrencyBalanceController<Gold>>("CurrencyBalanceController<Gold>");
export const gemsBalanceKey = scopeKey<CurrencyBalanceController<Gems>>("CurrencyBalanceController<Gems>");
