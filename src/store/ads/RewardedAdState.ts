/** Where the rewarded-ad service stands; the store's video offer follows it. */
export const RewardedAdState = Object.freeze({
  /** The SDK is being set up; no ad loaded yet. */
  UNKNOWN: "UNKNOWN",
  /** An ad is loaded and can be shown. */
  READY: "READY",
  /** An ad is on screen, or was the last one shown while the next one loads. */
  ACTIVE: "ACTIVE",
  /** Loading or showing an ad failed; a new load is under way. */
  EMPTY: "EMPTY",
  /** Setting up the SDK failed: no ads in this run of the app. */
  UNSUPPORTED: "UNSUPPORTED",
});

export type RewardedAdState = (typeof RewardedAdState)[keyof typeof RewardedAdState];
