// Rewarded ads: the service, our own ad-SDK layer and its stand-in. The app root places the service.
export type { AdError, AdReward, AdSdk, AdSdkConfiguration, AdSettings, RewardedAdListener } from "./AdSdk";
export { UnavailableAdSdk } from "./AdSdk";
export { adReloadDelayMs, RewardedAdService } from "./RewardedAdService";
export { RewardedAdServiceScope, useRewardedAdService } from "./RewardedAdServiceScope";
export { RewardedAdState } from "./RewardedAdState";
export { StandinAdSdk } from "./StandinAdSdk";
