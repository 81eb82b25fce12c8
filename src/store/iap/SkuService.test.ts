/*
 * Checks how SkuService gets from the server's SKU list to the platform's product details, and
 * which price state it shows on the way. The service starts loading by itself once constructed;
 * the tests answer its list requests by index and script the product queries through billing. Fake
 * timers make the retry spacing exact to the millisecond.
 */
import { describe, expect, it, vi } from "vitest";
import { restAnswer } from "../../protocol/rest";
import { FakeSkuApi, ScriptedBilling, timersAndLogsEachTest } from "./iapTestSupport";
import { SkuService, skuRetryDelayMs } from "./SkuService";

const { messages } = timersAndLogsEachTest();

/**
 * Billing can be passed in because failures and availability have to be scripted before the
 * service is constructed. Advancing by zero lets the first list request go out, so skuCalls[0]
 * exists on return.
 */
async function started(billing = new ScriptedBilling()) {
  const api = new FakeSkuApi();
  const service = new SkuService(api.asService, billing);
  await vi.advanceTimersByTimeAsync(0);
  return { api, billing, service };
}

describe("the SKU service", () => {
  it("loads the SKU list, then the products' prices, and is LOADED; unresolved SKUs are logged", async () => {
    const { api, service } = await started();
    expect(service.priceState.state).toBe("LOADING");
    // gems_9000 has no product at the platform. It is logged as unresolved and does not keep the
    // other products from becoming LOADED.
    api.skuCalls[0](restAnswer(200, ["gems_100", "gems_550", "gems_9000"]));
    await vi.advanceTimersByTimeAsync(0);
    expect(service.priceState.state).toBe("LOADED");
    expect(service.productFor("gems_550")?.price).toBe("$4.99");
    expect(service.productFor("gems_9000")).toBeUndefined();
    expect(messages()).toEqual([
      "FINE Obtained sku set {gems_100, gems_550, gems_9000}",
      "FINE Obtained product details",
      "SEVERE Unresolved SKUs: gems_9000",
    ]);
  });

  it("asks for the list six times, 5 s apart, then gives up UNAVAILABLE", async () => {
    const { api, service } = await started();
    for (let attempt = 0; attempt < 6; attempt++) {
      expect(api.skuCalls).toHaveLength(attempt + 1);
      // Even attempts get a 500 and odd ones a thrown error, so six attempts give three of each
      // warning, and both kinds count towards the same limit.
      api.skuCalls[attempt](attempt % 2 === 0 ? restAnswer(500) : new Error("offline"));
      // One millisecond short of the delay there must be no new request; the next millisecond
      // brings it, except after the sixth attempt.
      await vi.advanceTimersByTimeAsync(skuRetryDelayMs - 1);
      expect(api.skuCalls).toHaveLength(attempt + 1);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(api.skuCalls).toHaveLength(6);
    expect(service.priceState.state).toBe("UNAVAILABLE");
    expect(messages().filter((m) => !m.startsWith("WARNING"))).toEqual([
      "SEVERE Gave up retrieving SKU list",
    ]);
    expect(messages().filter((m) => m === "WARNING Unable to get SKU list")).toHaveLength(3);
    expect(messages().filter((m) => m === "WARNING Error retrieving SKU list")).toHaveLength(3);
  });

  it("retries a failed product query, and gives up after six", async () => {
    const billing = new ScriptedBilling();
    // The query itself resolves and reports its failure in the error field.
    const failed = { productDetails: [], notFoundIDs: [], error: "serviceUnavailable" };
    // Only one failure is queued, so the retry after one delay succeeds.
    billing.queries.push(failed);
    const { api, service } = await started(billing);
    api.skuCalls[0](restAnswer(200, ["gems_100"]));
    await vi.advanceTimersByTimeAsync(0);
    expect(service.priceState.state).toBe("LOADING");
    expect(messages()).toContain("WARNING Unable to query product details, error was serviceUnavailable");
    await vi.advanceTimersByTimeAsync(skuRetryDelayMs);
    expect(service.priceState.state).toBe("LOADED");

    const giving = new ScriptedBilling();
    for (let i = 0; i < 6; i++) giving.queries.push(failed);
    const second = await started(giving);
    second.api.skuCalls[0](restAnswer(200, ["gems_100"]));
    // Six queries are separated by five delays, so six delays cover the whole run.
    await vi.advanceTimersByTimeAsync(6 * skuRetryDelayMs);
    expect(second.service.priceState.state).toBe("UNAVAILABLE");
    expect(messages()).toContain("SEVERE Gave up retrieving products");
  });

  it("without the platform store is UNAVAILABLE at once, yet still loads and may become LOADED", async () => {
    const billing = new ScriptedBilling();
    // Set before construction, because the service reports the missing store before any SKU answer
    // arrives.
    billing.available = false;
    const { api, service } = await started(billing);
    expect(service.priceState.state).toBe("UNAVAILABLE");
    expect(messages()).toContain("WARNING InAppPurchase not available");
    api.skuCalls[0](restAnswer(200, ["gems_100"]));
    await vi.advanceTimersByTimeAsync(0);
    expect(service.priceState.state).toBe("LOADED");
  });

  it("an SKU answer without a body is UNAVAILABLE; a disposed service retries no more", async () => {
    const { api, service } = await started();
    api.skuCalls[0](restAnswer(200));
    await vi.advanceTimersByTimeAsync(0);
    // Reached without any retry delay passing: a success without a body is final, not a failure to
    // try again.
    expect(service.priceState.state).toBe("UNAVAILABLE");

    const other = await started();
    other.api.skuCalls[0](restAnswer(503));
    await vi.advanceTimersByTimeAsync(0);
    // Disposed while the retry after the 503 is still waiting, so ten delays later there is still
    // only the first request.
    other.service.dispose();
    await vi.advanceTimersByTimeAsync(10 * skuRetryDelayMs);
    expect(other.api.skuCalls).toHaveLength(1);
    // The count covers both services, so the answer without a body left no retry timer either.
    expect(vi.getTimerCount()).toBe(0);
  });
});
