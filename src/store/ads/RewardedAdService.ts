import { Logger } from "../../platform";
import { StateNotifier } from "../../protocol/notifier";
import type { AdSdk, AdSdkConfiguration, AdSettings, RewardedAdListener } from "./AdSdk";
import { RewardedAdState } from "./RewardedAdState";

const log = Logger.get("VEXMOR.ADS");

/** Wait before loading again after a failed load. */
export const adReloadDelayMs = 3000;

/**
 * Keeps one rewarded ad loaded, shows it on request and, once the viewer earned the reward and closed
 * the ad, runs the reward action the caller gave. One per process; it is never disposed.
 */
export class RewardedAdService extends StateNotifier<RewardedAdState> {
  private static single: RewardedAdService | undefined;

  /** The process's service, made (and its set-up started) on first use. */
  static obtain(make: () => RewardedAdService): RewardedAdService {
    RewardedAdService.single ??= make();
    return RewardedAdService.single;
  }

  sdkConfiguration: AdSdkConfiguration | undefined;
  private pendingReward: (() => unknown) | undefined;
  private earned = false;
  private reloadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly sdk: AdSdk,
    private readonly settings: AdSettings,
  ) {
    super(RewardedAdState.UNKNOWN);
    void this.initialize();
  }

  get rewardEarned(): boolean {
    return this.earned;
  }

  /** Shows the loaded ad; `reward` runs after it is closed, only if the viewer earned the reward. */
  show(reward: () => unknown): void {
    this.earned = false;
    this.pendingReward = reward;
    this.sdk.showRewardedAd(this.settings.rewardedAdUnitId);
  }

  private async initialize(): Promise<void> {
    const { sdk, settings } = this;
    try {
      sdk.setTermsAndPrivacyPolicyFlowEnabled(true);
      sdk.setPrivacyPolicyUrl(settings.privacyPolicyUrl);
      sdk.setTermsOfServiceUrl(settings.termsOfUseUrl);
      sdk.setInitializationAdUnitIds([settings.rewardedAdUnitId]);
      sdk.setMuted(true);
      this.sdkConfiguration = await sdk.initialize(settings.sdkKey);
      sdk.setRewardedAdListener(this.listener);
      sdk.loadRewardedAd(settings.rewardedAdUnitId);
    } catch (error) {
      log.warning("Failed to initialize AppLovinMAX", error);
      this.state = RewardedAdState.UNSUPPORTED;
    }
  }

  private load(): void {
    clearTimeout(this.reloadTimer);
    this.reloadTimer = undefined;
    this.sdk.loadRewardedAd(this.settings.rewardedAdUnitId);
  }

  private readonly listener: RewardedAdListener = {
    onAdLoaded: () => {
      this.state = RewardedAdState.READY;
    },
    onAdLoadFailed: (_unit, error) => {
      log.fine(`Rewarded ad failed to load: ${error.code} ${error.message}`);
      this.state = RewardedAdState.EMPTY;
      clearTimeout(this.reloadTimer);
      this.reloadTimer = setTimeout(() => this.load(), adReloadDelayMs);
    },
    onAdDisplayed: () => {
      this.state = RewardedAdState.ACTIVE;
    },
    onAdDisplayFailed: (_unit, error) => {
      log.fine(`Rewarded ad failed to display: ${error.code} ${error.message}`);
      this.state = RewardedAdState.EMPTY;
      this.load();
    },
    onAdClicked: () => {},
    onRewardReceived: () => {
      this.earned = true;
    },
    onAdHidden: () => {
      const reward = this.pendingReward;
      // Cleared before the action runs: a second hidden callback grants nothing more.
      const earned = this.earned;
      this.pendingReward = undefined;
      this.earned = false;
      if (earned && reward !== undefined) {
        try {
          const result = reward();
          if (result instanceof Promise)
            result.catch((error) => log.warning("The ad's reward failed", error));
        } catch (error) {
          log.warning("The ad's reward failed", error);
        }
      }
      this.load();
    },
  };
}
