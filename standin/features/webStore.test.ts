import { Centrifuge, type PublicationContext } from "centrifuge/build/protobuf";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type RunningStandin, startStandin } from "../server.ts";
import { authFeature } from "./auth.ts";
import { storeFeature } from "./store.ts";

let standin: RunningStandin;
/**
 * Clients opened by the running test, kept so that they can be disconnected after it.
 */
const clients: Centrifuge[] = [];
beforeAll(async () => {
  standin = await startStandin({ features: [authFeature, storeFeature], quiet: true });
});
afterAll(() => standin.close());
// The reset restarts the numbering too: tests expect player-1 and order 5501 whatever ran before
// them.
beforeEach(() => fetch(`${standin.url}/__control/reset`, { method: "POST" }));
afterEach(() => {
  // splice(0) empties the list while handing over its clients, so none is disconnected again after
  // a later test. A client left open would go on reconnecting into the next test.
  for (const client of clients.splice(0)) client.disconnect();
});

type Json = Record<string, any>;
const project = 250117;
const rest = (path: string) => `/webstore/api/v2/project/${project}/${path}`;

/**
 * Signs in a new player and returns its game token; calling it twice gives two different players.
 */
async function guest(): Promise<string> {
  const res = await fetch(`${standin.url}/auth/`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ request: { "@type": "code" }, deviceInfo: { sdkVersion: 1, details: {} } }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * Sends one request and returns status, parsed body and raw text. With both `form` and `json`
 * given, the form wins; with neither, no body is sent.
 */
async function call(
  method: string,
  path: string,
  options: { bearer?: string; form?: Record<string, string>; json?: unknown; headers?: Json } = {},
) {
  const headers: Record<string, string> = { ...options.headers };
  if (options.bearer) headers.authorization = `Bearer ${options.bearer}`;
  let body: string | undefined;
  if (options.form) {
    headers["content-type"] = "application/x-www-form-urlencoded";
    // URLSearchParams percent-encodes the "+", "/" and "=" that occur in tokens. Written in raw, a
    // "+" would be read back as a blank and the token would no longer match.
    body = new URLSearchParams(options.form).toString();
  } else if (options.json !== undefined) {
    headers["content-type"] = "application/json";
    body = JSON.stringify(options.json);
  }
  const res = await fetch(`${standin.url}${path}`, { method, headers, body });
  const text = await res.text();
  let json: Json = {};
  // Pages such as the pay station are not JSON; their body stays {} and the tests read `text`
  // instead.
  try {
    json = JSON.parse(text);
  } catch {}
  return { status: res.status, body: json, text };
}

const control = async (body: Json) => (await call("POST", "/__control/webstore", { json: body })).body;

/** A signed-in player with its web-store token. */
async function player() {
  const game = await guest();
  const auth = (await call("POST", "/api/xsolla/auth", { bearer: game })).body;
  return { game, webStore: auth.token as string, auth };
}

/**
 * Places an order and returns its pay token and order_id. The sandbox flag has to be true here, as
 * an order with false is answered 422.
 */
async function order(webStore: string, sku = "gems_550") {
  return (await call("POST", rest(`payment/item/${sku}`), { bearer: webStore, json: { sandbox: true } }))
    .body;
}

/**
 * The server compares this text strictly: auth first, then project_id, without blanks.
 * JSON.stringify keeps the order in which the members are written, so don't reorder them.
 */
const connectData = (token: string) => JSON.stringify({ auth: token, project_id: project });

/** The package's own protobuf client on the stand-in's order-status socket. */
function orderStatusClient(data: string) {
  // Replaces the first "http" alone, so an http address becomes ws and an https one wss.
  const url = `${standin.url.replace("http", "ws")}/webstore/connection/websocket`;
  // Reconnects are tried after 50 to 200 ms, well within the roughly four seconds that `until`
  // waits.
  const client = new Centrifuge(url, {
    websocket: WebSocket,
    data: new TextEncoder().encode(data),
    minReconnectDelay: 50,
    maxReconnectDelay: 200,
    timeout: 10000,
    maxServerPingDelay: 10000,
  });
  clients.push(client);
  const publications: Json[] = [];
  // Listens on the client and not on a subscription, because the server attaches the channel
  // itself. The protobuf build delivers the data as bytes, hence the decoding before the JSON is
  // parsed.
  client.on("publication", (ctx: PublicationContext) => {
    publications.push({ channel: ctx.channel, data: JSON.parse(new TextDecoder().decode(ctx.data)) });
  });
  return { client, publications };
}

/** A player whose order-status client is connected. */
async function connectedPlayer() {
  const signedIn = await player();
  const socket = orderStatusClient(connectData(signedIn.webStore));
  // The wait is set up before connect(), so that the event can't fire unheard.
  const connected = next(socket.client, "connected");
  socket.client.connect();
  await connected;
  return { ...signedIn, ...socket };
}

/**
 * Resolves with the context of the next such event. It looks forward only, so create it before the
 * step that triggers the event; an event already past leaves it pending.
 */
const next = (client: Centrifuge, event: "connected" | "disconnected" | "subscribed") =>
  new Promise<Json>((done) => client.once(event, (ctx: Json) => done(ctx)));

/**
 * Checks up to 200 times with 20 ms between, about four seconds in all, then throws so that a
 * missing event fails the test.
 */
async function until(check: () => boolean | Promise<boolean>) {
  for (let i = 0; i < 200; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error("condition not met");
}

describe("stand-in web store: order-status socket", () => {
  it("attaches the player's channel on connect and publishes done when the order is paid", async () => {
    const { game, webStore } = await player();
    const { client, publications } = orderStatusClient(connectData(webStore));
    const subscribed = next(client, "subscribed");
    client.connect();
    // The test subscribes to nothing itself: the channel comes with the connection and is named
    // after the player.
    expect((await subscribed).channel).toBe("orders#player-1");

    const placed = await order(webStore);
    const page = await call("GET", `/webstore/paystation4/?token=${encodeURIComponent(placed.token)}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain("USD 8.99");
    expect((await call("POST", "/webstore/paystation4/pay", { json: { token: placed.token } })).status).toBe(
      200,
    );
    await until(() => publications.length > 0);
    expect(publications).toEqual([
      { channel: "orders#player-1", data: { order_id: placed.order_id, status: "done" } },
    ]);

    // The paid item is credited once, by the completion.
    const form = { token: webStore, sku: "gems_550" };
    // Payment alone does not credit the game's balance; this call does, and a second one for the
    // same item is answered 409.
    const completed = await call("POST", "/api/xsolla/purchase", { bearer: game, form });
    expect(completed.status).toBe(200);
    expect(completed.body["@type"]).toBe("purchase-success");
    expect(completed.body.rewards[0].credit).toEqual({ "@type": "gems", value: 550 });
    expect((await call("POST", "/api/xsolla/purchase", { bearer: game, form })).status).toBe(409);
  });

  // Each row builds connect data from the player's two tokens and breaks one thing about it,
  // leaving the rest as the server expects it.
  it.each([
    ["blanks in the data", (t: string) => JSON.stringify({ auth: t, project_id: project }, null, 1)],
    ["members in the other order", (t: string) => JSON.stringify({ project_id: project, auth: t })],
    ["another project", (t: string) => JSON.stringify({ auth: t, project_id: 1 })],
    ["a token it did not issue", () => connectData("wst.player-9.1.Zk+/=")],
    ["the game token", (_t: string, game: string) => connectData(game)],
  ])("refuses the connect data with %s", async (_case, data) => {
    const { game, webStore } = await player();
    const { client } = orderStatusClient(data(webStore, game));
    const disconnected = next(client, "disconnected");
    client.connect();
    expect((await disconnected).code).toBe(101);
    // Exactly one record, not accepted: a refused client that kept retrying would add more.
    expect((await control({})).connects).toEqual([expect.objectContaining({ accepted: false })]);
  });

  it("closes a socket that does not speak the protobuf subprotocol", async () => {
    const url = `${standin.url.replace("http", "ws")}/webstore/connection/websocket`;
    // No subprotocol is offered here, unlike with the protobuf client, and the server closes the
    // socket by itself.
    const socket = new WebSocket(url);
    const code = await new Promise<number>((done) => socket.on("close", (c) => done(c)));
    expect(code).toBe(3501);
  });

  it("delivers an order paid while the socket was down once the client is back", async () => {
    const { webStore, client, publications } = await connectedPlayer();

    const placed = await order(webStore);
    // Dropping the socket alone would not do, since the client would be back within 200 ms;
    // socketDown keeps it out until it is lifted.
    await control({ socketDown: true, dropSocket: true });
    // Wait until the client has noticed the loss, otherwise the payment could still reach it over
    // the old socket.
    await until(() => client.state !== "connected");
    await control({ pay: "latest" });
    expect(publications).toEqual([]);

    await control({ socketDown: false });
    await until(() => publications.length === 1);
    expect(publications[0].data).toEqual({ order_id: placed.order_id, status: "done" });
    // One socket is counted after the return, so the dropped one is no longer held.
    expect((await control({})).sockets).toBe(1);
  });
});

describe("stand-in web store: tokens", () => {
  it("keeps the two tokens apart and records a token sent to the wrong server", async () => {
    const { game, webStore } = await player();
    expect((await call("GET", rest("items/virtual_items?limit=1000"), { bearer: game })).status).toBe(401);
    expect((await call("POST", "/api/xsolla/auth", { bearer: webStore })).status).toBe(401);
    // Both misuses are kept in the order they were made, with the path but without the query
    // string.
    expect((await control({})).misuse).toEqual([
      `game token sent to the web store: GET ${rest("items/virtual_items")}`,
      "web-store token sent to the game server: POST /api/xsolla/auth",
    ]);
  });

  it("issues a new token on each request; revoked tokens answer 401", async () => {
    const { game, webStore } = await player();
    const second = (await call("POST", "/api/xsolla/auth", { bearer: game })).body.token;
    expect(second).not.toBe(webStore);
    // Issuing a second token leaves the first one valid; revoking is what ends them.
    expect((await call("GET", rest("user/inventory/items"), { bearer: webStore })).status).toBe(200);
    await control({ revokeTokens: true });
    expect((await call("GET", rest("user/inventory/items"), { bearer: second })).status).toBe(401);
  });

  it("refuses a bridge call whose form token is not encoded, or is another player's", async () => {
    const { game, webStore } = await player();
    const other = await player();
    const raw = `token=${webStore}`; // "+" read back as a blank
    const res = await fetch(`${standin.url}/api/xsolla/processInventory`, {
      method: "POST",
      headers: { authorization: `Bearer ${game}`, "content-type": "application/x-www-form-urlencoded" },
      body: raw,
    });
    expect(res.status).toBe(403);
    const form = { token: other.webStore };
    expect((await call("POST", "/api/xsolla/processInventory", { bearer: game, form })).status).toBe(403);
    // The token is right this time, but the bridge takes it from a form, so a JSON body is refused
    // for its type.
    const json = { token: webStore };
    expect((await call("POST", "/api/xsolla/processInventory", { bearer: game, json })).status).toBe(415);
  });
});

describe("stand-in web store: REST and inventory", () => {
  it("answers the catalogue and places orders under the token's sandbox", async () => {
    const { webStore } = await player();
    const catalogue = await call("GET", rest("items/virtual_items?limit=1000"), { bearer: webStore });
    expect(catalogue.body.items.map((i: Json) => [i.sku, i.price.amount])).toEqual([
      ["gems_100", "1.99"],
      ["gems_550", "8.99"],
      ["gems_1200", "17.99"],
    ]);
    // The limit parameter is required: the same path without it is a 400.
    expect((await call("GET", rest("items/virtual_items"), { bearer: webStore })).status).toBe(400);
    // rest("") already ends in a slash, so this path holds a double one and matches no route.
    expect(
      (await call("GET", `${rest("")}/items/virtual_items?limit=1000`, { bearer: webStore })).status,
    ).toBe(404);

    const pay = (json: unknown, sku = "gems_100") =>
      call("POST", rest(`payment/item/${sku}`), { bearer: webStore, json });
    expect((await pay({ sandbox: false })).status).toBe(422);
    expect((await pay({ sandbox: true }, "gems_7")).status).toBe(404);
    // The refusal is used up by one order, so the same request succeeds right after it.
    await control({ refuseNextOrder: 401 });
    expect((await pay({ sandbox: true })).status).toBe(401);
    // The first order placed gets 5501: the refused attempts before it took no number.
    expect((await pay({ sandbox: true })).body).toEqual({ token: "pst.5501.Qx+/=", order_id: 5501 });
  });

  it("gives an item set before sign-in to the new player; processing credits it once", async () => {
    await control({ inventoryItem: "gems_550" });
    const { game, webStore } = await player();
    const inventory = await call("GET", rest("user/inventory/items"), { bearer: webStore });
    expect(inventory.body.items).toEqual([
      { item_id: 90113, sku: "gems_550", type: "virtual_good", quantity: 1 },
    ]);
    const form = { token: webStore };
    const processed = await call("POST", "/api/xsolla/processInventory", { bearer: game, form });
    expect(processed.body["@type"]).toBe("XsollaInventoryProcessingResult");
    expect(processed.body.rewards.map((r: Json) => r.credit)).toEqual([{ "@type": "gems", value: 550 }]);
    expect((await call("GET", rest("user/inventory/items"), { bearer: webStore })).body.items).toEqual([]);
    // Unlike a repeated purchase, processing an empty inventory is no error; it returns no
    // rewards.
    expect((await call("POST", "/api/xsolla/processInventory", { bearer: game, form })).body.rewards).toEqual(
      [],
    );
  });
});

describe("stand-in web store: pay station", () => {
  it("finds the order only by its encoded token, and speaks Russian when asked", async () => {
    const { webStore } = await player();
    const placed = await order(webStore, "gems_100");
    const page = (token: string, language = "en-US") =>
      call("GET", `/webstore/paystation4/?token=${token}`, { headers: { "accept-language": language } });
    // Unencoded, the "+" in the token arrives as a blank, so no order is found.
    expect((await page(placed.token)).status).toBe(404);
    const ru = await page(encodeURIComponent(placed.token), "ru-RU,ru;q=0.9");
    expect(ru.status).toBe(200);
    expect(ru.text).toContain("Оплатить");
    expect(ru.text).toContain("USD 1.99");
    expect(ru.text).toContain("100 гемов");
  });

  it("cancels an order: canceled is published and it can no longer be paid", async () => {
    const { webStore, publications } = await connectedPlayer();
    const placed = await order(webStore);
    const json = { token: placed.token };
    expect((await call("POST", "/webstore/paystation4/cancel", { json })).status).toBe(200);
    expect((await call("POST", "/webstore/paystation4/pay", { json })).status).toBe(409);
    await until(() => publications.length === 1);
    expect(publications[0].data.status).toBe("canceled");
    // A player without an inventory entry counts as empty here; a canceled order must leave no
    // item behind.
    expect((await control({})).inventories["player-1"] ?? []).toEqual([]);
  });
});
