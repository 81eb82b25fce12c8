// @vitest-environment jsdom

import { setImmediate as nextMacrotask } from "node:timers";
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CurrencyInterestTracker, CurrencyKind, CurrencyRegistryScope } from "../currency";
import type { CurrencyInterestTrackerState } from "../currency/CurrencyInterestTrackerState";
import { StorefrontInfo } from "../model/economy";
import { captureLogs } from "../platform/logging/captureLogs";
import { StateNotifier } from "../protocol/notifier";
import { fromJson } from "../protocol/wire";
import { advance, fakeTimersEachTest, renderInShell } from "../testing";
import { Shimmer } from "../widgets/effects";
import { RewardsControllerProvider } from "../widgets/rewards";
import { StaticHostContext } from "../widgets/services";
import type { RewardedAdService } from "./ads/RewardedAdService";
import { RewardedAdServiceScope } from "./ads/RewardedAdServiceScope";
import { RewardedAdState } from "./ads/RewardedAdState";
import { StorefrontNotifier } from "./StorefrontNotifier";
import { StorefrontSection } from "./StorefrontSection";
import { shopImageUrl } from "./shopImageUrl";
import { answer, balances, FakeStorefrontService, storeRewardPages } from "./storeTestSupport";

fakeTimersEachTest();

/**
 * Builds the wire form of one described item. `extra` is spread last, so a test can add fields
 * such as `cooldown` or `quantity`, or override one of the defaults.
 */
const described = (id: number, price: object, extra: object = {}) => ({
  "@type": "product:described",
  icon: "chest one",
  title: `Item ${id}`,
  description: "",
  id,
  price,
  ...extra,
});

/**
 * Goes through JSON text and the wire decoder instead of building objects by hand. The section
 * picks a card with `instanceof`, so plain objects would render no cards at all.
 */
function storefront(items: object[]): StorefrontInfo {
  return fromJson(JSON.stringify({ alias: "tavern", items }), StorefrontInfo) as StorefrontInfo;
}

/**
 * Stands in for the ad service with nothing but its state. `set` assigns the notifier's state from
 * outside the class, which lets a test move between ad states without an SDK.
 */
class FakeAds extends StateNotifier<RewardedAdState> {
  set(state: RewardedAdState) {
    this.state = state;
  }
}

/** Keeps the tracker of the view for the test to read. */
let tracker: CurrencyInterestTrackerState | undefined;
/**
 * Must be rendered inside CurrencyInterestTracker, as it looks the tracker up from its own place
 * in the tree. It writes the module variable during render, so `tracker` is the one of the latest
 * view.
 */
function TrackerProbe() {
  tracker = CurrencyInterestTracker.of("probe");
  return null;
}

/**
 * Renders one section with all the scopes it reads from. With `data` undefined the notifier starts
 * out loading and the test answers `service.fetches[0]` itself; with `data` given the cards are
 * there from the start. The defaults are 100 gold, a loaded ad, English and a shown tab.
 */
async function shown(
  data: StorefrontInfo | undefined,
  { gold = 100, ads = RewardedAdState.READY as RewardedAdState, locale = "en_US", active = true } = {},
) {
  const service = new FakeStorefrontService();
  const wallet = balances(gold, 10);
  const notifier = new StorefrontNotifier("tavern", service.asService, wallet.registry, data);
  const adService = new FakeAds(ads);
  const view = await renderInShell(
    <Shimmer>
      <StaticHostContext.Provider value="http://static.test">
        <RewardedAdServiceScope service={adService as unknown as RewardedAdService}>
          <CurrencyRegistryScope registry={wallet.registry}>
            <CurrencyInterestTracker>
              <TrackerProbe />
              <RewardsControllerProvider pages={storeRewardPages}>
                <StorefrontSection notifier={notifier} active={active} />
              </RewardsControllerProvider>
            </CurrencyInterestTracker>
          </CurrencyRegistryScope>
        </RewardedAdServiceScope>
      </StaticHostContext.Provider>
    </Shimmer>,
    { locale },
  );
  await advance(0);
  // Looks the button up anew on each call, so a test sees the current element after a rerender.
  // Null means that the card is missing or has no purchase control.
  const control = (id: number) =>
    view.container.querySelector(
      `[data-store-card="${id}"] [data-purchase-control]`,
    ) as HTMLButtonElement | null;
  return { view, service, notifier, adService, control };
}

