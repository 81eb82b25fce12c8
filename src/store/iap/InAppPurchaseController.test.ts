/*
 * Exercises the controller's whole purchase path against a scripted billing and a fake SKU API.
 * Each test starts buys, delivers platform updates by hand, and settles the recorded registration
 * calls when it chooses, so it can look at the state between any two steps. Time moves only
 * through the fake timers, which keeps redelivery delays exact. Results are observed from outside:
 * the outcome of the buy, the list of unclaimed results, the blocker counts, billing's own records
 * and the log.
 */
import { describe, expect, it, vi } from "vitest";
import type { PurchaseResult } from "../../model/economy";
import { restAnswer } from "../../protocol/rest";
import { purchaseResult } from "../storeTestSupport";
import { InAppPurchaseController, redeliveryFirstDelayMs } from "./InAppPurchaseController";
import { FakeSkuApi, ScriptedBilling, timersAndLogsEachTest, update } from "./iapTestSupport";
import { SkuService } from "./SkuService";

const logged = timersAndLogsEachTest();

/**
 * The controller accepts a body only if it is a PurchaseResult instance, so the answer is built
 * through the helper rather than as a plain object. Tests call this once per answer and compare
 * with toBe, which tells apart results of equal content.
 */
const success = () =>
  purchaseResult({
    "@type": "purchase-success",
    rewards: [
      {
        "@type": "reward-currency",
        credit: { "@type": "gems", value: 100 },
        balance: { "@type": "gems", value: 110 },
      },
    ],
    storefront: { alias: "moneyshop", items: [] },
  });

/**
 * The order matters: the service must have sent its SKU request before it can be answered, and the
 * answer must be processed before a test buys, because buy rejects a SKU whose product details are
 * not loaded.
 */
async function controller() {
  const billing = new ScriptedBilling();
  const api = new FakeSkuApi();
  const skus = new SkuService(api.asService, billing);
  await vi.advanceTimersByTimeAsync(0);
  api.skuCalls[0](restAnswer(200, ["gems_100", "gems_550"]));
  await vi.advanceTimersByTimeAsync(0);
  const blocker = { shown: 0, released: 0 };
  const unclaimed: PurchaseResult[] = [];
  const iap = new InAppPurchaseController({
    blockUi: () => {
      // Shows and releases are counted separately, so a test can tell one long block from several
      // short ones.
      blocker.shown += 1;
      return () => void (blocker.released += 1);
    },
    onUnclaimedResult: (result) => unclaimed.push(result),
  });
  iap.attach(skus);
  // 1 while the blocker is up and 0 once it is released; 2 would mean that it was shown twice at
  // the same time.
  const up = () => blocker.shown - blocker.released;
  /** Starts a buy and records how it settles. */
  const buy = (sku = "gems_100") => {
    const outcome: { result?: PurchaseResult; error?: string } = {};
    // Both handlers are passed, so a failing buy is recorded instead of becoming an unhandled
    // rejection, and done always resolves. While the buy still waits, outcome stays an empty
    // object.
    const done = iap.buy(sku).then(
      (result) => void (outcome.result = result),
      (error: Error) => void (outcome.error = error.message),
    );
    return { outcome, done };
  };
  return { billing, api, skus, iap, blocker, up, unclaimed, buy };
}

/**
 * Advancing by zero runs the pending promise callbacks without moving the clock, so the redelivery
 * timer of 2000 ms never fires by accident.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Drops the level in front of each line: "FINE Consumed purchase GPA.1" becomes "Consumed purchase
 * GPA.1".
 */
const messages = () => logged.messages().map((line) => line.replace(/^\S+ /, ""));

