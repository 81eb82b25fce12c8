// Our own layer over an ad-mediation SDK: the calls and callbacks the rewarded-ad service uses, so
// that a real mediation SDK or the stand-in can sit behind it.

/** What the SDK reports of a failed load or display. */
export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** The reward an ad granted, as the mediation reports it. */
export interface AdReward {
  readonly label: string;
  readonly amount: number;
}

/** The SDK's answer to its set-up. */
export interface AdSdkConfiguration {
  readonly countryCode: string;
  readonly consentFlowShown: boolean;
}

/** The callbacks of rewarded ads, by ad unit. */
export interface RewardedAdListener {
  onAdLoaded(adUnitId: string): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdDisplayed(adUnitId: string): void;
  onAdDisplayFailed(adUnitId: string, error: AdError): void;
  onAdClicked(adUnitId: string): void;
  onRewardReceived(adUnitId: string, reward: AdReward): void;
  onAdHidden(adUnitId: string): void;
}

export interface AdSdk {
  setTermsAndPrivacyPolicyFlowEnabled(enabled: boolean): void;
  setPrivacyPolicyUrl(url: string): void;
  setTermsOfServiceUrl(url: string): void;
  setInitializationAdUnitIds(adUnitIds: readonly string[]): void;
  setMuted(muted: boolean): void;
  initialize(sdkKey: string): Promise<AdSdkConfiguration>;
  setRewardedAdListener(listener: RewardedAdListener): void;
  loadRewardedAd(adUnitId: string): void;
  showRewardedAd(adUnitId: string): void;
}

/** The settings of the ads: the maker's pages, the rewarded ad unit and the SDK key. */
export interface AdSettings {
  readonly privacyPolicyUrl: string;
  readonly termsOfUseUrl: string;
  readonly rewardedAdUnitId: string;
  readonly sdkKey: string;
}

/** A build without ad mediation: its set-up fails, so the service is UNSUPPORTED. */
export class UnavailableAdSdk implements AdSdk {
  setTermsAndPrivacyPolicyFlowEnabled(): void {}
  setPrivacyPolicyUrl(): void {}
  setTermsOfServiceUrl(): void {}
  setInitializationAdUnitIds(): void {}
  setMuted(): void {}
  initialize(): Promise<AdSdkConfiguration> {
    return Promise.reject(new Error("This build has no ad mediation"));
  }
  setRewardedAdListener(): void {}
  loadRewardedAd(): void {}
  showRewardedAd(): void {}
}
