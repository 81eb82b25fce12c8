import { type ReactNode, useEffect, useRef } from "react";
import { AppImageCache, type AppPreferences, EventBus } from "../platform";
import { RewardedAdService, RewardedAdServiceScope } from "../store/ads";
import { RootMarkupTagSet } from "../widgets/markup";
import {
  EventBusContext,
  ImageCacheContext,
  ImageRenderModeContext,
  PreferencesContext,
  StaticHostContext,
} from "../widgets/services";
import { DevGalleryRoute, galleryRequested } from "./DevGalleryRoute";
import { GameApp } from "./GameApp";
import { settings } from "./settings";
import { buildAdSdk } from "./standinChoices";

/** Creates the bus when a view first asks for it; closes it once the root is gone. */
class LazyEventBus {
  private bus: EventBus | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  readonly get = (): EventBus => {
    this.bus ??= new EventBus();
    return this.bus;
  };

  retain(): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }

  // Deferred by a task: StrictMode unmounts and mounts again at once, and the bus must survive that.
  release(): void {
    this.closeTimer = setTimeout(() => this.bus?.close(), 0);
  }
}

export interface AppRootProvidersProps {
  readonly preferences: AppPreferences;
  /** The app view; GameApp unless a test gives another. */
  readonly children?: ReactNode;
}

/** The process's rewarded-ad service, over the build's ads. */
function rewardedAds(): RewardedAdService {
  return RewardedAdService.obtain(
    () =>
      new RewardedAdService(buildAdSdk(settings.serverUrl), {
        privacyPolicyUrl: settings.privacyPolicyUrl,
        termsOfUseUrl: settings.termsOfUseUrl,
        rewardedAdUnitId: settings.rewardedAdUnitId,
        sdkKey: settings.adSdkKey,
      }),
  );
}

/** Places the process-wide services above the app view. */
export function AppRootProviders({ preferences, children }: AppRootProvidersProps) {
  const lazyBus = useRef<LazyEventBus>(null);
  lazyBus.current ??= new LazyEventBus();
  const bus = lazyBus.current;
  // Not lazy: obtained with the providers, so the ad SDK starts with the app, before sign-in.
  const ads = rewardedAds();

  useEffect(() => {
    bus.retain();
    return () => bus.release();
  }, [bus]);

  return (
    <EventBusContext.Provider value={bus.get}>
      <RootMarkupTagSet>
        <PreferencesContext.Provider value={preferences}>
          <ImageCacheContext.Provider value={AppImageCache.instance}>
            {/* Where server images come from, beside the cache that keeps them. */}
            <StaticHostContext.Provider value={settings.staticHost}>
              <ImageRenderModeContext.Provider value="html">
                <RewardedAdServiceScope service={ads}>
                  {children ?? (galleryRequested() ? <DevGalleryRoute /> : <GameApp />)}
                </RewardedAdServiceScope>
              </ImageRenderModeContext.Provider>
            </StaticHostContext.Provider>
          </ImageCacheContext.Provider>
        </PreferencesContext.Provider>
      </RootMarkupTagSet>
    </EventBusContext.Provider>
  );
}
