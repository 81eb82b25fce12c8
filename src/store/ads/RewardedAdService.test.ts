/*
 * Drives the rewarded-ad service through a fake SDK that records its calls in order and answers no
 * load by itself. Each test starts a service, then plays the SDK's part by calling the listener
 * that the service registered, and checks the state, the reward action and the number of loads.
 * Fake timers are installed before a service is made, so the delay before a reload can be stepped
 * through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLogs, type LogCapture } from "../../platform/logging/captureLogs";
import { settled } from "../storeTestSupport";
import type { AdSdk, AdSdkConfiguration, RewardedAdListener } from "./AdSdk";
import { RewardedAdService } from "./RewardedAdService";
import { RewardedAdState } from "./RewardedAdState";

class FakeAdSdk implements AdSdk {
  readonly calls: string[] = [];
  listener: RewardedAdListener | undefined;
  /**
   * Must be set before the service is constructed, because the constructor starts the set-up at
   * once.
   */
  failSetUp = false;
  setTermsAndPrivacyPolicyFlowEnabled(enabled: boolean) {
    this.calls.push(`consent ${enabled}`);
  }
  setPrivacyPolicyUrl(url: string) {
    this.calls.push(`privacy ${url}`);
  }
  setTermsOfServiceUrl(url: string) {
    this.calls.push(`terms ${url}`);
  }
  setInitializationAdUnitIds(ids: readonly string[]) {
    this.calls.push(`units ${ids.join()}`);
  }
  setMuted(muted: boolean) {
    this.calls.push(`muted ${muted}`);
  }
  async initialize(key: string): Promise<AdSdkConfiguration> {
    this.calls.push(`initialize ${key}`);
    // Thrown inside an async method, so the service sees a rejected promise, after the call itself
    // was recorded.
    if (this.failSetUp) throw new Error("no SDK");
    return { countryCode: "NL", consentFlowShown: false };
  }
  setRewardedAdListener(listener: RewardedAdListener) {
    this.calls.push("listener");
    this.listener = listener;
  }
  loadRewardedAd(unit: string) {
    this.calls.push(`load ${unit}`);
  }
  showRewardedAd(unit: string) {
    this.calls.push(`show ${unit}`);
  }
  /**
   * Counts the load requests so far, including the first one from the set-up. The "listener" entry
   * does not match the prefix.
   */
  get loads() {
    return this.calls.filter((call) => call.startsWith("load")).length;
  }
}

const settings = {
  privacyPolicyUrl: "https://p",
  termsOfUseUrl: "https://t",
  rewardedAdUnitId: "unit",
  sdkKey: "key",
};

let logs: LogCapture;
beforeEach(() => {
  vi.useFakeTimers();
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

/**
 * The constructor does not wait for its set-up, so pending promises must settle before the
 * listener exists. After a failed set-up `ad` is undefined despite the assertion, as the listener
 * is registered only once `initialize` has succeeded.
 */
async function started(sdk = new FakeAdSdk()) {
  const service = new RewardedAdService(sdk, settings);
  await settled();
  return { sdk, service, ad: sdk.listener! };
}

describe("the rewarded-ad service", () => {
  it("sets the SDK up in order and loads the first ad", async () => {
    const { sdk, service } = await started();
    // The order matters: the settings come before `initialize`, and the listener comes before the
    // first load, so that no callback of that load can be missed.
    expect(sdk.calls).toEqual([
      "consent true",
      "privacy https://p",
      "terms https://t",
      "units unit",
      "muted true",
      "initialize key",
      "listener",
      "load unit",
    ]);
    // A requested load changes nothing yet; the state leaves UNKNOWN when the first callback
    // arrives.
    expect(service.state).toBe(RewardedAdState.UNKNOWN);
    expect(service.sdkConfiguration?.countryCode).toBe("NL");
  });

  it("stays UNSUPPORTED after a failed set-up, with a warning and no loads", async () => {
    const sdk = new FakeAdSdk();
    sdk.failSetUp = true;
    const { service } = await started(sdk);
    expect(service.state).toBe(RewardedAdState.UNSUPPORTED);
    expect(sdk.loads).toBe(0);
    expect(logs.of("VEXMOR.ADS").map((r) => [r.level.name, r.message])).toEqual([
      ["WARNING", "Failed to initialize AppLovinMAX"],
    ]);
  });

  it("runs the reward once, after the ad is hidden, only when the reward was earned, then loads the next ad", async () => {
    const { sdk, service, ad } = await started();
    ad.onAdLoaded("unit");
    expect(service.state).toBe(RewardedAdState.READY);
    const reward = vi.fn();
    service.show(reward);
    expect(sdk.calls.at(-1)).toBe("show unit");
    ad.onAdDisplayed("unit");
    expect(service.state).toBe(RewardedAdState.ACTIVE);
    ad.onRewardReceived("unit", { label: "r", amount: 1 });
    // Earning only sets a flag. The action waits for the ad to be hidden, so it does not run
    // behind the ad.
    expect(reward).not.toHaveBeenCalled();
    ad.onAdHidden("unit");
    // A repeated callback finds the flag and the action already cleared, so the reward is not
    // granted twice.
    ad.onAdHidden("unit");
    expect(reward).toHaveBeenCalledTimes(1);
    // Hiding keeps ACTIVE until the next ad has loaded.
    expect(service.state).toBe(RewardedAdState.ACTIVE);
    // One load from the set-up and one for each of the two hidden callbacks.
    expect(sdk.loads).toBe(3);
  });

  it("runs nothing for an ad closed early or one that failed to display, which loads again at once", async () => {
    const { sdk, service, ad } = await started();
    const reward = vi.fn();
    service.show(reward);
    ad.onAdDisplayed("unit");
    ad.onAdHidden("unit");
    service.show(reward);
    // This path loads again inside the callback, without the 3 s wait that follows a failed load.
    // The three loads are the set-up, the ad closed early and this failure.
    ad.onAdDisplayFailed("unit", { code: -23, message: "none" });
    expect(service.state).toBe(RewardedAdState.EMPTY);
    expect(reward).not.toHaveBeenCalled();
    expect(sdk.loads).toBe(3);
  });

  it("without inventory stays EMPTY and loads again every 3 s", async () => {
    const { sdk, service, ad } = await started();
    for (let attempt = 1; attempt <= 3; attempt++) {
      ad.onAdLoadFailed("unit", { code: 204, message: "No fill" });
      expect(service.state).toBe(RewardedAdState.EMPTY);
      vi.advanceTimersByTime(2999);
      // In the first round there is still one load after 2999 ms, and the next millisecond makes
      // it two. Each round fails the load that the previous one started, so the wait stays at 3 s
      // and does not grow.
      expect(sdk.loads).toBe(attempt);
      vi.advanceTimersByTime(1);
      expect(sdk.loads).toBe(attempt + 1);
    }
  });

  it("makes one service per process", () => {
    const made = vi.fn(() => new RewardedAdService(new FakeAdSdk(), settings));
    const first = RewardedAdService.obtain(made);
    expect(RewardedAdService.obtain(made)).toBe(first);
    // The service is kept in a static field that nothing resets, so a count of 1 depends on no
    // earlier test in this file having called `obtain`.
    expect(made).toHaveBeenCalledTimes(1);
  });
});
