/*
 * Runs AppImageCache over an in-memory store with a replaced fetch, and with a clock the test
 * moves where age or order of use matters. One fetch answers at once and notes the addresses; the
 * other holds each answer until the test releases it, so a test can look at the cache while
 * downloads are running. Comparing the fetched addresses with the content of the store shows
 * whether an image was downloaded, kept or removed.
 */
import { describe, expect, it } from "vitest";
import { captureLogs } from "../logging";
import { AppImageCache, imageCacheSettings } from "./AppImageCache";
import { MemoryImageStore } from "./MemoryImageStore";

/**
 * 86,400,000 milliseconds, the unit of the stale period and of the clock in the 365-day test.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * One download that has reached fetch and stays open until resolve is called, with status 200
 * unless another is given.
 */
interface Call {
  url: string;
  resolve(status?: number): void;
}

/** A fetch whose answers the test releases one by one. */
function controlledFetch() {
  const calls: Call[] = [];
  const fetch = ((input: RequestInfo | URL) =>
    new Promise<Response>((resolve) => {
      const url = String(input);
      calls.push({
        url,
        // The image's content is its own address, so a test can tell from a blob which download it
        // came from. Any status but 200 comes without a body.
        resolve: (status = 200) =>
          resolve(new Response(status === 200 ? new Blob([url], { type: "image/png" }) : null, { status })),
      });
    })) as typeof globalThis.fetch;
  return { calls, fetch };
}

/**
 * The caller keeps the array it passes in and reads from it which addresses were really requested.
 */
function instantFetch(log: string[] = []) {
  return (async (input: RequestInfo | URL) => {
    log.push(String(input));
    return new Response(new Blob([String(input)], { type: "image/png" }));
  }) as typeof globalThis.fetch;
}

