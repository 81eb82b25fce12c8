import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ok, type StandinRequest, status } from "../http.ts";
import type { Player, StandinApp } from "../server.ts";

// The platform app store as the stand-in billing plays it, and the game server's side of its purchases:
// the SKU list and the registration that checks a purchase token and credits the pack. Part of the store
// module, which hands in the player's shop.

type Json = Record<string, any>;

const fixturesDir = fileURLToPath(new URL("../fixtures/store/", import.meta.url));
const fixture = (name: string): any => JSON.parse(readFileSync(join(fixturesDir, name), "utf8"));

type Step = "purchased" | "pending" | "canceled" | "error";
const steps: readonly Step[] = ["purchased", "pending", "canceled", "error"];

/** A purchase the store made: open until the app completes it. */
interface StorePurchase {
  purchaseID: string;
  sku: string;
  token: string;
  paid: boolean;
  completed: boolean;
  consumed: boolean;
}

interface BillingScript {
  available: boolean;
  /** What the next buys deliver, one list of steps per buy; a plain purchase when empty. */
  next: Step[][];
  /** The time between two steps of one buy. */
  stepMs: number;
  /** Product queries that answer an error before one succeeds. */
  productErrors: number;
  /** Statuses the next registrations answer instead of the rules. */
  registrations: number[];
}

const freshScript = (): BillingScript => ({
  available: true,
  next: [],
  stepMs: 300,
  productErrors: 0,
  registrations: [],
});

/** What the store module hands in: a purchase's credit to the player's shop and the answer's storefront. */
export interface InAppShop {
  /** Credits the pack of `sku`; the rewards and the storefront after it, or none for an unknown SKU. */
  credit(player: Player, sku: string): { rewards: Json[]; storefront: Json } | undefined;
  storefront(player: Player): Json;
}

export function inAppPurchases(app: StandinApp, shop: InAppShop): void {
  const skus = fixture("iap-skus.json") as string[];
  const products = fixture("iap-products.json") as Record<string, Json>;
  let script = freshScript();
  let purchases = new Map<string, StorePurchase>();
  /** Tokens the server has credited: a second registration credits nothing. */
  let registered = new Set<string>();
  let counter = 0;
  app.onReset(() => {
    script = freshScript();
    purchases = new Map();
    registered = new Set();
    counter = 0;
  });

  const newPurchase = (sku: string): StorePurchase => {
    counter += 1;
    const purchase = {
      purchaseID: `GPA.standin-${counter}`,
      sku,
      token: `standin-token-${counter}`,
      paid: false,
      completed: false,
      consumed: false,
    };
    purchases.set(purchase.purchaseID, purchase);
    return purchase;
  };

  const detailsJson = (purchase: StorePurchase, status: Step | "restored"): Json => {
    const details = fixture("iap-purchase.json") as Json;
    details.purchaseID = purchase.purchaseID;
    details.productID = purchase.sku;
    details.status = status;
    details.verificationData.serverVerificationData = purchase.token;
    details.pendingCompletePurchase = !purchase.completed;
    return details;
  };

  const bodyOf = (req: StandinRequest): Json => (req.json() as Json | undefined) ?? {};

  // The store's side, asked by the stand-in billing of the page.
  app.route("GET", "/billing/available", () => ok({ available: script.available }));

  app.route("GET", "/billing/products", (req) => {
    if (script.productErrors > 0) {
      script.productErrors -= 1;
      return ok({
        productDetails: [],
        notFoundIDs: req.query.getAll("id"),
        error: "BillingResponse.serviceUnavailable",
      });
    }
    const asked = req.query.getAll("id");
    return ok({
      productDetails: asked.filter((id) => products[id] !== undefined).map((id) => products[id]),
      notFoundIDs: asked.filter((id) => products[id] === undefined),
    });
  });

  app.route("POST", "/billing/buy", (req) => {
    const sku = String(bodyOf(req).sku ?? "");
    if (products[sku] === undefined) return status(400, { error: "no such product" });
    const purchase = newPurchase(sku);
    const planned = script.next.shift() ?? ["purchased"];
    const batches = planned.map((step, index) => {
      return { delayMs: index * script.stepMs, purchases: [detailsJson(purchase, step)], step };
    });
    // The store takes the money when it reports the purchase as purchased.
    if (planned.includes("purchased")) purchase.paid = true;
    else if (!planned.includes("pending")) purchases.delete(purchase.purchaseID);
    return ok({ batches: batches.map(({ delayMs, purchases: batch }) => ({ delayMs, purchases: batch })) });
  });

  app.route("POST", "/billing/restore", () => {
    const open = [...purchases.values()].filter((p) => p.paid && !p.completed);
    return ok({
      batches:
        open.length === 0 ? [] : [{ delayMs: 0, purchases: open.map((p) => detailsJson(p, "restored")) }],
    });
  });

  app.route("POST", "/billing/complete", (req) => {
    const purchase = purchases.get(String(bodyOf(req).purchaseID));
    if (purchase === undefined || !purchase.paid) return status(404, { error: "no such purchase" });
    purchase.completed = true;
    return ok({ completed: purchase.purchaseID });
  });

  app.route("POST", "/billing/consume", (req) => {
    const purchase = purchases.get(String(bodyOf(req).purchaseID));
    if (purchase === undefined || !purchase.completed) return status(404, { error: "no such purchase" });
    purchase.consumed = true;
    return ok({ consumed: purchase.purchaseID });
  });

  // The game server's side.
  app.route("GET", "/api/store/iap/sku", (req) => {
    if (!app.player(req.token)) return status(401, { error: "unknown bearer token" });
    return ok(skus);
  });

  app.route("POST", "/api/store/iap/:source/purchase", (req, { source }) => {
    const player = app.player(req.token);
    if (!player) return status(401, { error: "unknown bearer token" });
    const scripted = script.registrations.shift();
    if (scripted !== undefined) return status(scripted, { error: "scripted" });
    const body = bodyOf(req);
    const purchase = [...purchases.values()].find((p) => p.token === body.validation);
    if (source !== "google_play" || purchase === undefined || !purchase.paid || purchase.sku !== body.sku) {
      return status(409, { error: "unknown purchase token" });
    }
    if (registered.has(purchase.token)) {
      return ok({ "@type": "purchase-success", rewards: [], storefront: shop.storefront(player) });
    }
    const credited = shop.credit(player, purchase.sku);
    if (credited === undefined) return status(409, { error: "no pack for this product" });
    registered.add(purchase.token);
    return ok({ "@type": "purchase-success", ...credited });
  });

  // Tests: what the store offers and what the next buys deliver.
  app.route("POST", "/__control/billing", (req) => {
    const body = bodyOf(req);
    if (typeof body.available === "boolean") script.available = body.available;
    if (Array.isArray(body.next))
      script.next.push(body.next.filter((s: unknown) => steps.includes(s as Step)));
    if (typeof body.stepMs === "number") script.stepMs = body.stepMs;
    if (typeof body.productErrors === "number") script.productErrors = body.productErrors;
    if (typeof body.registration === "number") script.registrations.push(body.registration);
    // A purchase paid before the app could register it (the app was closed): a restore delivers it.
    if (typeof body.open === "string" && products[body.open] !== undefined)
      newPurchase(body.open).paid = true;
    return ok({
      queued: script.next.length,
      open: [...purchases.values()].filter((p) => !p.completed).length,
    });
  });
}
