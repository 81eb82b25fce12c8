import { family, message, t } from "../../protocol/wire";
import { Currency } from "./Currency";

/** What a shop item costs; the kind of price decides the purchase request that buys it. */
export abstract class PriceInfo extends family("PriceInfo") {
  /** Whether this client can offer an item at this price. */
  get isValid(): boolean {
    return true;
  }
}

/** Taken for nothing (`PurchaseFreeRequest`). */
export class FreePriceInfo extends message(
  "FreePriceInfo",
  { wire: "price-free", base: PriceInfo, hash: 901037441 },
  {},
) {}

/** Paid by watching a rewarded video (`PurchaseViaAdRequest` after the video's reward). */
export class AdPriceInfo extends message(
  "AdPriceInfo",
  { wire: "price-ad", base: PriceInfo, hash: 500977982 },
  {},
) {}

/** Costs an amount of game currency (`PurchaseViaGameCurrencyRequest`). */
export class CurrencyPriceInfo extends message(
  "CurrencyPriceInfo",
  { wire: "price-currency", base: PriceInfo },
  { value: t.open },
) {
  override get isValid(): boolean {
    return this.value instanceof Currency;
  }
}

/** A product of the platform store, confirmed to the server with `GenericInAppPurchaseRequest`. */
export class InAppPriceInfo extends message(
  "InAppPriceInfo",
  { wire: "price-iap", base: PriceInfo },
  { sku: t.string },
) {}

/** Paid with a voucher; `count` is how many the player holds for the item (`PurchaseVoucherRequest`). */
export class VoucherPriceInfo extends message(
  "VoucherPriceInfo",
  { wire: "price-voucher", base: PriceInfo },
  { count: t.int },
) {}
