/*
 * Declares what the store adds to the app: long-lived objects for the shell, pages for currency
 * and voucher rewards, and the lazily loaded tavern tab of the lobby. The shell entries depend on
 * the store platform: the storefront cache is there in either case, while the SKU service and the
 * web store manager are each added for one platform value only. Each entry pairs a builder, fed
 * with the objects it depends on, with a dispose function for what it built.
 */
import { at, declareFeature, shellEntryMakers } from "../contract";
import { CurrencyRegistry } from "../currency";
import { TutorialController } from "../lobby";
import { CurrencyReward, VoucherReward } from "../model/economy";
import { SecureClientHolder } from "../protocol/rest";
import { InAppSkuService, StorefrontService } from "../protocol/services";
import { StorePlatform } from "../protocol/wire";
import { lazyWithRetry } from "../widgets/hooks";
import { rewardPage } from "../widgets/rewards";
import { CurrencyRewardPage } from "./CurrencyRewardPage";
import { buildBilling } from "./iap/buildBilling";
import { SkuService } from "./iap/SkuService";
import { StorefrontCache } from "./StorefrontCache";
import { StorefrontPrefetcher } from "./StorefrontPrefetcher";
import { VoucherRewardPage } from "./VoucherRewardPage";
import { XsollaIapManager } from "./webstore/XsollaIapManager";

const { proxy } = shellEntryMakers;

export const storeFeature = declareFeature({
  name: "store",
  // The platform entries are spread in conditionally, so a platform that doesn't match contributes
  // an empty list and its service is never constructed. Both use the number 34, since one platform
  // value selects at most one of them.
  shellEntries: ({ storePlatform }) => [
    // A new, empty cache whenever the service or the registry is replaced; it fetches both
    // storefronts once the tutorial is completed.
    at(
      22,
      proxy(
        StorefrontCache,
        [StorefrontService, CurrencyRegistry],
        ([service, registry], _previous, { read }) => {
          const cache = new StorefrontCache(service, registry);
          // The tutorial controller is read here and not listed among the dependencies above,
          // which name only what the cache itself is built from.
          const prefetcher = new StorefrontPrefetcher(cache, read(TutorialController));
          // The entry hands out only the cache, so the prefetcher's end is tied to it; without
          // this, a replaced cache would leave its prefetcher undisposed.
          cache.onDispose(() => prefetcher.dispose());
          return cache;
        },
        { dispose: (cache) => cache.dispose(), eager: true },
      ),
    ),
    // The store flavour's entry: the app stores' SKU service, anew (loading at once) for each client.
    ...(storePlatform === StorePlatform.appStores
      ? [
          at(
            34,
            proxy(
              SkuService,
              [SecureClientHolder],
              ([holder]) =>
                new SkuService(new InAppSkuService(holder.client), buildBilling(holder.client.baseUrl.href)),
              { dispose: (service) => service.dispose(), eager: true },
            ),
          ),
        ]
      : []),
    // The web store's manager, kept while the holder's client is the same object.
    ...(storePlatform === StorePlatform.webStore
      ? [
          at(
            34,
            proxy(
              XsollaIapManager,
              [SecureClientHolder],
              ([holder], previous) =>
                previous !== undefined && previous.gameClient === holder.client
                  ? previous
                  : new XsollaIapManager(holder.client),
              { dispose: (manager) => manager.dispose(), eager: true },
            ),
          ),
        ]
      : []),
  ],
  rewardPages: [
    rewardPage(CurrencyReward, "currency", CurrencyRewardPage, { flies: true }),
    rewardPage(VoucherReward, "voucher", VoucherRewardPage),
  ],
  lobbyTabs: {
    tavern: lazyWithRetry(() => import("./TavernTabPage"), "TavernTabPage"),
  },
  standin: "store",
});
