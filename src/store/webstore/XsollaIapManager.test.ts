/*
 * Runs the web-store manager against scripted HTTP answers and recorded order-status connections.
 * Each test builds a manager, lets its first token request and catalogue read finish, then changes
 * the answers or moves the fake clock to provoke retries, token replacement or disposal. Results
 * are read from the request list, the price state, the connections and the captured log lines.
 */
import { describe, expect, it, vi } from "vitest";
import {
  authAnswer,
  catalogue,
  FakeHttp,
  managerOver,
  settle,
  webStoreTestsEach,
} from "./webStoreTestSupport";

const logged = webStoreTestsEach();

const catalogueAt = "/api/v2/project/250117/items/virtual_items";

/**
 * gems_100 is listed twice, at 1.99 and then 2.49, to show which entry the price map keeps;
 * gems_550 carries a currency of its own.
 */
function storeWithCatalogue() {
  return new FakeHttp()
    .on("/api/xsolla/auth", authAnswer(1))
    .on(catalogueAt, catalogue(["gems_100", "1.99"], ["gems_550", "8.99", "EUR"], ["gems_100", "2.49"]));
}

describe("the web-store manager", () => {
  it("takes a token after the first frame, then reads the catalogue and connects with it", async () => {
    const http = storeWithCatalogue();
    const { manager, sockets } = managerOver(http);
    // The constructor only schedules the token request for the next frame, so no request may exist
    // yet.
    expect(http.seen).toEqual([]);
    expect(manager.priceState.state).toBe("LOADING");
    await settle();
    await manager.ready;

    const [auth] = http.to("/api/xsolla/auth");
    expect([auth.method, auth.url.href, auth.headers.authorization, auth.body]).toEqual([
      "POST",
      "https://game.test/api/xsolla/auth",
      "Bearer game-token",
      undefined,
    ]);
    const [items] = http.to(catalogueAt);
    expect(items.url.href).toBe(`https://store.test${catalogueAt}?limit=1000`);
    // The store hears only its own token, the game server only its own.
    expect(items.headers.authorization).toBe("Bearer wst.1.Zk+/=");
    expect(sockets.map((s) => [s.endpoint, s.connectData, s.connects])).toEqual([
      ["wss://ws.store.test/connection/websocket", '{"auth":"wst.1.Zk+/=","project_id":250117}', 1],
    ]);
    expect([manager.token, manager.projectId, manager.sandbox]).toEqual(["wst.1.Zk+/=", 250117, true]);

    // Currency code, one blank, the amount as sent; a later item of one SKU wins; unknown SKUs show nothing.
    expect(manager.priceState.state).toBe("LOADED");
    expect(["gems_100", "gems_550", "gems_9000"].map((sku) => manager.priceText(sku))).toEqual([
      "USD 2.49",
      "EUR 8.99",
      "",
    ]);
    expect(logged.messages()).toEqual([
      "INFO Created XsollaIapManager",
      "FINE Loaded Xsolla virtual items (total 3)",
    ]);
    // The manager's text form prints *** where the token would be, so logging a manager does not
    // reveal it.
    expect(String(manager)).not.toContain("wst.1");
  });

  it("asks for the token again, backing off, while the game server refuses it", async () => {
    const http = new FakeHttp().on("/api/xsolla/auth", { status: 500 }).on(catalogueAt, catalogue());
    const { manager } = managerOver(http);
    await settle();
    expect(http.to("/api/xsolla/auth")).toHaveLength(1);
    // The first failure waits 5000 ms: one millisecond short of that there is still a single
    // request.
    await vi.advanceTimersByTimeAsync(4999);
    expect(http.to("/api/xsolla/auth")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.to("/api/xsolla/auth")).toHaveLength(2);
    // The next wait is longer.
    await vi.advanceTimersByTimeAsync(9999);
    expect(http.to("/api/xsolla/auth")).toHaveLength(2);
    // The answer is swapped just before the 10 s wait ends (5 s doubled), so the third request is
    // the one that succeeds and loads the prices.
    http.on("/api/xsolla/auth", authAnswer(1));
    await vi.advanceTimersByTimeAsync(1);
    expect(http.to("/api/xsolla/auth")).toHaveLength(3);
    expect(manager.priceState.state).toBe("LOADED");
    expect(logged.messages().filter((line) => line.startsWith("WARNING"))).toEqual([
      "WARNING Xsolla token obtaining failed, status code = 500",
      "WARNING Xsolla token obtaining failed, status code = 500",
    ]);
  });

  it("retries a token request that failed without an answer", async () => {
    let failing = true;
    const http = new FakeHttp()
      .on("/api/xsolla/auth", () => {
        // A throw takes the manager's catch branch instead of its status check, yet it must lead
        // to the same 5 s wait.
        if (failing) throw new TypeError("Failed to fetch");
        return authAnswer(1);
      })
      .on(catalogueAt, catalogue());
    const { manager } = managerOver(http);
    await settle();
    expect(manager.priceState.state).toBe("LOADING");
    failing = false;
    await vi.advanceTimersByTimeAsync(5000);
    expect(manager.priceState.state).toBe("LOADED");
  });

  it("reads the catalogue again 5 s after a failed read, keeping the prices loading", async () => {
    const http = new FakeHttp().on("/api/xsolla/auth", authAnswer(1)).on(catalogueAt, { status: 503 });
    const { manager } = managerOver(http);
    await settle();
    expect(manager.priceState.state).toBe("LOADING");
    http.on(catalogueAt, catalogue(["gems_100", "1.99"]));
    await vi.advanceTimersByTimeAsync(5000);
    expect(http.to(catalogueAt)).toHaveLength(2);
    expect(manager.priceText("gems_100")).toBe("USD 1.99");
    expect(logged.messages()).toContain("WARNING Xsolla virtual items retrieval error,");
    // A 503 says nothing against the token, so only the catalogue is read again and the token is
    // kept.
    expect(http.to("/api/xsolla/auth")).toHaveLength(1);
  });

  it("replaces a refused token once, however many calls the store refused, and uses the new one", async () => {
    let issued = 0;
    const http = new FakeHttp()
      .on("/api/xsolla/auth", () => authAnswer(++issued))
      .on(catalogueAt, catalogue(["gems_100", "1.99"]));
    const { manager, sockets } = managerOver(http);
    await settle();
    // Answers by the token presented: the first one gets 401, any other an empty inventory.
    http.on("/user/inventory/items", (r) =>
      r.headers.authorization === "Bearer wst.1.Zk+/="
        ? { status: 401 }
        : { status: 200, body: { items: [] } },
    );
    // Held on to before the replacement, because the manager's own `storeService` will point to a
    // new client afterwards.
    const first = manager.storeService!;
    // Both calls are refused, but only one may start a token request; the other refusal finds it
    // under way or its token already replaced.
    const answers = await Promise.all([first.getUserInventory(), first.getUserInventory()]);
    expect(answers.map((a) => a.status)).toEqual([401, 401]);
    await settle();
    expect(http.to("/api/xsolla/auth")).toHaveLength(2);
    expect(manager.storeService).not.toBe(first);
    expect((await manager.storeService!.getUserInventory()).status).toBe(200);
    expect(http.to("/user/inventory/items").at(-1)?.headers.authorization).toBe("Bearer wst.2.Zk+/=");
    // The old connection is ended, the new one made with the new token.
    expect(sockets.map((s) => [s.connectData, s.disconnected])).toEqual([
      ['{"auth":"wst.1.Zk+/=","project_id":250117}', true],
      ['{"auth":"wst.2.Zk+/=","project_id":250117}', false],
    ]);
    expect(manager.orderStatusClient.state).toBe(sockets[1]);
    // A late refusal by the replaced client asks for nothing.
    http.on("/user/inventory/items", { status: 403 });
    // The replaced client is disposed, so this call may reject; the catch accepts that, since only
    // the number of token requests matters here.
    await first.getUserInventory().catch(() => undefined);
    await settle();
    expect(http.to("/api/xsolla/auth")).toHaveLength(2);
  });

  it("backs off when the store keeps refusing fresh tokens", async () => {
    let issued = 0;
    // Every token request succeeds here, so the waits come from the count of refusals, not of
    // token failures. Only a successful catalogue read resets that count, and none happens, so it
    // keeps growing. A 401 also sets no catalogue retry, which leaves the refusals alone to drive
    // the timing.
    const http = new FakeHttp()
      .on("/api/xsolla/auth", () => authAnswer(++issued))
      .on(catalogueAt, { status: 401 });
    const { manager } = managerOver(http);
    await settle();
    // The first refusal asks at once; the refusal of that new token waits 5 s, the next 10 s.
    expect(issued).toBe(2);
    await vi.advanceTimersByTimeAsync(4999);
    expect(issued).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(issued).toBe(3);
    await vi.advanceTimersByTimeAsync(9999);
    expect(issued).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(issued).toBe(4);
    // Each token request sets the state to loading, and only a catalogue that was read ends it.
    expect(manager.priceState.state).toBe("LOADING");
  });

  it("ends its timers, connection and client when disposed", async () => {
    // Disposed before its first frame, the manager must cancel the scheduled callback, so even a
    // minute later nothing has been sent.
    const before = new FakeHttp().on("/api/xsolla/auth", authAnswer(1));
    managerOver(before).manager.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(before.seen).toEqual([]);

    // The 500 leaves a catalogue retry pending 5 s ahead. Disposal has to cancel it, so the count
    // of reads stays at one.
    const http = new FakeHttp().on("/api/xsolla/auth", authAnswer(1)).on(catalogueAt, { status: 500 });
    const { manager, sockets } = managerOver(http);
    await settle();
    manager.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(http.to(catalogueAt)).toHaveLength(1);
    expect(sockets[0].disconnected).toBe(true);
    // The manager still hands out its last service after disposal, but the HTTP client beneath it
    // is disposed, so calls reject.
    await expect(manager.storeService!.getUserInventory()).rejects.toThrow("disposed");
    expect(logged.messages()).toContain("INFO Disposing XsollaIapManager");
  });
});
