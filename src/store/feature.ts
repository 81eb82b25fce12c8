import { lazy } from "react";
import { at, declareFeature, shellEntryMakers } from "../contract";
import { CurrencyRegistry } from "../currency";
import { TutorialController } from "../lobby";
import { StorefrontService } from "../protocol/services";
import { StorefrontCache } from "./StorefrontCache";
import { StorefrontPrefetcher } from "./StorefrontPrefetcher";

const { proxy } = shellEntryMakers;

export const storeFeature = declareFeature({
  name: "store",
  shellEntries: () => [
    // A new, empty cache whenever the service or the registry is replaced; it fetches both
    // storefronts once the tutorial is completed.
    at(
      22,
      proxy(
        StorefrontCache,
        [StorefrontService, CurrencyRegistry],
        ([service, registry], _previous, { read }) => {
          const cache = new StorefrontCache(service, registry);
          const prefetcher = new StorefrontPrefetcher(cache, read(TutorialController));
          cache.onDispose(() => prefetcher.dispose());
          return cache;
        },
        { dispose: (cache) => cache.dispose(), eager: true },
      ),
    ),
  ],
  lobbyTabs: { tavern: lazy(() => import("./TavernTabPage").then((m) => ({ default: m.TavernTabPage }))) },
  standin: "store",
});
