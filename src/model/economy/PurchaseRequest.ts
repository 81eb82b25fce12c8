import { message, t } from "../../protocol/wire";

// The bodies of a storefront purchase, one per kind of price. They share no base: the purchase endpoint
// takes any of them.

/** Takes an item priced `FreePriceInfo`. */
export class PurchaseFreeRequest extends message(
  "PurchaseFreeRequest",
  { wire: "purchase:free" },
  { itemId: t.int },
) {}

/** Takes an item priced `VoucherPriceInfo`; `expectedCount` is the voucher count the client shows. */
export class PurchaseVoucherRequest extends message(
  "PurchaseVoucherRequest",
  { wire: "purchase:voucher" },
  { itemId: t.int, expectedCount: t.int },
) {}

/** Takes an item priced `AdPriceInfo`, once its rewarded video has granted its reward. */
export class PurchaseViaAdRequest extends message(
  "PurchaseViaAdRequest",
  { wire: "purchase:ad" },
  { itemId: t.int },
) {}

/**
 * Buys an item priced `CurrencyPriceInfo`. `expectedBalance` is the balance of the price's currency as
 * the client holds it before anything is spent.
 */
export class PurchaseViaGameCurrencyRequest extends message(
  "PurchaseViaGameCurrencyRequest",
  { wire: "purchase:currency" },
  { itemId: t.int, expectedBalance: t.int },
) {}