describe("a storefront section", () => {
  it("shows six placeholders while it loads, and the error panel's Retry loads again", async () => {
    const { view, service } = await shown(undefined);
    expect(
      view.container.querySelector('[data-storefront-state="loading"] [data-store-grid]')?.children,
    ).toHaveLength(6);
    // No storefront was received before this failure, so there are no cards to fall back on and
    // the error panel takes the place of the grid.
    await act(async () => service.fetches[0].settle(answer<StorefrontInfo>(500)));
    expect(screen.getByText("Load error")).toBeTruthy();
    await act(async () => screen.getByRole("button", { name: "Retry" }).click());
    // The first entry is the initial load, so a length of 2 means that Retry sent exactly one more
    // request.
    expect(service.fetches).toHaveLength(2);
  });

  it("chooses each item's control by its limit, its cooldown and its price", async () => {
    const { control, view } = await shown(
      storefront([
        described(1, { "@type": "price-free" }, { dailyLimitReached: true, cooldown: 600 }),
        described(2, { "@type": "price-ad" }, { dailyLimitReached: true }),
        described(3, { "@type": "price-voucher", count: 3 }),
        described(4, { "@type": "price-currency", value: { "@type": "gold", value: 100 } }, { quantity: 2 }),
        described(5, { "@type": "price-currency", value: { "@type": "gold", value: 101 } }),
        described(6, { "@type": "price-ad" }),
      ]),
    );
    // Item 1 has both a reached limit and a cooldown of 600, and the limit wins: the control reads
    // "Purchased", not a countdown. Item 2 shows that a reached limit also comes before the ad
    // offer, with a wording of its own.
    expect(control(1)?.textContent).toBe("Purchased");
    expect(control(2)?.textContent).toBe("Obtained");
    expect(control(3)?.textContent).toBe("Free (3)");
    expect(control(4)?.disabled).toBe(false);
    // The balance is 100 gold. A price of 100 is still affordable, while item 5 at 101 is one
    // short, so the two items pin down the boundary from both sides.
    expect(control(4)?.querySelector("[data-affordable]")?.getAttribute("data-affordable")).toBe("true");
    expect(control(5)?.querySelector("[data-affordable]")?.getAttribute("data-affordable")).toBe("false");
    expect(control(6)?.getAttribute("aria-label")).toBe("Free with video view");
    expect(view.container.querySelector('[data-store-card="4"] [data-quantity-badge]')?.textContent).toBe(
      "x2",
    );
    // Item 3 was sent without a quantity, so it must have no badge.
    expect(view.container.querySelector('[data-store-card="3"] [data-quantity-badge]')).toBeNull();
  });

  it.each([true, false])(
    "declares interest in the prices' currencies only while shown (%s)",
    async (active) => {
      // A product that gives gold but is paid for in gems. The two currencies differ on purpose,
      // so that interest taken from the product instead of the price would show up in the counts.
      const currency = (id: number, kind: string) => ({
        "@type": "product:currency",
        id,
        value: { "@type": "gold", value: 500 },
        price: { "@type": "price-currency", value: { "@type": kind, value: 5 } },
      });
      await shown(
        storefront([
          currency(1, "gems"),
          described(2, { "@type": "price-currency", value: { "@type": "gold", value: 10 } }),
        ]),
        { active },
      );
      const counts = [CurrencyKind.gold, CurrencyKind.gems].map((kind) => tracker?.recordOf(kind)?.count);
      // Shown, gems count 1 from item 1's price and gold counts 1 from item 2's price. If the 500
      // gold that item 1 gives were counted as well, gold would be 2. While not shown, both counts
      // must be 0.
      expect(counts).toEqual(active ? [1, 1] : [0, 0]);
    },
  );

  it("counts a cooldown down from what is left and fetches again when it ends", async () => {
    const data = storefront([described(1, { "@type": "price-free" }, { cooldown: 90 })]);
    const { control, service: fetched } = await shown(undefined);
    // The storefront arrives through the pending fetch, so `fetches` already holds one entry
    // before the countdown starts, and a second entry can be told apart as the refetch.
    await act(async () => fetched.fetches[0].settle(answer(200, data)));
    await advance(30_000);
    // 90 s less the 30 s gone leaves 60 s, written as one minute with padded seconds and a
    // non-breaking space between the parts.
    expect(control(1)?.textContent).toBe("In 1m\u00a00s");
    await advance(59_000);
    // 89 s have passed and one is left, so nothing may be requested yet. The next second brings
    // the total to 90 and with it the second fetch.
    expect(fetched.fetches).toHaveLength(1);
    await advance(1_000);
    expect(fetched.fetches).toHaveLength(2);
  });

  it("leaves ad items out without ads, and offers them as unavailable while none is loaded", async () => {
    const items = storefront([
      described(1, { "@type": "price-ad" }),
      described(2, { "@type": "price-free" }),
    ]);
    const none = await shown(items, { ads: RewardedAdState.UNSUPPORTED });
    // UNSUPPORTED removes the ad item from the grid, while the free item beside it stays.
    expect(none.control(1)).toBeNull();
    expect(none.control(2)).not.toBeNull();
    // The first view goes away before the same items are rendered again, so two sections never
    // stand in the document together.
    none.view.unmount();
    const empty = await shown(items, { ads: RewardedAdState.EMPTY, locale: "ru_RU" });
    expect(empty.control(1)?.textContent).toBe("Видео недоступно");
    // The grid reads the ad state without listening to it, so this change has to reach the button
    // through a listener further down. Otherwise the control would stay disabled until the grid
    // rendered again.
    await act(async () => empty.adService.set(RewardedAdState.READY));
    expect(empty.control(1)?.disabled).toBe(false);
    await act(async () => empty.adService.set(RewardedAdState.ACTIVE));
    expect(empty.control(1)?.disabled).toBe(true);
  });

  it("shows an empty grid, not the error panel, when no item is valid; pictures come by encoded name", async () => {
    const { view } = await shown(
      storefront([described(1, { "@type": "price-currency", value: { "@type": "trophies", value: 1 } })]),
    );
    // A storefront that was received but has nothing to offer still counts as data: the grid is
    // there with no children, and the error panel is kept for failed loads.
    expect(view.container.querySelector("[data-store-grid]")?.children).toHaveLength(0);
    expect(view.container.querySelector("[data-storefront-error]")).toBeNull();
    // The host's trailing slash is not doubled, and the slashes inside the name become %2F, so the
    // name stays a single path segment and cannot climb out of the shop folder.
    expect(shopImageUrl("http://static.test/", "chest/../one two")).toBe(
      "http://static.test/shop/chest%2F..%2Fone%20two.png",
    );
  });

  it("logs a purchase whose request throws instead of leaving it uncaught, and takes taps again", async () => {
    const logs = captureLogs();
    const uncaught: unknown[] = [];
    const onUncaught = (reason: unknown) => uncaught.push(reason);
    process.on("unhandledRejection", onUncaught);
    try {
      const { control, service } = await shown(
        storefront([
          described(1, { "@type": "price-free" }),
          described(2, { "@type": "price-currency", value: { "@type": "gold", value: 10 } }),
        ]),
      );
      // `tries` is the running total of purchases, not a count per item. For item 2 it is 2, so
      // `purchases[tries - 1]` is the request that the click just made.
      for (const [id, tries] of [
        [1, 1],
        [2, 2],
      ]) {
        await act(async () => control(id)?.click());
        expect(service.purchases).toHaveLength(tries);
        await act(async () => service.purchases[tries - 1].settle(new Error("offline")));
        // Node reports an unhandled rejection only after the microtasks have drained, so a real
        // turn of the event loop must pass before `uncaught` means anything. The function is
        // imported from node:timers because fake timers replace the global one.
        await new Promise((done) => nextMacrotask(done));
      }
      expect(uncaught).toEqual([]);
      expect(
        logs
          .of("VEXMOR.STORE")
          .filter((r) => r.message === "Purchase request failed")
          .map((r) => r.level.name),
      ).toEqual(["WARNING", "WARNING"]);
      await advance(1_000);
      await act(async () => control(1)?.click());
      // Two purchases failed above. A third request from item 1 shows that its failure did not
      // leave the button locked.
      expect(service.purchases).toHaveLength(3);
    } finally {
      // Runs even when an expectation fails, so neither the process-wide listener nor the log
      // capture leaks into later tests.
      process.off("unhandledRejection", onUncaught);
      logs.stop();
    }
  });
});
