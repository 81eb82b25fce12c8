// @vitest-environment jsdom
import { configure } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PurchaseResult } from "../../model/economy";
import { restAnswer } from "../../protocol/rest";
import { StorePlatform } from "../../protocol/wire";
import { advance, renderInShell } from "../../testing";
import { RewardsControllerProvider } from "../../widgets/rewards";
import { type InAppPurchases, useInAppPurchases } from "../InAppPurchases";
import { purchaseResult, storeRewardPages } from "../storeTestSupport";
import { FakeSkuApi, ScriptedBilling, timersAndLogsEachTest, update } from "./iapTestSupport";
import { PurchaseControllerView } from "./PurchaseControllerView";
import { SkuService } from "./SkuService";

timersAndLogsEachTest();
// StrictMode around the whole tree: React runs its trial unmount and remount only from the root.
beforeEach(() => configure({ reactStrictMode: true }));
// The setting is global to the testing library, so it is put back after each test.
afterEach(() => configure({ reactStrictMode: false }));

/**
 * Filled while Buyer renders, so the test can call buy from outside the React tree.
 */
let purchases: InAppPurchases | undefined;
function Buyer() {
  purchases = useInAppPurchases();
  return null;
}

// The first render of the kit's views is slow on a busy machine.
describe("the app-store purchase controller view", { timeout: 15_000 }, () => {
  it("under StrictMode follows its SKU service once, registers a bought pack and settles the buy; leaving lets go", async () => {
    const billing = new ScriptedBilling();
    const api = new FakeSkuApi();
    const skus = new SkuService(api.asService, billing);
    await advance(0);
    // The products are loaded before the view renders; without them the later buy would be
    // rejected for missing product details.
    api.skuCalls[0](restAnswer(200, ["gems_100", "gems_550"]));
    await advance(0);
    const view = await renderInShell(
      <RewardsControllerProvider pages={storeRewardPages}>
        <PurchaseControllerView platform={StorePlatform.appStores}>
          <Buyer />
        </PurchaseControllerView>
      </RewardsControllerProvider>,
      { provided: [[SkuService, skus]] },
    );
    await advance(0);
    // StrictMode runs the attaching effect twice. The second attach sees the same service with a
    // live subscription and returns, so there is one listener and one restore rather than two.
    expect(billing.listening).toBe(1);
    expect(billing.restores).toBe(1);

    const outcome: { result?: PurchaseResult; error?: string } = {};
    // Not awaited, because the buy settles only after the update and the server's answer, which
    // the test supplies further down.
    void purchases!.buy("gems_100").then(
      (result) => void (outcome.result = result),
      (error: Error) => void (outcome.error = error.message),
    );
    await advance(0);
    billing.deliver(update("purchased"));
    await advance(0);
    expect(api.registrations.map((r) => r.request.sku)).toEqual(["gems_100"]);
    const result = purchaseResult({
      "@type": "purchase-success",
      rewards: [],
      storefront: { alias: "moneyshop", items: [] },
    });
    api.registrations[0].settle(restAnswer(200, result));
    await advance(0);
    // The exact comparison also proves that no error was recorded beside the result.
    expect(outcome).toEqual({ result });
    expect(billing.completed).toEqual(["GPA.1"]);

    // A real unmount, unlike StrictMode's trial one, disposes the controller, and that ends its
    // subscription to billing.
    view.unmount();
    await advance(0);
    expect(billing.listening).toBe(0);
  });
});
