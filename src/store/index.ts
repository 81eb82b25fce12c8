// The store: rewarded ads, the storefront cache, the tavern and money-shop screen, store purchases and
// the reward fly-in. See README.md.
export type {
  AdError,
  AdReward,
  AdSdk,
  AdSdkConfiguration,
  AdSettings,
  RewardedAdListener,
} from "./ads/AdSdk";
export { UnavailableAdSdk } from "./ads/AdSdk";
export { adReloadDelayMs, RewardedAdService } from "./ads/RewardedAdService";
export { RewardedAdServiceScope, useRewardedAdService } from "./ads/RewardedAdServiceScope";
export { RewardedAdState } from "./ads/RewardedAdState";
export { StandinAdSdk } from "./ads/StandinAdSdk";
export { currencyRewardPresentation } from "./CurrencyRewardPage";
export { storeFeature } from "./feature";
export { type InAppPriceState, type InAppPurchases, InAppPurchasesContext } from "./InAppPurchases";
export { RewardFlightOverlay } from "./RewardFlightOverlay";
export { presentRewards } from "./rewardPresentation";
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