describe("the in-app purchase controller", () => {
  it("shows the store's price texts; an unknown product fails the buy at once", async () => {
    const { iap, billing, buy } = await controller();
    expect(iap.priceState.state).toBe("LOADED");
    expect(iap.priceText("gems_550")).toBe("$4.99");
    expect(iap.priceText("gems_9000")).toBe("");
    const { outcome, done } = buy("gems_9000");
    await done;
    expect(outcome.error).toBe("No product details for gems_9000");
    // The product lookup comes before the pending buy is set and before billing is called, so
    // nothing needs undoing.
    expect(billing.bought).toEqual([]);
  });

  it("registers a purchase, completes and consumes it, and answers the buy with the server's result", async () => {
    const { billing, api, up, buy, unclaimed } = await controller();
    // This one restore comes from attach; a successful purchase adds no other.
    expect(billing.restores).toBe(1);
    const { outcome } = buy();
    await settle();
    expect(billing.bought.map((p) => p.id)).toEqual(["gems_100"]);
    // Pending: the player may still pay later; nothing blocks the app meanwhile.
    billing.deliver(update("pending"));
    await settle();
    expect(up()).toBe(0);
    expect(api.registrations).toHaveLength(0);

    billing.deliver(update("purchased"));
    await settle();
    expect(up()).toBe(1);
    expect(api.registrations.map((r) => [r.source, r.request.sku, r.request.validation])).toEqual([
      ["google_play", "gems_100", "token-1"],
    ]);
    const result = success();
    api.registrations[0].settle(restAnswer(200, result));
    await settle();
    expect(up()).toBe(0);
    // Checked by identity: the server's own result object must reach the buyer, not a copy.
    expect(outcome.result).toBe(result);
    expect(billing.completed).toEqual(["GPA.1"]);
    expect(billing.consumed).toEqual(["GPA.1"]);
    expect(unclaimed).toEqual([]);
    // "urchase" matches the word with either capitalisation and leaves out the SKU service's
    // loading messages. The list also fixes the order: register, acknowledge, then consume.
    expect(messages().filter((m) => m.includes("urchase"))).toEqual([
      "Purchase details for: gems_100, status purchased",
      "Purchase GPA.1 registered on server",
      "Acknowledged purchase GPA.1",
      "Consumed purchase GPA.1",
    ]);
  });

  it.each([
    ["cancelled", "canceled"],
    ["an error", "error"],
  ] as const)('fails the buy with "Purchase cancelled" on %s', async (_name, status) => {
    const { billing, api, up, buy } = await controller();
    const { outcome } = buy();
    await settle();
    // Both statuses fall into the same group in handleUpdates, which fails the matching buy
    // without calling the server.
    billing.deliver(update(status));
    await settle();
    expect(outcome.error).toBe("Purchase cancelled");
    expect(api.registrations).toHaveLength(0);
    expect(up()).toBe(0);
    expect(messages()).toContain("Cancelled purchase of gems_100");
  });

  it("refuses a second buy while one waits, naming the one under way until it ends", async () => {
    const { billing, buy, iap } = await controller();
    expect(iap.purchasing.value).toBeUndefined();
    const first = buy();
    await settle();
    expect(iap.purchasing.value).toBe("gems_100");
    // A known product is needed here, since an unknown one would be rejected by the earlier
    // product check and never reach the check for a buy in progress.
    const second = buy("gems_550");
    await second.done;
    expect(second.outcome.error).toBe("A purchase is already in progress");
    expect(billing.bought.map((p) => p.id)).toEqual(["gems_100"]);
    // The refusal must leave the first buy untouched: it has neither a result nor an error yet.
    expect(first.outcome).toEqual({});
    billing.deliver(update("canceled"));
    await settle();
    expect(iap.purchasing.value).toBeUndefined();
  });

  // Three ways to fail: a status that is no success, a success whose body is not a PurchaseResult,
  // and a call that rejects. The first two give the controller's own message; the third passes the
  // original error on.
  it.each([
    ["answers 409", restAnswer(409), "Purchase registration error"],
    [
      "answers without a purchase result",
      restAnswer(200, { unexpected: true }),
      "Purchase registration error",
    ],
    ["throws", new Error("connection reset"), "connection reset"],
  ])(
    "when the registration %s: the buy fails, the purchase stays open and is asked for again, backing off",
    async (_name, answer, error) => {
      const { billing, api, up, buy } = await controller();
      const { outcome } = buy();
      await settle();
      billing.deliver(update("purchased"));
      await settle();
      api.registrations[0].settle(answer);
      await settle();
      expect(outcome.error).toBe(error);
      expect(billing.completed).toEqual([]);
      expect(up()).toBe(0);
      // Still only the restore from attach, because the redelivery has been scheduled but its
      // delay has not passed.
      expect(billing.restores).toBe(1);
      await vi.advanceTimersByTimeAsync(redeliveryFirstDelayMs);
      expect(billing.restores).toBe(2);
      // Failing again waits twice as long.
      billing.deliver(update("restored"));
      await settle();
      // The second failure in a row doubles the delay to 4000 ms. After the first 2000 ms the
      // count is still 2, and after the next 2000 ms it becomes 3.
      api.registrations[1].settle(answer);
      await settle();
      await vi.advanceTimersByTimeAsync(redeliveryFirstDelayMs);
      expect(billing.restores).toBe(2);
      await vi.advanceTimersByTimeAsync(redeliveryFirstDelayMs);
      expect(billing.restores).toBe(3);
    },
  );

  it("registers and completes a restored purchase that no buy waits for, and hands its result on", async () => {
    const { billing, api, unclaimed } = await controller();
    // Without a buy under way claim finds nothing, so the result goes to onUnclaimedResult. The
    // app_store source makes complete return before the consume step.
    billing.deliver(update("restored", 7, { source: "app_store" }));
    await settle();
    const result = success();
    api.registrations[0].settle(restAnswer(200, result));
    await settle();
    expect(billing.completed).toEqual(["GPA.7"]);
    // StoreKit purchases are finished, not consumed.
    expect(billing.consumed).toEqual([]);
    expect(unclaimed).toEqual([result]);
  });

  it("still answers the buy when completing or consuming fails", async () => {
    const { billing, api, buy } = await controller();
    billing.consumeFails = true;
    const first = buy();
    await settle();
    billing.deliver(update("purchased"));
    await settle();
    api.registrations[0].settle(restAnswer(200, success()));
    // A failure to consume is logged and swallowed inside complete, so the buy still resolves: the
    // server has already granted its result.
    await first.done;
    expect(first.outcome.result).toBeDefined();
    expect(messages()).toContain("Couldn't consume purchase GPA.1");

    // A failed completion returns before the consume step, so GPA.2 is never consumed, and its buy
    // resolves all the same.
    billing.completeFails = true;
    const second = buy();
    await settle();
    billing.deliver(update("purchased", 2));
    await settle();
    api.registrations[1].settle(restAnswer(200, success()));
    await second.done;
    expect(second.outcome.result).toBeDefined();
    expect(messages()).toContain("Couldn't acknowledge purchase GPA.2");
    expect(messages()).not.toContain("Consumed purchase GPA.2");
  });

  it("keeps the blocker up across overlapping registrations, and lets go of it when removed", async () => {
    const { billing, api, up, iap, blocker } = await controller();
    // Two deliveries are two batches, whose runs overlap. Both purchases in a single batch would
    // be registered one after the other, and the second registration would not start until the
    // first had ended.
    billing.deliver(update("purchased", 1));
    billing.deliver(update("restored", 2));
    await settle();
    expect(blocker.shown).toBe(1);
    api.registrations[0].settle(restAnswer(200, success()));
    await settle();
    // The first answer lowers the running count from 2 to 1, and the blocker goes only at 0.
    expect(up()).toBe(1);
    // The second registration is still open here, so dispose has to release the blocker itself
    // instead of waiting for the answer.
    iap.dispose();
    expect(up()).toBe(0);
    expect(billing.listening).toBe(0);
  });

  it("a new SKU service subscribes afresh and asks for the open purchases again; the same one again changes nothing", async () => {
    const { billing, api, iap, skus } = await controller();
    // Attaching the service already followed returns early; otherwise there would be a second
    // restore.
    iap.attach(skus);
    expect(billing.listening).toBe(1);
    expect(billing.restores).toBe(1);
    billing.deliver(update("purchased"));
    await settle();
    expect(api.registrations).toHaveLength(1);

    // The new service shares the same billing, so the counts carry on: the old subscription is
    // dropped as the new one is made, which leaves one listener, and the restores rise to 2.
    const next = new SkuService(api.asService, billing);
    iap.attach(next);
    expect(billing.listening).toBe(1);
    expect(billing.restores).toBe(2);
    iap.dispose();
    // Attaching after disposal is ignored, so no listener comes back.
    iap.attach(new SkuService(api.asService, billing));
    expect(billing.listening).toBe(0);
  });

  // While a buy of gems_100 waits, an update of gems_550 arrives first.
  it.each([
    [
      "registered: its result goes the unclaimed way",
      update("restored", 7, { sku: "gems_550" }),
      restAnswer(200, success()),
      1,
    ],
    ["refused by the server", update("restored", 7, { sku: "gems_550" }), restAnswer(409), 0],
    [
      "whose registration throws",
      update("purchased", 7, { sku: "gems_550" }),
      new Error("connection reset"),
      0,
    ],
    ["cancelled", update("canceled", 7, { sku: "gems_550" }), undefined, 0],
  ] as const)(
    "a purchase of another product %s, and the waiting buy settles only with its own result",
    async (_name, other, answer, unclaimedCount) => {
      const { billing, api, buy, unclaimed } = await controller();
      const { outcome } = buy("gems_100");
      await settle();
      billing.deliver(other);
      await settle();
      // The cancelled case never reaches the server, so it has no registration to answer.
      if (answer !== undefined) api.registrations[0].settle(answer);
      await settle();
      expect(outcome).toEqual({});
      expect(unclaimed).toHaveLength(unclaimedCount);

      billing.deliver(update("purchased", 8));
      await settle();
      const own = success();
      // The last registration is the buy's own in every case: it is the first one after a
      // cancellation and the second one otherwise.
      api.registrations.at(-1)!.settle(restAnswer(200, own));
      await settle();
      expect(outcome.result).toBe(own);
      expect(unclaimed).toHaveLength(unclaimedCount);
    },
  );

  it.each([
    ["the other's first", [0, 1]],
    ["its own first", [1, 0]],
  ])(
    "with both registrations running, the buy takes its own result whichever answers first (%s)",
    async (_name, order) => {
      const { billing, api, buy, unclaimed } = await controller();
      const { outcome } = buy("gems_100");
      await settle();
      // Delivery order sets the indexes: registration 0 is the restored gems_550 and registration
      // 1 is the buy's gems_100. With the order [1, 0] the buy is answered first, and the other
      // result then finds no buy waiting.
      billing.deliver(update("restored", 7, { sku: "gems_550" }));
      billing.deliver(update("purchased", 8));
      await settle();
      const results = [success(), success()];
      for (const index of order) {
        api.registrations[index].settle(restAnswer(200, results[index]));
        await settle();
      }
      expect(outcome.result).toBe(results[1]);
      expect(unclaimed).toEqual([results[0]]);
    },
  );
});
