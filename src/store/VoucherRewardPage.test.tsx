// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { VoucherReward } from "../model/economy";
import { fromJson } from "../protocol/wire";
import { advance, fakeTimersEachTest, renderInShell } from "../testing";
import type { DialogRouteHandle } from "../widgets/dialogs";
import { Shimmer } from "../widgets/effects";
import { StaticHostContext } from "../widgets/services";
import { StorefrontCache } from "./StorefrontCache";
import { balances, FakeStorefrontService } from "./storeTestSupport";
import { VoucherRewardPage } from "./VoucherRewardPage";

fakeTimersEachTest();

/**
 * Decoded from wire JSON, so the nested storefront is a real instance, as the cache needs it when
 * the page hands it over.
 */
const reward = fromJson(
  JSON.stringify({
    "@type": "reward:voucher",
    storefront: {
      alias: "tavern",
      items: [
        {
          "@type": "product:described",
          icon: "c",
          title: "Chest",
          description: "",
          id: 205,
          price: { "@type": "price-voucher", count: 3 },
        },
      ],
    },
    icon: "voucher champion",
    title: "Champion's voucher",
    description: "Open a <b>chest</b> for free.",
  }),
  VoucherReward,
) as VoucherReward;

/**
 * A minimal dialog whose `close` the test calls itself, in place of a route on screen.
 */
function dialogHandle() {
  const listeners: (() => void)[] = [];
  const handle: DialogRouteHandle = {
    closed: false,
    close: () => {
      // `splice(0)` empties the list before the first listener runs, so closing twice notifies
      // each listener once.
      for (const listener of listeners.splice(0)) listener();
    },
    onClosed: (listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  return handle;
}

describe("the voucher reward page", () => {
  it("shows the voucher and, once closed, the storefront it counts in, without a request", async () => {
    const service = new FakeStorefrontService();
    const cache = new StorefrontCache(service.asService, balances(0, 0).registry);
    const dialog = dialogHandle();
    const view = await renderInShell(
      <Shimmer>
        <StaticHostContext.Provider value="http://static.test">
          <VoucherRewardPage reward={reward} dialog={dialog} />
        </StaticHostContext.Provider>
      </Shimmer>,
      { provided: [[StorefrontCache, cache]] },
    );
    // Longer than the 270 ms of the description's size and fade animation, so the text is fully in
    // place.
    await advance(300);
    expect(screen.getByText("Champion's voucher")).toBeTruthy();
    // The `b` tags are missing from the text content, which shows that the description was
    // rendered as markup.
    expect(view.container.textContent).toContain("Open a chest for free.");
    await act(async () => dialog.close());
    // Nothing in this test asks the cache for the storefront before the dialog closes, so the
    // state found here comes from the reward. "synced" with an empty `fetches` means that the
    // granted data was enough and no load was started.
    const notifier = cache.get("tavern");
    expect(notifier.state.variant).toBe("synced");
    expect(service.fetches).toEqual([]);
  });
});
