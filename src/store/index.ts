// The store: rewarded ads, the storefront cache, the tavern and money-shop screen, store purchases and
// the reward fly-in. See README.md.
export * from "./ads";
export { storeFeature } from "./feature";
export * from "./flight";
export { type InAppPriceState, type InAppPurchases, InAppPurchasesContext } from "./InAppPurchases";
export { StorefrontCache, storefrontNames } from "./StorefrontCache";
export { StorefrontNotifier, type StorefrontState } from "./StorefrontNotifier";
export {
  applyPurchaseResult,
  buyInApp,
  executePurchase,
  type PurchasePlace,
  purchaseRewards,
} from "./storePurchases";
export { Timestamped } from "./Timestamped";