const settle = async () => {
  // Each round waits for a timer, so the microtasks queued before it have run. Twenty rounds are a
  // fixed allowance for chains of asynchronous steps, not a wait for a condition: a longer chain
  // would need more.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const url = (n: number) => `https://static.test/avatar/${n}.png`;

describe("AppImageCache", () => {
  it("uses the store name, limits and download width the app needs", () => {
    // The values are written out here, so a change to the settings has to be made in both places.
    // 365 days come to 31,536,000,000 ms.
    expect(imageCacheSettings).toEqual({
      storeName: "libCachedImageData",
      stalePeriodMs: 365 * DAY,
      maxNrOfCacheObjects: 100000,
      concurrentDownloads: 10,
    });
  });

  it("downloads an image once and answers later asks from the store", async () => {
    const fetched: string[] = [];
    const store = new MemoryImageStore();
    const cache = new AppImageCache({ openStore: async () => store, fetch: instantFetch(fetched) });
    // Both asks are made before either can finish, so they have to share one download; the toBe
    // below even expects the same Blob object.
    const [a, b] = await Promise.all([cache.getBlob(url(1)), cache.getBlob(url(1))]);
    const c = await cache.getBlob(url(1));
    expect(fetched).toEqual([url(1)]);
    expect(await a.text()).toBe(url(1));
    expect(a).toBe(b);
    expect(await c.text()).toBe(url(1));
    expect(store.size).toBe(1);
  });

  it("runs at most ten downloads at once and starts the next as one finishes", async () => {
    const { calls, fetch } = controlledFetch();
    const cache = new AppImageCache({ openStore: async () => new MemoryImageStore(), fetch });
    const results = Array.from({ length: 12 }, (_, n) => cache.getBlob(url(n)));
    await settle();
    // Images 0 to 9 are requested in the order they were asked for, while 10 and 11 wait for a
    // free place.
    expect(calls.map((call) => call.url)).toEqual(Array.from({ length: 10 }, (_, n) => url(n)));
    calls[3].resolve();
    await settle();
    expect(calls).toHaveLength(11);
    // Eleven calls are open or done by now. Resolving calls[3] a second time has no effect, since
    // a promise settles only once. The twelfth download starts after a place is free, hence the
    // settle before calls[11] is used.
    for (const call of calls) call.resolve();
    await settle();
    calls[11].resolve();
    await expect(Promise.all(results)).resolves.toHaveLength(12);
  });

  it("fails a download with a non-success status, stores nothing and retries on the next ask", async () => {
    const { calls, fetch } = controlledFetch();
    const store = new MemoryImageStore();
    const cache = new AppImageCache({ openStore: async () => store, fetch });
    const capture = captureLogs();
    const first = cache.getBlob(url(1));
    // calls[0] exists only once the cache has got as far as fetch.
    await settle();
    calls[0].resolve(404);
    await expect(first).rejects.toThrow("Image download failed with status 404");
    capture.stop();
    expect(capture.of("VEXMOR.IMAGES").map((r) => r.level.name)).toEqual(["WARNING"]);
    expect(store.size).toBe(0);
    // The failure must not be remembered: this ask has to reach fetch again, as calls[1].
    const second = cache.getBlob(url(1));
    await settle();
    calls[1].resolve();
    await expect(second).resolves.toBeInstanceOf(Blob);
  });

  it("refuses addresses that are not http or https", async () => {
    const cache = new AppImageCache({ openStore: async () => new MemoryImageStore(), fetch: instantFetch() });
    // The replaced fetch would answer any address with an image, so the refusal has to come from
    // the cache.
    await expect(cache.getBlob("javascript:alert(1)")).rejects.toThrow("Only http and https");
  });

  it("removes the least recently used images beyond the limit", async () => {
    const store = new MemoryImageStore();
    let clock = 0;
    const cache = new AppImageCache({
      openStore: async () => store,
      fetch: instantFetch(),
      // Each reading of the clock is one higher than the last, so no two uses can tie.
      now: () => ++clock,
      settings: { maxNrOfCacheObjects: 3 },
    });
    for (const n of [1, 2, 3]) await cache.getBlob(url(n));
    await cache.getBlob(url(1)); // 2 is now the least recently used
    await cache.getBlob(url(4));
    // Gives a removal that runs after getBlob has resolved time to finish before the store is
    // read.
    await settle();
    // The last uses come in the order 2, 3, 1, 4, so with a limit of three it is image 2 that
    // goes.
    expect(await store.read(url(2))).toBeUndefined();
    for (const n of [1, 3, 4]) expect(await store.read(url(n))).toBeDefined();
  });

  it("removes images not used for 365 days when it opens, keeping the index across instances", async () => {
    const store = new MemoryImageStore();
    let now = 1_000 * DAY;
    // The clock reads the variable at each call, so raising now moves time for both caches.
    const options = { openStore: async () => store, fetch: instantFetch(), now: () => now };
    const first = new AppImageCache(options);
    await first.getBlob(url(1));
    now += 200 * DAY;
    await first.getBlob(url(2));
    // The two caches have only the store and the clock in common, so the times of use must be
    // written to the store before the second one opens it.
    await first.flushIndex();

    now += 200 * DAY; // image 1 is 400 days old, image 2 200 days
    const fetched: string[] = [];
    const second = new AppImageCache({ ...options, fetch: instantFetch(fetched) });
    await second.getBlob(url(2));
    await settle();
    // Image 2 was last used 200 days ago, within the limit, so it is answered from the store
    // without a request.
    expect(fetched).toEqual([]);
    expect(await store.read(url(1))).toBeUndefined();
    expect(await store.read(url(2))).toBeDefined();
  });

  it("empties the store, and a download that was running is not stored afterwards", async () => {
    const { calls, fetch } = controlledFetch();
    const store = new MemoryImageStore();
    const cache = new AppImageCache({ openStore: async () => store, fetch });
    const first = cache.getBlob(url(1));
    await settle();
    calls[0].resolve();
    await first;
    const running = cache.getBlob(url(2));
    await settle();
    // The order matters: the second download has reached fetch but gets its answer only after the
    // emptying, so storing it then would put an image back.
    await cache.emptyCache();
    calls[1].resolve();
    // The caller still gets its image although it is not kept.
    await running;
    expect(store.size).toBe(0);
  });

  it("falls back to memory when Cache Storage is missing", async () => {
    // The descriptor is undefined where the platform has no Cache Storage, and then there is
    // nothing to put back at the end.
    const saved = Object.getOwnPropertyDescriptor(globalThis, "caches");
    Reflect.deleteProperty(globalThis, "caches");
    try {
      const fetched: string[] = [];
      // No openStore is passed, so the cache has to open a store by its own default.
      const cache = new AppImageCache({ fetch: instantFetch(fetched) });
      await cache.getBlob(url(7));
      await cache.getBlob(url(7));
      // One request for two asks shows that the fallback really keeps the image.
      expect(fetched).toEqual([url(7)]);
    } finally {
      if (saved) Object.defineProperty(globalThis, "caches", saved);
    }
  });
});
