/*
 * Drives the purchase controller against faked HTTP answers, faked order-status sockets and a host
 * that records what it is asked to show. webStore supplies the answers, controllerOver attaches a
 * controller to a manager over them, and buy starts a purchase whose outcome object fills in when
 * the promise settles. A test then publishes notices or dismisses the sheet, and awaits settle
 * before asserting, because the controller's work runs through promises.
 */
import { describe, expect, it } from "vitest";
import { type CurrencyReward, type PurchaseResult, PurchaseSuccess, type Reward } from "../../model/economy";
import {
  authAnswer,
  catalogue,
  FakeHttp,
  managerOver,
  settle,
  webStoreTestsEach,
} from "./webStoreTestSupport";
import type { PaymentSheet, XsollaPurchaseHost } from "./XsollaInAppPurchaseController";
import { XsollaInAppPurchaseController } from "./XsollaInAppPurchaseController";

const logged = webStoreTestsEach();

const project = "/api/v2/project/250117";
const orderAt = `${project}/payment/item/gems_550`;
const inventoryAt = `${project}/user/inventory/items`;

/**
 * credit is the amount granted and balance the total after it: gems(550, 560) followed by
 * gems(100, 660) fits, as 560 + 100 = 660.
 */
const gems = (credit: number, balance: number) => ({
  "@type": "reward-currency",
  credit: { "@type": "gems", value: credit },
  balance: { "@type": "gems", value: balance },
});

const purchased = {
  status: 200,
  body: {
    "@type": "purchase-success",
    rewards: [gems(550, 560)],
    storefront: { alias: "moneyshop", items: [] },
  },
};

/** The sheets the controller opened, the blocker and the rewards shown: what the views would do. */
class FakeHost implements XsollaPurchaseHost {
  /**
   * closedWith is set only when the controller closes the sheet; after a player's dismissal it
   * stays undefined.
   */
  readonly sheets: { token: string; address: string; closedWith?: boolean; dismiss: () => void }[] = [];
  readonly shown: Reward[][] = [];
  /**
   * blocked minus released is the number of blockers up at the moment; a double release would show
   * as a negative difference.
   */
  blocked = 0;
  released = 0;

  blockUi() {
    this.blocked += 1;
    return () => void (this.released += 1);
  }
  openPaymentSheet(page: { token: string; address: string }): PaymentSheet {
    // The promise executor runs synchronously, so settle is assigned before dismiss or close can
    // use it. It hides the imported settle inside this method.
    let settle!: (value: boolean | undefined) => void;
    const closed = new Promise<boolean | undefined>((resolve) => {
      settle = resolve;
    });
    const entry: FakeHost["sheets"][number] = { ...page, dismiss: () => settle(undefined) };
    this.sheets.push(entry);
    return {
      closed,
      close: (value) => {
        entry.closedWith = value;
        settle(value);
      },
    };
  }
  showRewards(rewards: readonly Reward[]) {
    // Copied as its own entry, so the tests can tell one batch of two rewards from two batches of
    // one.
    this.shown.push([...rewards]);
  }
}

/**
 * Answers for a purchase that succeeds. The empty inventory keeps the check that attach starts
 * from posting anything; tests replace single answers with a further on() call.
 */
function webStore() {
  return new FakeHttp()
    .on("/api/xsolla/auth", authAnswer(1))
    .on(`${project}/items/virtual_items`, catalogue(["gems_550", "8.99"]))
    .on(inventoryAt, { status: 200, body: { items: [] } })
    .on(`${project}/payment/item/`, { status: 200, body: { token: "pst.5501.Qx+/=", order_id: 5501 } })
    .on("/api/xsolla/purchase", purchased);
}

async function controllerOver(http = webStore()) {
  const { manager, sockets } = managerOver(http);
  const host = new FakeHost();
  const controller = new XsollaInAppPurchaseController(host);
  controller.attach(manager);
  // Lets the subscription and the first inventory check finish, so every test starts with that one
  // check already made.
  await settle();
  // socket is a function because a new token adds a connection; it looks up the latest one at each
  // call.
  return { manager, sockets, socket: () => sockets[sockets.length - 1], host, controller, http };
}

/** Starts a buy and records how it settles. */
function buy(controller: XsollaInAppPurchaseController, sku = "gems_550") {
  // Stays empty while the buy is waiting. Both outcomes are handled, so a rejected buy never
  // surfaces as an unhandled rejection.
  const outcome: { result?: PurchaseResult; error?: string } = {};
  void controller.buy(sku).then(
    (result) => void (outcome.result = result),
    (error: Error) => void (outcome.error = error.message),
  );
  return outcome;
}

