/*
 * Exercises the purchase functions against a real `StorefrontNotifier`, a fake storefront service
 * whose answers the test settles, and a rewards presenter that stays open until told to finish. A
 * test starts a purchase without awaiting it, settles the request, and then, where rewards are
 * shown, lets pending work run and calls `finish` before awaiting the purchase; awaiting earlier
 * would hang, because the purchase waits for the presenter. The checks cover the notifier's state,
 * the lists shown, the balances and the captured logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CurrencyReward, InAppPriceInfo, type PurchaseResult, type Reward } from "../model/economy";
import { captureLogs, type LogCapture } from "../platform/logging/captureLogs";
import { SnapshotState } from "../protocol/snapshot";
import type { RewardsController } from "../widgets/rewards";
import { type InAppPurchases, PurchaseInProgressError } from "./InAppPurchases";
import { StorefrontNotifier } from "./StorefrontNotifier";
import { buyFree, buyInApp, buyWithGameCurrency, buyWithVoucher, type PurchasePlace } from "./storePurchases";
import {
  answer,
  balances,
  FakeStorefrontService,
  purchaseResult,
  settled,
  storefrontFixture,
} from "./storeTestSupport";

const storefrontJson = { alias: "tavern", items: [] };
const goldReward = (credit: number, balance: number) => ({
  "@type": "reward-currency",
  credit: { "@type": "gold", value: credit },
  balance: { "@type": "gold", value: balance },
});

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Every test gets its own service, wallet and notifier, with gold starting at 100.
 */
function setUp() {
  const service = new FakeStorefrontService();
  const wallet = balances(100, 10);
  const notifier = new StorefrontNotifier(
    "tavern",
    service.asService,
    wallet.registry,
    storefrontFixture("tavern"),
  );
  const shown: Reward[][] = [];
  // Does nothing until rewards are shown, so `finish` may also be called in cases that show none.
  let finishShowing: () => void = () => {};
  const rewards = {
    showRewards: vi.fn((list: Reward[]) => {
      shown.push(list);
      return new Promise<void>((resolve) => {
        finishShowing = resolve;
      });
    }),
  } as unknown as RewardsController;
  const place: PurchasePlace = { card: { target: null }, rewards };
  // `finish` reads the variable when called; returning `finishShowing` itself would hand out the
  // initial empty function, since `showRewards` replaces it later.
  return { service, wallet, notifier, shown, place, finish: () => finishShowing() };
}

