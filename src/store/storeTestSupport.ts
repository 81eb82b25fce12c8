// Fakes and fixtures shared by the store's tests.
import { readFileSync } from "node:fs";
import "../model";
import { CurrencyBalanceController, CurrencyRegistry } from "../currency";
import { Gems, Gold, type PurchaseResult, StorefrontInfo } from "../model/economy";
import { type RestAnswer, restAnswer } from "../protocol/rest";
import type { StorefrontPurchaseRequest, StorefrontService } from "../protocol/services";
import { fromJson } from "../protocol/wire";
import { RewardPages } from "../widgets/rewards";
import { ManualFrameClock } from "../widgets/ticker";
import { storeFeature } from "./feature";

/** The stand-in's storefront of that name, as the app reads it. */
export function storefrontFixture(name: "tavern" | "moneyshop"): StorefrontInfo {
  const text = readFileSync(`standin/fixtures/store/storefront-${name}.json`, "utf8");
  return fromJson(text, StorefrontInfo) as StorefrontInfo;
}

/** A purchase answer written as the server writes it. */
export function purchaseResult(json: object): PurchaseResult {
  return fromJson(JSON.stringify(json)) as PurchaseResult;
}

/** Storefront calls answered by the test: each call waits until the test settles it. */
export class FakeStorefrontService {
  readonly fetches: { name: string; settle: (answer: RestAnswer<StorefrontInfo> | Error) => void }[] = [];
  readonly purchases: {
    name: string;
    request: StorefrontPurchaseRequest;
    settle: (answer: RestAnswer<PurchaseResult> | Error) => void;
  }[] = [];

  getStorefront(name: string): Promise<RestAnswer<StorefrontInfo>> {
    return new Promise((resolve, reject) =>
      this.fetches.push({ name, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
    );
  }

  purchase(name: string, request: StorefrontPurchaseRequest): Promise<RestAnswer<PurchaseResult>> {
    return new Promise((resolve, reject) =>
      this.purchases.push({ name, request, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
    );
  }

  get asService(): StorefrontService {
    return this as unknown as StorefrontService;
  }
}

export const answer = restAnswer;

/** A registry with gold and gems balances. */
export function balances(gold: number, gems: number) {
  const registry = new CurrencyRegistry({ clock: new ManualFrameClock() });
  const goldController = new CurrencyBalanceController(
    Gold.build((b) => {
      b.value = gold;
    }),
    registry,
  );
  const gemsController = new CurrencyBalanceController(
    Gems.build((b) => {
      b.value = gems;
    }),
    registry,
  );
  return { registry, gold: goldController, gems: gemsController };
}

/** Lets pending promise callbacks run. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The store's own reward pages (currency and voucher), for views tested without the app. */
export const storeRewardPages = new RewardPages(storeFeature.rewardPages ?? []);
