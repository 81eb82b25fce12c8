import { message, t } from "../../protocol/wire";

/**
 * The player's balances, one currency value per kind. The list holds any wire value: consumers take the
 * currencies and skip the rest.
 */
export class BalanceInfo extends message(
  "BalanceInfo",
  { wire: "balance" },
  { currencies: t.list(t.open) },
) {}