describe("the web-store purchase", () => {
  it("opens the order's pay station, and the order's done completes it with the game server", async () => {
    const { host, controller, socket, http } = await controllerOver();
    const outcome = buy(controller);
    await settle();

    const [order] = http.to(orderAt);
    expect([order.method, order.body, order.headers.authorization]).toEqual([
      "POST",
      '{"sandbox":true}',
      "Bearer wst.1.Zk+/=",
    ]);
    // A sandbox order shows on the sandbox host, its token encoded.
    expect(host.sheets.map((s) => s.address)).toEqual([
      "https://sandbox-pay.store.test/paystation4/?token=pst.5501.Qx%2B%2F%3D",
    ]);

    // Holding the answer back makes the middle state visible: the sheet is closed, the request has
    // been sent and the blocker is still up.
    const completion = http.hold("/api/xsolla/purchase");
    socket().publish({ order_id: 5501, status: "done" });
    await settle();
    expect(host.sheets[0].closedWith).toBe(true);
    expect(completion.arrived()).toBe(true);
    expect(host.blocked - host.released).toBe(1);
    completion.release(purchased);
    await settle();

    expect(host.blocked - host.released).toBe(0);
    expect(outcome.result).toBeInstanceOf(PurchaseSuccess);
    // The two servers are addressed differently: the order carried the web-store token as its
    // bearer, while the game server gets the game token as bearer and the web-store token
    // form-encoded in the body.
    const [complete] = http.to("/api/xsolla/purchase");
    expect([complete.body, complete.headers.authorization]).toEqual([
      "token=wst.1.Zk%2B%2F%3D&sku=gems_550",
      "Bearer game-token",
    ]);
    expect(logged.messages()).toEqual(
      expect.arrayContaining([
        "INFO Initialized XsollaInAppPurchaseController",
        "FINE XsollaInAppPurchaseController changed deps",
        'FINEST Xsolla message: {"order_id":5501,"status":"done"}',
        "FINE Xsolla payment modal closed",
        "FINE Xsolla purchase of gems_550 complete",
      ]),
    );
    // The controller logs the order answer through its body's string form, so this fails if that
    // form ever prints the payment token.
    expect(logged.messages().join("\n")).not.toContain("pst.5501");
  });

  it("writes the SKU into the order's path encoded", async () => {
    const { controller, http } = await controllerOver();
    buy(controller, "gems/550?x=1");
    await settle();
    // The order is the last request because the open sheet sends nothing more. With "/" as %2F and
    // "?" as %3F the SKU stays one path segment and cannot start a query.
    expect(http.seen.at(-1)?.url.pathname).toBe(`${project}/payment/item/gems%2F550%3Fx%3D1`);
  });

  // In each row setUp changes the answers before the controller attaches, act runs after the buy
  // has settled down, error is what the buy rejects with and line is a log line that must appear.
  it.each([
    {
      name: "the order is refused",
      setUp: (http: FakeHttp) => http.on(`${project}/payment/item/`, { status: 401 }),
      act: async () => {},
      error: "Couldn't initiate Xsolla purchase",
      line: undefined,
    },
    {
      name: "the player dismisses the sheet",
      setUp: () => {},
      act: async ({ host }: Setup) => host.sheets[0].dismiss(),
      error: "Purchase cancelled",
      line: undefined,
    },
    {
      name: "the player dismisses the sheet while the channel is down",
      setUp: () => {},
      act: async ({ host, socket }: Setup) => {
        // With the channel down the controller would also report a lost connection, but the
        // dismissal fails the buy first and a second failure of the same purchase is ignored.
        socket().drop();
        host.sheets[0].dismiss();
      },
      error: "Purchase cancelled",
      line: "FINE Xsolla WS client is not connected, requesting user inventory",
    },
    {
      name: "the game server refuses the completion",
      setUp: (http: FakeHttp) => http.on("/api/xsolla/purchase", { status: 409 }),
      act: async ({ socket }: Setup) => socket().publish({ order_id: 5501, status: "done" }),
      error: "Couldn't complete Xsolla purchase",
      line: "WARNING Failed to handle Xsolla purchase, status code 409",
    },
    {
      name: "the completion's answer is no purchase result",
      // A successful status is not enough: the body must decode to a PurchaseResult, otherwise the
      // completion throws, logs and fails the buy.
      setUp: (http: FakeHttp) => http.on("/api/xsolla/purchase", { status: 200, body: { ok: true } }),
      act: async ({ socket }: Setup) => socket().publish({ order_id: 5501, status: "done" }),
      error: "The Xsolla purchase answer is no purchase result",
      line: "SEVERE Error handling Xsolla purchase",
    },
  ])("fails the buy when $name", async ({ setUp, act, error, line }) => {
    const http = webStore();
    setUp(http);
    const setup = await controllerOver(http);
    const outcome = buy(setup.controller);
    await settle();
    await act(setup);
    await settle();
    expect(outcome).toEqual({ error });
    if (line !== undefined) expect(logged.messages()).toContain(line);
    expect(setup.host.blocked - setup.host.released).toBe(0);
    // The controller takes the next purchase.
    buy(setup.controller);
    // A purchase left pending would reject this buy before any request, so a further order request
    // proves that the failed one was cleared.
    await settle();
    expect(http.to(orderAt).length).toBeGreaterThan(1);
  });

  it("looks in the inventory after a dismissed sheet, so an order paid just before still pays out", async () => {
    const { host, controller, http } = await controllerOver();
    buy(controller);
    await settle();
    // Attaching has already looked once, so only the increase after the dismissal counts.
    const before = http.to(inventoryAt).length;
    http.on(
      inventoryAt,
      { status: 200, body: { items: [{ item_id: 90113, sku: "gems_550" }] } },
      { once: true },
    );
    http.on("/api/xsolla/processInventory", {
      status: 200,
      body: { rewards: [gems(550, 560)], "@type": "XsollaInventoryProcessingResult" },
    });
    host.sheets[0].dismiss();
    await settle();
    expect(http.to(inventoryAt).length).toBe(before + 1);
    // The reward goes to the host and not to the buy, which the dismissal has already rejected.
    expect(host.shown.map((batch) => batch.map((r) => (r as CurrencyReward).credit.value))).toEqual([[550]]);
  });

  it("refuses a second buy while one is open", async () => {
    const { controller } = await controllerOver();
    buy(controller);
    await settle();
    // purchasing follows the pending purchase, so it holds the SKU while the order is open and is
    // cleared by dispose.
    expect(controller.purchasing.value).toBeDefined();
    const second = buy(controller);
    await settle();
    expect(second).toEqual({ error: "A purchase is already in progress" });
    controller.dispose();
    expect(controller.purchasing.value).toBeUndefined();
  });

  it("refuses a pay-station host that is not secure", async () => {
    const http = webStore();
    // Both pay-station hosts are plain http, so the refusal does not depend on the sandbox
    // setting. allowLoopback does not help, because pay.store.test is no loopback host.
    const { manager } = managerOver(http, {
      restHost: "https://store.test",
      socketHost: "wss://ws.store.test",
      payStationHost: "http://pay.store.test",
      sandboxPayStationHost: "http://pay.store.test",
      allowLoopback: true,
    });
    const host = new FakeHost();
    const controller = new XsollaInAppPurchaseController(host);
    controller.attach(manager);
    await settle();
    const outcome = buy(controller);
    await settle();
    expect(outcome.error).toBe("The pay-station host http://pay.store.test is not allowed");
    // The address is worked out before the host is asked for a sheet, so a refused one rejects the
    // buy with nothing opened.
    expect(host.sheets).toEqual([]);
  });
});

