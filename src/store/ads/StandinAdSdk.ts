/*
 * Serves a rewarded ad in two steps that share one slot: a load asks the server over HTTP and
 * stores the described ad, and a show takes that ad out and opens a page for it. Results return
 * through the registered listener alone, so it has to be set before the first load, or the
 * callbacks go nowhere. While the page is open, a timer drives the progress bar and reports the
 * reward, and the close button ends the timer and reports the ad as hidden. Each show needs a load
 * of its own before it.
 */
import { Logger } from "../../platform";
import type { AdError, AdSdk, AdSdkConfiguration, RewardedAdListener } from "./AdSdk";

const log = Logger.get("VEXMOR.ADS");

/** What the stand-in server says of the next ad: whether there is one, how long it runs. */
interface StandinAd {
  /**
   * Watching time until the reward is earned; the page stays open after that until the viewer
   * closes it.
   */
  readonly durationMs: number;
  /**
   * Such an ad loads normally and fails only when it is shown, which exercises the display-failure
   * path.
   */
  readonly displayFails: boolean;
}

/** The stand-in ad's texts, in the page's language: the ad is the mediation's page, not the game's. */
const texts = {
  en: {
    title: "A tale of the grove",
    reward: (s: number) => `Reward in ${s} s`,
    earned: "Reward earned",
    close: "Close ad",
  },
  ru: {
    title: "Сказание о роще",
    reward: (s: number) => `Награда через ${s} с`,
    earned: "Награда получена",
    close: "Закрыть рекламу",
  },
};

/**
 * Rewarded ads without an ad network: the stand-in server decides whether an ad loads (fill, no fill,
 * a failure, how long it runs), and showing it opens a full-screen page of our own that the viewer
 * watches to the end or closes early.
 */
export class StandinAdSdk implements AdSdk {
  private listener: RewardedAdListener | undefined;
  /**
   * Holds at most one ad; starting a load or a show empties it.
   */
  private loaded: StandinAd | undefined;
  /**
   * Set while an ad is on screen; a show requested meanwhile is answered with a display failure.
   */
  private page: HTMLElement | undefined;

  constructor(
    /** The stand-in server's address, which answers the ad requests. */
    private readonly serverUrl: string,
    /** "unsupported" makes the set-up fail, as a device without the SDK would. */
    private readonly mode: "standin" | "unsupported" = "standin",
  ) {}

  setTermsAndPrivacyPolicyFlowEnabled(): void {}
  setPrivacyPolicyUrl(): void {}
  setTermsOfServiceUrl(): void {}
  setInitializationAdUnitIds(): void {}
  setMuted(): void {}

  /**
   * Being async, this turns the throw into a rejected promise, so callers meet the failure where
   * they await it.
   */
  async initialize(): Promise<AdSdkConfiguration> {
    if (this.mode === "unsupported") throw new Error("The stand-in ad SDK is set to fail its set-up");
    return { countryCode: "XX", consentFlowShown: false };
  }

  setRewardedAdListener(listener: RewardedAdListener): void {
    this.listener = listener;
  }

  loadRewardedAd(adUnitId: string): void {
    this.loaded = undefined;
    const url = `${this.serverUrl}/ads/rewarded/load?unit=${encodeURIComponent(adUnitId)}`;
    // Bypassing the HTTP cache makes each load ask the server again, so one answer isn't replayed
    // for later ads.
    void fetch(url, { cache: "no-store" })
      .then(async (response) => {
        // 204 also counts as `response.ok`, so it has to be handled first; it carries no body, and
        // parsing one would fail.
        if (response.status === 204) return this.failLoad(adUnitId, { code: 204, message: "No fill" });
        if (!response.ok) return this.failLoad(adUnitId, { code: response.status, message: "Load failed" });
        const body = (await response.json()) as Partial<StandinAd>;
        // A missing or non-numeric duration becomes 5000 ms, and only a literal true makes the
        // display fail.
        this.loaded = {
          durationMs: typeof body.durationMs === "number" ? body.durationMs : 5000,
          displayFails: body.displayFails === true,
        };
        this.listener?.onAdLoaded(adUnitId);
      })
      .catch((error) => this.failLoad(adUnitId, { code: -1, message: String(error) }));
  }