describe("store purchases", () => {
  it("a success shows the answer's storefront and only the rewards among its elements", async () => {
    const { service, notifier, shown, place, finish } = setUp();
    const done = buyFree(notifier, place, 201);
    expect(service.purchases[0].name).toBe("tavern");
    expect(service.purchases[0].request.itemId).toBe(201);
    // The state is already pending here because the call runs synchronously until it awaits the
    // answer, which is past `markBusy`.
    expect(notifier.state.variant).toBe("syncPending");
    const before = notifier.state;
    service.purchases[0].settle(
      answer(
        200,
        purchaseResult({
          "@type": "purchase-success",
          rewards: [goldReward(25, 125), { "@type": "gold", value: 3 }],
          storefront: storefrontJson,
        }),
      ),
    );
    await settled();
    expect(notifier.state.variant).toBe("synced");
    expect(notifier.state).not.toBe(before);
    // The answer's plain gold element of 3 is not a `Reward` and is filtered out, leaving the
    // credit of 25.
    expect(shown.map((list) => list.map((r) => [r.constructor, (r as CurrencyReward).credit.value]))).toEqual(
      [[[CurrencyReward, 25]]],
    );
    finish();
    await done;
  });

  it.each([
    [answer<PurchaseResult>(409), "WARNING: Purchase failed, response code is 409"],
    [answer<PurchaseResult>(200), "WARNING: Purchase failed, got empty body"],
  ])("a purchase answered %j keeps the items out of sync and shows nothing", async (reply, line) => {
    const { service, notifier, shown, place } = setUp();
    const done = buyWithVoucher(notifier, place, 205, 2);
    expect(service.purchases[0].request).toMatchObject({ itemId: 205, expectedCount: 2 });
    service.purchases[0].settle(reply);
    // Nothing to finish here: a refused or empty answer never reaches the presenter.
    await done;
    expect(notifier.state.variant).toBe("outOfSync");
    expect(shown).toEqual([]);
    expect(logs.of("TUTORIAL").map((r) => `${r.level.name}: ${r.message}`)).toEqual([line]);
  });

  it("a purchase whose request throws does not leave the storefront pending", async () => {
    const { service, notifier, place } = setUp();
    const done = buyFree(notifier, place, 201);
    service.purchases[0].settle(new Error("offline"));
    // The error reaches the caller as well as reverting the storefront, so both are checked.
    await expect(done).rejects.toThrow("offline");
    expect(notifier.state.variant).toBe("outOfSync");
  });

  it("a refused purchase with currency sets every differing balance at once", async () => {
    const { service, notifier, wallet, place } = setUp();
    const changes: string[] = [];
    wallet.gold.changes.listen((event) => changes.push(String(event)));
    const done = buyWithGameCurrency(notifier, place, 203, 100);
    expect(service.purchases[0].request).toMatchObject({ itemId: 203, expectedBalance: 100 });
    service.purchases[0].settle(
      answer(
        200,
        purchaseResult({
          "@type": "purchase-currency-failure",
          balances: {
            currencies: [
              { "@type": "gold", value: 40 },
              { "@type": "gems", value: 10 },
            ],
          },
          storefront: storefrontJson,
        }),
      ),
    );
    await done;
    expect(wallet.gold.state.value).toBe(40);
    // One event carrying 40 shows that gold jumped from 100 without intermediate steps.
    expect(changes).toEqual(["InstantBalanceChange(Gold { value=40, })"]);
    expect(notifier.state.variant).toBe("synced");
  });

  it("a purchase with currency sets the spent balance, counted, once the rewards have been shown", async () => {
    const { service, notifier, wallet, place, finish } = setUp();
    const done = buyWithGameCurrency(notifier, place, 203, 100);
    service.purchases[0].settle(
      answer(
        200,
        purchaseResult({
          "@type": "purchase-currency-success",
          balance: { "@type": "gold", value: 40 },
          rewards: [goldReward(5, 45)],
          storefront: storefrontJson,
        }),
      ),
    );
    await settled();
    // The presenter is still open, so the old balance must stand.
    expect(wallet.gold.state.value).toBe(100);
    finish();
    await done;
    // The reward states a balance of 45 and the purchase 40, so ending at 40 shows that the
    // purchase's own balance is applied.
    expect(wallet.gold.state.value).toBe(40);
  });

  // The alias differs from the `tavern` storefront of `setUp`, which lets the last checks tell
  // whether the answer was applied.
  const paid = () =>
    purchaseResult({
      "@type": "purchase-success",
      rewards: [goldReward(500, 600)],
      storefront: { alias: "moneyshop", items: [] },
    });
  const gemPack = InAppPriceInfo.build((b) => {
    b.sku = "gems_100";
  });

  // Each row gives the name, how `buy` ends, whether the button is still mounted, how many times
  // rewards are shown and the store's log lines. Outcomes are functions so that a rejected promise
  // comes into being only when `buy` is called, where it is handled at once.
  it.each([
    [
      "fails",
      () => Promise.reject(new Error("Purchase cancelled")),
      true,
      0,
      ["FINE: InApp purchase failed"],
    ],
    ["completes with none", () => Promise.resolve(undefined), true, 0, []],
    ["completes after the button has gone", () => Promise.resolve(paid()), false, 0, []],
    ["completes while the button is there", () => Promise.resolve(paid()), true, 1, []],
    [
      "is refused while another is under way",
      () => Promise.reject(new PurchaseInProgressError("gems_550")),
      true,
      0,
      ["INFO: Purchase of gems_100 refused: gems_550 is under way"],
    ],
  ] as const)("an in-app purchase that %s", async (how, outcome, mounted, shownCount, logged) => {
    const { service, notifier, shown, place, finish } = setUp();
    const before = notifier.state;
    const purchases = { buy: vi.fn(outcome) } as unknown as InAppPurchases;
    const told = vi.fn();
    const done = buyInApp(notifier, place, purchases, gemPack, () => mounted, told);
    // The purchase path blocks the screen itself: the storefront is not marked pending.
    expect(notifier.state).toBe(before);
    await settled();
    finish();
    await done;
    expect(purchases.buy).toHaveBeenCalledWith("gems_100");
    // In-app purchases go through `purchases.buy` alone; the storefront service receives no
    // request.
    expect(service.purchases).toEqual([]);
    expect(shown).toHaveLength(shownCount);
    // The same state object means that no storefront was set, even when a paid result arrived
    // after the button had gone.
    if (shownCount === 0) expect(notifier.state).toBe(before);
    else expect(SnapshotState.valueOrNull(notifier.state)?.value.alias).toBe("moneyshop");
    expect(logs.of("VEXMOR.STORE").map((r) => `${r.level.name}: ${r.message}`)).toEqual(logged);
    // Only a refusal for another purchase is told to the player here; the rest the path shows itself.
    expect(told).toHaveBeenCalledTimes(how.startsWith("is refused") ? 1 : 0);
  });
});