/**
 * Gives the act functions in the failure table the parts that controllerOver resolves to.
 */
type Setup = Awaited<ReturnType<typeof controllerOver>>;

describe("the order-status channel", () => {
  it("logs notices other than done and keeps listening after one it cannot read", async () => {
    const { controller, socket, host, http } = await controllerOver();
    const outcome = buy(controller);
    await settle();
    socket().publish({ order_id: 5501, status: "created" });
    socket().publish("not json");
    // The bytes 0xff and 0xfe never occur in UTF-8, so the strict decoder throws before JSON
    // parsing is reached.
    socket().publish(new Uint8Array([0xff, 0xfe]));
    await settle();
    expect(host.sheets[0].closedWith).toBeUndefined();
    const lines = logged.messages();
    expect(lines).toContain('FINEST Xsolla message: {"order_id":5501,"status":"created"}');
    expect(
      lines.filter((l) =>
        l.startsWith("SEVERE Could not process Xsolla message: not json; error: SyntaxError"),
      ),
    ).toHaveLength(1);
    // Two lines: one for the text that is not JSON, one for the bytes that are not UTF-8.
    expect(lines.filter((l) => l.startsWith("SEVERE Could not process Xsolla message:"))).toHaveLength(2);
    socket().publish({ order_id: 5501, status: "done" });
    await settle();
    expect(outcome.result).toBeInstanceOf(PurchaseSuccess);
    // The earlier notices must not have started a completion of their own.
    expect(http.to("/api/xsolla/purchase")).toHaveLength(1);
  });

  it("takes a done of another order to the inventory, leaving the open one open", async () => {
    const { controller, socket, host, http } = await controllerOver();
    const outcome = buy(controller);
    await settle();
    http.on(inventoryAt, { status: 200, body: { items: [{ item_id: 1, sku: "gems_100" }] } });
    http.on("/api/xsolla/processInventory", { status: 200, body: { rewards: [gems(100, 110)] } });
    // 4000 is not the open order 5501. Completing on it would claim the open purchase for somebody
    // else's payment, so only the inventory may be asked.
    socket().publish({ order_id: 4000, status: "done" });
    await settle();
    expect(http.to("/api/xsolla/purchase")).toEqual([]);
    expect(host.shown).toHaveLength(1);
    expect(host.sheets[0].closedWith).toBeUndefined();
    // An empty outcome means the buy is still waiting: neither resolved nor rejected.
    expect(outcome).toEqual({});
  });

  it("follows the new connection of a new token, and looks in the inventory after a reconnection", async () => {
    let issued = 0;
    // Each sign-in gets the next number, so the second one yields a different token.
    const http = webStore().on("/api/xsolla/auth", () => authAnswer(++issued));
    const { controller, sockets, manager, http: seen } = await controllerOver(http);
    // A refused token brings a new connection.
    http.on(inventoryAt, { status: 401 }, { once: true });
    await manager.storeService!.getUserInventory();
    await settle();
    // The first socket has lost its listener and the second has exactly one; a listener left
    // behind would handle notices twice.
    expect(sockets.map((s) => s.listening)).toEqual([0, 1]);
    const checks = seen.to(inventoryAt).length;
    // No purchase is pending here, which matters: the controller skips the check on reconnection
    // while one is.
    sockets[1].drop();
    sockets[1].reconnect();
    await settle();
    expect(seen.to(inventoryAt).length).toBe(checks + 1);
    const outcome = buy(controller);
    await settle();
    sockets[1].publish({ order_id: 5501, status: "done" });
    await settle();
    expect(outcome.result).toBeInstanceOf(PurchaseSuccess);
  });
});

