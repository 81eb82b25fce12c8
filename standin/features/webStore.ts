import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ok, type StandinAnswer, type StandinRequest, status } from "../http.ts";
import type { Player, StandinApp } from "../server.ts";
import type { InAppShop } from "./storeIap.ts";
import { orderPage, payStationLanguage, unknownOrderPage } from "./webStorePayStation.ts";
import { OrderStatusHub } from "./webStoreSocket.ts";

// The web store on the stand-in's own listener under "/webstore": its REST interface (catalogue,
// inventory, orders; web-store tokens only), the pay-station page, and the order-status socket. Also the
// game server's bridge to it ("/api/xsolla/..."; game tokens only). Part of the store module, which hands
// in the player's shop. A paid order puts its item into the player's web-store inventory; completing the
// purchase or processing the inventory takes it out and credits the pack, so a paid order counts once.

type Json = Record<string, any>;

const fixturesDir = fileURLToPath(new URL("../fixtures/webstore/", import.meta.url));
/**
 * Reads and parses the file anew on each call, so a handler may write live values into the result.
 * A cached object would carry one player's token or order id into the next answer.
 */
const fixture = (name: string): Json => JSON.parse(readFileSync(join(fixturesDir, name), "utf8")) as Json;

export const webStorePrefix = "/webstore";
/**
 * The `:project` segment reaches the handlers as `project`; webStoreCaller compares it as text
 * with the project id from the auth fixture.
 */
const restBase = `${webStorePrefix}/api/v2/project/:project`;
const payStationPath = `${webStorePrefix}/paystation4`;

/** The order-status channel that the server attaches to a player's connection. */
export const orderChannel = (player: Player) => `orders#${player.id}`;

/**
 * What a web-store token stands for. `sandbox` is copied when the token is issued, so a later
 * change through the control route touches only tokens issued after it.
 */
interface Grant {
  player: Player;
  sandbox: boolean;
}

/**
 * An order leaves "open" once at most: both paying and cancelling refuse an order in another
 * status.
 */
type OrderStatus = "open" | "done" | "canceled";

interface Order {
  orderId: number;
  sku: string;
  player: Player;
  /**
   * Identifies the order to the pay station in place of the web-store token, so the page needs no
   * bearer token.
   */
  paymentToken: string;
  sandbox: boolean;
  status: OrderStatus;
}

interface InventoryItem {
  itemId: number;
  sku: string;
}

interface WebStoreState {
  /**
   * A player may hold several valid tokens at once, as issuing a new one does not remove the older
   * ones.
   */
  tokens: Map<string, Grant>;
  /** Tokens issued per player id: the count in each new token. */
  issued: Map<string, number>;
  /**
   * A Map keeps insertion order and ids only grow, so the last open entry is the newest open
   * order; the control route's "latest" relies on this.
   */
  orders: Map<number, Order>;
  inventories: Map<string, InventoryItem[]>;
  /** Items every player gets with its first token (set by tests before the player exists). */
  forNewPlayers: string[];
  /** Players that got `forNewPlayers` (or were present when an item was added). */
  seeded: Set<string>;
  sandbox: boolean;
  /**
   * The HTTP status with which to refuse the next order, or null to let it through; it works for
   * one request.
   */
  refuseNextOrder: number | null;
  misuse: string[];
  nextOrderId: number;
  nextItemId: number;
}

/**
 * Builds new collections on each call so that nothing survives a reset. The id counters start at
 * the fixtures' own ids, which makes the first order after a reset carry the recorded order id.
 */
const freshState = (): WebStoreState => ({
  tokens: new Map(),
  issued: new Map(),
  orders: new Map(),
  inventories: new Map(),
  forNewPlayers: [],
  seeded: new Set(),
  sandbox: true,
  refuseNextOrder: null,
  misuse: [],
  nextOrderId: fixture("init-purchase.json").order_id as number,
  nextItemId: fixture("inventory-item.json").item_id as number,
});