  showRewardedAd(adUnitId: string): void {
    const ad = this.loaded;
    // Emptied before the checks, so even a failed show uses up the ad and a new load is needed.
    this.loaded = undefined;
    if (ad === undefined || ad.displayFails || this.page !== undefined) {
      // Deferred to a microtask so that the listener hears of the failure after this method has
      // returned, not in the middle of the caller's own code.
      queueMicrotask(() =>
        this.listener?.onAdDisplayFailed(adUnitId, { code: -23, message: "No ad ready to show" }),
      );
      return;
    }
    this.openPage(adUnitId, ad);
  }

  private failLoad(adUnitId: string, error: AdError): void {
    log.fine(`Stand-in ad did not load: ${error.code} ${error.message}`);
    this.listener?.onAdLoadFailed(adUnitId, error);
  }

  private openPage(adUnitId: string, ad: StandinAd): void {
    const t = document.documentElement.lang.startsWith("ru") ? texts.ru : texts.en;
    const page = document.createElement("div");
    page.setAttribute("data-standin-ad", "playing");
    page.setAttribute("role", "dialog");
    page.setAttribute("aria-label", t.title);
    page.style.cssText =
      "position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;" +
      "justify-content:center;gap:16px;background:radial-gradient(circle at 50% 35%,#3d5a3a,#0d140c);" +
      "color:#f1efe6;font:16px 'Noto Sans Variable',sans-serif;touch-action:none";
    const title = document.createElement("div");
    title.textContent = t.title;
    title.style.cssText = "font-size:26px;font-weight:800;text-align:center;padding:0 24px";
    const status = document.createElement("div");
    status.setAttribute("data-standin-ad-status", "");
    const bar = document.createElement("div");
    bar.style.cssText =
      "width:70%;height:6px;border-radius:3px;background:rgb(255 255 255 / 0.2);overflow:hidden";
    const fill = document.createElement("div");
    fill.style.cssText = "height:100%;width:0;background:#fdbb33";
    bar.append(fill);
    const close = document.createElement("button");
    close.type = "button";
    close.setAttribute("aria-label", t.close);
    close.textContent = "✕";
    close.style.cssText =
      "position:absolute;top:calc(env(safe-area-inset-top,0px) + 12px);right:12px;width:40px;height:40px;" +
      "border-radius:20px;border:1px solid rgb(255 255 255 / 0.5);background:rgb(0 0 0 / 0.4);color:#fff;" +
      "font-size:18px;cursor:pointer";
    page.append(close, title, bar, status);

    // Progress is measured from this start time instead of by counting ticks, so late timer calls
    // don't lengthen the ad.
    const started = performance.now();
    let rewarded = false;
    const tick = () => {
      const elapsed = performance.now() - started;
      // The lower bound of 1 avoids dividing by zero, and the cap holds the bar at full after the
      // end; 1250 ms of 5000 gives 25%.
      fill.style.width = `${Math.min(100, (elapsed / Math.max(1, ad.durationMs)) * 100)}%`;
      if (!rewarded && elapsed >= ad.durationMs) {
        rewarded = true;
        page.setAttribute("data-standin-ad", "rewarded");
        status.textContent = t.earned;
        this.listener?.onRewardReceived(adUnitId, { label: "reward", amount: 1 });
      } else if (!rewarded) {
        // Rounding up keeps the countdown at 1 or more until the reward: with 4900 ms left it says
        // 5, with 100 ms left it says 1.
        status.textContent = t.reward(Math.ceil((ad.durationMs - elapsed) / 1000));
      }
    };
    tick();
    const timer = setInterval(tick, 100);
    // Closing early stops the timer, so no reward can follow. The listener hears onAdHidden either
    // way and can tell a finished ad only by an earlier onRewardReceived. The page field is
    // cleared before that call, so a listener reacting to it no longer finds a page in the way.
    close.addEventListener("click", () => {
      clearInterval(timer);
      page.remove();
      this.page = undefined;
      this.listener?.onAdHidden(adUnitId);
    });
    this.page = page;
    document.body.append(page);
    this.listener?.onAdDisplayed(adUnitId);
  }
}
