/*
 * Runs the real cache, notifiers and prefetcher against a fake service whose requests stay open
 * until a test settles them. This lets a test look at a notifier's state both while a fetch is in
 * flight and after its answer. Outcomes are read from the state's variant, the number of recorded
 * requests and the captured log lines. After settling a request, a test must await `settled()`
 * before it checks the result, since the notifier resumes asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { StorefrontInfo } from "../model/economy";
import { captureLogs, type LogCapture } from "../platform/logging/captureLogs";
import { StateNotifier } from "../protocol/notifier";
import { StorefrontCache } from "./StorefrontCache";
import { StorefrontPrefetcher } from "./StorefrontPrefetcher";
import { answer, balances, FakeStorefrontService, settled, storefrontFixture } from "./storeTestSupport";
import { Timestamped } from "./Timestamped";

let logs: LogCapture;
// A new capture for each test keeps one test's log lines out of the next one's exact comparisons.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

const tavern = storefrontFixture("tavern");
/**
 * TUTORIAL is the logger name the notifier writes to.
 */
const lines = () => logs.of("TUTORIAL").map((r) => `${r.level.name}: ${r.message}`);

function cacheWith(service = new FakeStorefrontService()) {
  return { service, cache: new StorefrontCache(service.asService, balances(100, 10).registry) };
}

describe("the storefront cache", () => {
  it("makes one notifier per name, fetching once, and takes handed-back storefronts without a request", async () => {
    const { service, cache } = cacheWith();
    const notifier = cache.get("tavern");
    expect(cache.get("tavern")).toBe(notifier);
    // The constructor calls the service before its first await, so the request is already recorded
    // here, and the second `get` added none.
    expect(service.fetches.map((f) => f.name)).toEqual(["tavern"]);
    expect(notifier.state.variant).toBe("loading");
    service.fetches[0].settle(answer(200, tavern));
    await settled();
    expect(notifier.state.variant).toBe("synced");
    expect(lines()).toEqual(['FINE: Retrieved storefront "tavern"']);

    // A notifier built with data starts out synced and skips its first fetch, so the request count
    // below stays at 1.
    cache.put(storefrontFixture("moneyshop"));
    expect(cache.get("moneyshop").state.variant).toBe("synced");
    expect(service.fetches).toHaveLength(1);
    cache.dispose();
    expect(notifier.mounted).toBe(false);
  });

  // Both replies reach the error state without throwing: the status is checked first, then a
  // successful answer still needs a body.
  it.each([
    [answer<StorefrontInfo>(503), 'WARNING: Failed to retrieve storefront "tavern", response code 503'],
    [answer<StorefrontInfo>(200), 'WARNING: Failed to retrieve storefront "tavern", body is empty'],
  ])("a fetch answered %j fails the storefront", async (reply, line) => {
    const { service, cache } = cacheWith();
    const notifier = cache.get("tavern");
    service.fetches[0].settle(reply);
    await settled();
    expect(notifier.state.variant).toBe("error");
    expect(lines()).toEqual([line]);
  });

  it("a refresh keeps the items while it runs; a refused one drops them, a thrown one keeps them out of sync", async () => {
    const { service, cache } = cacheWith();
    cache.put(tavern);
    const notifier = cache.get("tavern");
    void notifier.refresh();
    // `refresh` marks the state pending before it awaits, so the change shows without waiting.
    expect(notifier.state.variant).toBe("syncPending");
    // The pending state counts as busy, so this call returns before reaching the service.
    void notifier.refresh();
    expect(service.fetches).toHaveLength(1);
    service.fetches[0].settle(new Error("offline"));
    await settled();
    expect(notifier.state.variant).toBe("outOfSync");
    // Out of sync is not busy, so this refresh does send a second request.
    void notifier.refresh();
    // A refusal is an ordinary answer, not an exception, so it takes the path that replaces the
    // remembered contents with an error.
    service.fetches[1].settle(answer(503));
    await settled();
    expect(notifier.state.variant).toBe("error");
    void notifier.reload();
    expect(notifier.state.variant).toBe("loading");
    service.fetches[2].settle(new Error("offline"));
    await settled();
    expect(notifier.state.variant).toBe("error");
  });

  it("ignores answers that arrive after it was disposed", async () => {
    const { service, cache } = cacheWith();
    const notifier = cache.get("tavern");
    // Disposing does not cancel the open request; its late answer is dropped because the notifier
    // is no longer mounted.
    cache.dispose();
    service.fetches[0].settle(answer(200, tavern));
    await settled();
    expect(notifier.state.variant).toBe("loading");
  });
});

describe("the prefetcher", () => {
  it("fetches the tavern, then the money shop, once the tutorial is completed, and never again", () => {
    const { service, cache } = cacheWith();
    // The subclass gives the test a way to publish new progress to the listeners.
    const tutorial = new (class extends StateNotifier<{ completed: boolean }> {
      set(completed: boolean) {
        this.state = { completed };
      }
    })({ completed: false });
    new StorefrontPrefetcher(cache, tutorial);
    expect(service.fetches).toEqual([]);
    tutorial.set(true);
    // Going back to false and completing again would fetch twice if the prefetcher were still
    // listening.
    tutorial.set(false);
    tutorial.set(true);
    expect(service.fetches.map((f) => f.name)).toEqual(["tavern", "moneyshop"]);
    expect(tutorial.listenerCount).toBe(0);
  });

  it("fetches at once for a tutorial completed already", () => {
    const { service, cache } = cacheWith();
    const tutorial = new StateNotifier({ completed: true });
    // Here the listener runs while it is still being added, before its remover is known, so the
    // constructor itself must remove it afterwards.
    new StorefrontPrefetcher(cache, tutorial);
    expect(service.fetches).toHaveLength(2);
    expect(tutorial.listenerCount).toBe(0);
  });
});

describe("a timestamped value", () => {
  it("is equal only at the same time with an equal value", () => {
    const at = new Date(1_000);
    // The two fixtures are built separately, so this passes only if contents are compared, not
    // object identity.
    expect(
      new Timestamped(tavern, at).equals(new Timestamped(storefrontFixture("tavern"), new Date(1_000))),
    ).toBe(true);
    expect(new Timestamped(tavern, at).equals(new Timestamped(tavern, new Date(2_000)))).toBe(false);
    expect(new Timestamped(tavern, at).equals(new Timestamped(storefrontFixture("moneyshop"), at))).toBe(
      false,
    );
  });
});
