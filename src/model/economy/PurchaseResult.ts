import { family, type ImmutableList, message, t } from "../../protocol/wire";
import { BalanceInfo } from "./BalanceInfo";
import { Currency } from "./Currency";
import { StorefrontInfo } from "./StorefrontInfo";

/** The answer to a purchase: always the storefront as it is after the attempt. */
export abstract class PurchaseResult extends family("PurchaseResult") {
  abstract readonly storefront: StorefrontInfo;
}

/**
 * A purchase that went through (a second family of the two successes); `rewards` holds any wire values,
 * of which the rewards are shown.
 */
export abstract class PurchaseSuccess extends family("PurchaseSuccess") {
  abstract readonly rewards: ImmutableList<unknown>;
}

export class GenericPurchaseResultSuccess extends message(
  "GenericPurchaseResultSuccess",
  { wire: "purchase-success", base: PurchaseResult, families: [PurchaseSuccess] },
  {
    rewards: t.list(t.open),
    storefront: t.msg(StorefrontInfo),
  },
) {}

/** A purchase with game currency that went through, with the new balance of the spent currency. */
export class PurchaseViaGameCurrencySuccess extends message(
  "PurchaseViaGameCurrencySuccess",
  { wire: "purchase-currency-success", base: PurchaseResult, families: [PurchaseSuccess] },
  {
    balance: t.family(Currency),
    rewards: t.list(t.open),
    storefront: t.msg(StorefrontInfo),
  },
) {}

export class PurchaseResultFailure extends message(
  "PurchaseResultFailure",
  { wire: "purchase-failure", base: PurchaseResult },
  { storefront: t.msg(StorefrontInfo) },
) {}

/** A refused purchase with game currency, with all of the player's balances. */
export class PurchaseViaGameCurrencyFailure extends message(
  "PurchaseViaGameCurrencyFailure",
  { wire: "purchase-currency-failure", base: PurchaseResult },
  {
    balances: t.msg(BalanceInfo),
    storefront: t.msg(StorefrontInfo),
  },
) {}