describe("the inventory check", () => {
  it("has the server process unprocessed items after sign-in and shows only the rewards", async () => {
    const http = webStore()
      .on(inventoryAt, { status: 200, body: { items: [{ item_id: 90113, sku: "gems_550" }] } })
      .on("/api/xsolla/processInventory", {
        status: 200,
        body: { rewards: [gems(550, 560), { "@type": "no-such-reward" }, gems(100, 660)] },
      });
    const { host } = await controllerOver(http);
    const [process] = http.to("/api/xsolla/processInventory");
    expect([process.body, process.headers.authorization]).toEqual([
      "token=wst.1.Zk%2B%2F%3D",
      "Bearer game-token",
    ]);
    // The element of unknown type does not decode to a Reward and is filtered out; the other two
    // arrive in one batch, in order.
    expect(host.shown.map((batch) => batch.map((r) => (r as CurrencyReward).credit.value))).toEqual([
      [550, 100],
    ]);
    expect(logged.messages()).toContain("INFO Xsolla user inventory contains unprocessed items");
  });

  it.each([
    ["an empty inventory", { status: 200, body: { items: [] } }],
    ["a failed inventory call", { status: 500 }],
  ])("posts nothing after %s", async (_name, answer) => {
    const http = webStore().on(inventoryAt, answer);
    const { host } = await controllerOver(http);
    // One call only: the controller does not repeat a failed check by itself, but waits for the
    // next occasion.
    expect(http.to(inventoryAt)).toHaveLength(1);
    expect(http.to("/api/xsolla/processInventory")).toEqual([]);
    expect(host.shown).toEqual([]);
  });
});