export function webStorePurchases(app: StandinApp, shop: InAppShop): void {
  const projectId = fixture("xsolla-auth.json").projectId as number;
  // Read once and sent out as it is, so no handler may change it.
  const catalogue = fixture("virtual-items.json");
  // The pay station shows an item's name in the player's language; the catalogue has one language.
  const payStationNames = fixture("paystation-names.json") as Record<string, Record<string, string>>;
  const catalogueItem = (sku: string): Json | undefined =>
    (catalogue.items as Json[]).find((item) => item.sku === sku);
  // Reassigned on reset. Handlers must go through `state` at call time, because a saved reference
  // to one of its maps would keep pointing at the old data.
  let state = freshState();

  // Returns the stored array itself, creating it on first use, so a push or splice by the caller
  // changes the player's inventory directly.
  const inventoryOf = (player: Player): InventoryItem[] => {
    let items = state.inventories.get(player.id);
    if (items === undefined) {
      items = [];
      state.inventories.set(player.id, items);
    }
    return items;
  };
  const addItem = (player: Player, sku: string) => {
    inventoryOf(player).push({ itemId: state.nextItemId++, sku });
  };

  const hub = new OrderStatusHub({
    log: (line) => app.log(line),
    authorize: (data) => {
      let parsed: unknown;
      try {
        parsed = JSON.parse(data);
      } catch {
        return { refused: "connect data is not JSON" };
      }
      // Valid JSON may still be null or a bare number, hence the optional access; an `auth` that
      // is not a string counts as an unknown token.
      const auth = (parsed as Json | null)?.auth;
      const grant = typeof auth === "string" ? state.tokens.get(auth) : undefined;
      if (grant === undefined) return { refused: "unknown web-store token" };
      // Compares the raw text with its own serialisation, so a different key order, an extra
      // member or a project id sent as a string is refused too.
      if (data !== JSON.stringify({ auth, project_id: projectId })) {
        return { refused: 'connect data must be {"auth":<token>,"project_id":<project>} without blanks' };
      }
      return { channel: orderChannel(grant.player) };
    },
  });
  app.websocket(`${webStorePrefix}/connection/websocket`, (req, socket, head) =>
    hub.handleUpgrade(req, socket, head),
  );
  app.onClose(() => hub.close());
  // The new state knows none of the old tokens, so the hub's sockets, which were admitted with
  // them, are cut along with it.
  app.onReset(() => {
    state = freshState();
    hub.reset();
  });

  // Reads the order's status, so callers must set that first. The hub keeps the notice even if no
  // session is connected, and a client can recover it later.
  const publishStatus = (order: Order) => {
    const notice = fixture("order-status.json");
    notice.order_id = order.orderId;
    notice.status = order.status;
    hub.publish(orderChannel(order.player), JSON.stringify(notice));
  };

  // The status check and the change run without an await between them, so two pay requests cannot
  // both add an item; the second gets false.
  const pay = (order: Order): boolean => {
    if (order.status !== "open") return false;
    order.status = "done";
    addItem(order.player, order.sku);
    publishStatus(order);
    return true;
  };

  // A path joined with a doubled "/" would still match the routes, which split on "/".
  const badPath = (req: StandinRequest): StandinAnswer | undefined =>
    req.path.includes("//") ? status(404, { error: "no such endpoint (doubled /)" }) : undefined;

  /** The caller of a web-store call: a web-store token of this project, never the game's token. */
  const webStoreCaller = (req: StandinRequest, project: string): Grant | StandinAnswer => {
    const refused = badPath(req);
    if (refused) return refused;
    // Tested before the web-store lookup so that a game token sent to the wrong side is recorded
    // as misuse instead of passing for just another unknown token.
    if (req.token !== null && app.player(req.token)) {
      state.misuse.push(`game token sent to the web store: ${req.method} ${req.path}`);
      return status(401, { error: "not a web-store token" });
    }
    const grant = req.token === null ? undefined : state.tokens.get(req.token);
    if (grant === undefined) return status(401, { error: "unknown web-store token" });
    if (project !== String(projectId)) return status(404, { error: "no such project" });
    return grant;
  };

  /** The caller of a bridge call: a game token, never a web-store one. */
  const gameCaller = (req: StandinRequest): Player | StandinAnswer => {
    // Only records the mix-up; whether the call is accepted is decided by the player lookup below.
    if (req.token !== null && state.tokens.has(req.token)) {
      state.misuse.push(`web-store token sent to the game server: ${req.method} ${req.path}`);
    }
    return app.player(req.token) ?? status(401, { error: "unknown bearer token" });
  };

  // Tells an answer from a Player or a Grant by its numeric `status`, so neither of those may gain
  // a numeric member of that name.
  const isAnswer = (value: object): value is StandinAnswer =>
    typeof (value as Partial<StandinAnswer>).status === "number";

  /** The form fields of a bridge call, with its web-store token checked against the caller. */
  const formOf = (req: StandinRequest, player: Player, names: string[]): URLSearchParams | StandinAnswer => {
    // A prefix test, because the header may go on with a charset parameter.
    const type = String(req.headers["content-type"] ?? "");
    if (!type.startsWith("application/x-www-form-urlencoded")) {
      return status(415, { error: "form fields expected" });
    }
    const form = new URLSearchParams(req.text);
    // An empty value counts as missing, just like an absent field.
    const missing = names.filter((name) => !form.get(name));
    if (missing.length > 0) return status(400, { error: `missing form field ${missing.join(", ")}` });
    // Compares player objects by identity: a valid token that belongs to another player is refused
    // as well.
    if (state.tokens.get(form.get("token") ?? "")?.player !== player) {
      return status(403, { error: "unknown web-store token" });
    }
    return form;
  };

  // The game server's bridge.
  app.route("POST", "/api/xsolla/auth", (req) => {
    const player = gameCaller(req);
    if (isAnswer(player)) return player;
    const count = (state.issued.get(player.id) ?? 0) + 1;
    state.issued.set(player.id, count);
    // The count keeps tokens distinct: for player id "p1" the second call gives "wst.p1.2.Zk+/=".
    // Its "+" must be percent-encoded in a form, since a bare one is read as a blank and the
    // lookup then fails.
    const token = `wst.${player.id}.${count}.Zk+/=`;
    state.tokens.set(token, { player, sandbox: state.sandbox });
    // Starting items come with the first token only; later auth calls must not add them again.
    if (!state.seeded.has(player.id)) {
      state.seeded.add(player.id);
      for (const sku of state.forNewPlayers) addItem(player, sku);
    }
    const answer = fixture("xsolla-auth.json");
    answer.token = token;
    answer.sandbox = state.sandbox;
    return ok(answer);
  });

  app.route("POST", "/api/xsolla/processInventory", (req) => {
    const player = gameCaller(req);
    if (isAnswer(player)) return player;
    const form = formOf(req, player, ["token"]);
    if (!(form instanceof URLSearchParams)) return form;
    const answer = fixture("inventory-processed.json");
    // Empties the stored array in place and returns what was in it, so a repeated call finds
    // nothing left to credit.
    const items = inventoryOf(player).splice(0);
    answer.rewards = items.flatMap((item) => shop.credit(player, item.sku)?.rewards ?? []);
    return ok(answer);
  });

  app.route("POST", "/api/xsolla/purchase", (req) => {
    const player = gameCaller(req);
    if (isAnswer(player)) return player;
    const form = formOf(req, player, ["token", "sku"]);
    if (!(form instanceof URLSearchParams)) return form;
    const items = inventoryOf(player);
    // Takes the first match only: two paid items of one sku need two purchase calls.
    const index = items.findIndex((item) => item.sku === form.get("sku"));
    if (index < 0) return status(409, { error: "no paid item for this sku" });
    // Credits before removing, so an item for which the shop has no pack stays in the inventory
    // after the 409.
    const credited = shop.credit(player, items[index].sku);
    if (credited === undefined) return status(409, { error: "no pack for this sku" });
    items.splice(index, 1);
    return ok({ "@type": "purchase-success", ...credited });
  });

  // The web store's REST interface.
  app.route("GET", `${restBase}/items/virtual_items`, (req, { project }) => {
    const grant = webStoreCaller(req, project);
    if (isAnswer(grant)) return grant;
    // Digits only: a missing limit or "-1" gets a 400. The value does not shorten the list.
    if (!/^\d+$/.test(req.query.get("limit") ?? "")) return status(400, { error: "limit expected" });
    return ok(catalogue);
  });

  app.route("GET", `${restBase}/user/inventory/items`, (req, { project }) => {
    const grant = webStoreCaller(req, project);
    if (isAnswer(grant)) return grant;
    const items = inventoryOf(grant.player).map(({ itemId, sku }) => ({
      ...fixture("inventory-item.json"),
      item_id: itemId,
      sku,
    }));
    return ok({ items });
  });

  app.route("POST", `${restBase}/payment/item/:sku`, (req, { project, sku }) => {
    const grant = webStoreCaller(req, project);
    if (isAnswer(grant)) return grant;
    const refusal = state.refuseNextOrder;
    if (refusal !== null) {
      // Cleared before answering so that a retry goes through. This comes ahead of the sku and
      // body checks, so an order that would fail those uses up the refusal too.
      state.refuseNextOrder = null;
      return status(refusal, { error: "refused on request" });
    }
    if (catalogueItem(sku) === undefined) return status(404, { error: "no such item" });
    const body = req.json() as Json | undefined;
    // A strict comparison: without a body or the field the left side is undefined, which equals
    // neither true nor false, and the answer is 422.
    if (body?.sandbox !== grant.sandbox) return status(422, { error: "sandbox must be the token's" });
    const orderId = state.nextOrderId++;
    const order: Order = {
      orderId,
      sku,
      player: grant.player,
      paymentToken: `pst.${orderId}.Qx+/=`,
      sandbox: grant.sandbox,
      status: "open",
    };
    state.orders.set(orderId, order);
    const answer = fixture("init-purchase.json");
    answer.token = order.paymentToken;
    answer.order_id = orderId;
    return ok(answer);
  });

  // The pay station.
  const orderOfPaymentToken = (token: unknown): Order | undefined =>
    [...state.orders.values()].find((order) => order.paymentToken === token);

  app.route("GET", payStationPath, (req) => {
    const language = payStationLanguage(req.headers["accept-language"]);
    const order = orderOfPaymentToken(req.query.get("token"));
    if (order === undefined) {
      return { status: 404, text: unknownOrderPage(language), contentType: "text/html; charset=utf-8" };
    }
    // Cannot miss, because an order is stored only after its sku was found in this same catalogue.
    const item = catalogueItem(order.sku) as Json;
    const html = orderPage(
      language,
      {
        orderId: order.orderId,
        sku: order.sku,
        name: String(payStationNames[order.sku]?.[language] ?? item.name),
        price: `${item.price.currency} ${item.price.amount}`,
        sandbox: order.sandbox,
        status: order.status,
      },
      order.paymentToken,
      payStationPath,
    );
    return { status: 200, text: html, contentType: "text/html; charset=utf-8" };
  });

  // Wraps an order action as a handler. The action returns false when the order is no longer open,
  // which becomes a 409; on success it has already changed the order, so the answer shows the new
  // status.
  const pageAction = (action: (order: Order) => boolean) => (req: StandinRequest) => {
    const order = orderOfPaymentToken((req.json() as Json | undefined)?.token);
    if (order === undefined) return status(404, { error: "unknown order" });
    return action(order) ? ok({ orderId: order.orderId, status: order.status }) : status(409, order.status);
  };
  app.route("POST", `${payStationPath}/pay`, pageAction(pay));
  app.route(
    "POST",
    `${payStationPath}/cancel`,
    pageAction((order) => {
      if (order.status !== "open") return false;
      order.status = "canceled";
      publishStatus(order);
      return true;
    }),
  );

  // Tests: steer the socket, the orders and the inventory; see what the store holds.
  const snapshot = () => ({
    orders: [...state.orders.values()].map(({ orderId, sku, status: s, player }) => ({
      orderId,
      sku,
      status: s,
      player: player.id,
    })),
    inventories: Object.fromEntries(
      [...state.inventories].map(([id, items]) => [id, items.map((item) => item.sku)]),
    ),
    tokensIssued: state.tokens.size,
    sockets: hub.connected,
    connects: hub.connects,
    misuse: state.misuse,
  });

  app.route("GET", "/__control/webstore", () => ok(snapshot()));
  // Applies the fields in the order below. An error return part-way leaves the earlier ones in
  // force: an unknown `inventoryItem` still leaves `socketDown` set.
  app.route("POST", "/__control/webstore", (req) => {
    const body = (req.json() as Json | undefined) ?? {};
    if (typeof body.socketDown === "boolean") hub.down = body.socketDown;
    if (body.dropSocket === true) hub.dropAll();
    // Each session's ping timer is set at its connect, so this reaches only later connections.
    if (typeof body.pingSeconds === "number" && body.pingSeconds > 0) hub.pingSeconds = body.pingSeconds;
    if (typeof body.refuseNextOrder === "number") state.refuseNextOrder = body.refuseNextOrder;
    if (typeof body.sandbox === "boolean") state.sandbox = body.sandbox;
    if (body.revokeTokens === true) state.tokens.clear();
    if (typeof body.inventoryItem === "string") {
      if (catalogueItem(body.inventoryItem) === undefined) return status(400, { error: "no such sku" });
      for (const player of app.players.values()) {
        // Marks the player as seeded because it gets the item right here; otherwise its first auth
        // call would add the same item again from `forNewPlayers`.
        state.seeded.add(player.id);
        addItem(player, body.inventoryItem);
      }
      state.forNewPlayers.push(body.inventoryItem);
    }
    if (body.pay !== undefined) {
      const open = [...state.orders.values()].filter((order) => order.status === "open");
      // Anything but "latest" is taken as an order id, as number or text; "abc" becomes NaN,
      // matches no order and ends in the 409.
      const order = body.pay === "latest" ? open.at(-1) : state.orders.get(Number(body.pay));
      if (order === undefined || !pay(order)) return status(409, { error: "no such open order" });
    }
    if (typeof body.publish === "string") {
      const players = [...state.tokens.values()].map((grant) => orderChannel(grant.player));
      // The Set sends the text once per channel, even for a player with two tokens and an open
      // socket. Connected channels are included because their tokens may have been revoked since.
      for (const channel of new Set([...players, ...hub.channels()])) hub.publish(channel, body.publish);
    }
    return ok(snapshot());
  });
}
