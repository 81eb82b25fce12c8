/*
 * Serves the storefronts, applies the purchase rules and credits what was bought. Every storefront
 * answer is built from a fixture plus the player's shop record, so a purchase must change the
 * record and the wallet before it builds its answer. The shop record lives in the player's data
 * and the gold and gems in the wallet, while scripted answers and ad settings belong to the whole
 * app and are cleared on reset. Quest claims reach the voucher count through a function registered
 * per app, and the real-money modules get a small shop object for crediting packs.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ok, type StandinRequest, status } from "../http.ts";
import type { Player, StandinApp, StandinFeature } from "../server.ts";
import { type InAppShop, inAppPurchases } from "./storeIap.ts";
import { creditWallet, walletJson, walletOf } from "./wallet.ts";
import { webStorePurchases } from "./webStore.ts";

// The storefronts "tavern" and "moneyshop", their purchases with every kind of price (free, voucher,
// video, gold and gems) with balance changes, cooldowns and daily limits, and the rewarded ads of the
// stand-in ad SDK. Answers are the literal JSON of standin/fixtures/store/, with the player's state
// (balances, cooldowns, limits, voucher counts) written into it.

type Json = Record<string, any>;

const fixturesDir = fileURLToPath(new URL("../fixtures/store/", import.meta.url));
const fixture = (name: string): Json => JSON.parse(readFileSync(join(fixturesDir, name), "utf8")) as Json;

interface Offer {
  credits: { "@type": "gold" | "gems"; value: number }[];
  reason?: string;
  /**
   * Seconds to wait between two purchases of the item; missing or 0 means no wait.
   */
  cooldown?: number;
  dailyLimit?: number;
}

/** One player's shop: when each item was last bought, how often today, voucher counts. */
interface Shop {
  /**
   * Keyed by item id, with the time in milliseconds as Date.now() gives it.
   */
  boughtAt: Map<number, number>;
  boughtToday: Map<number, number>;
  /**
   * Holds an entry only once a voucher was granted or spent; until then the fixture's count
   * applies.
   */
  vouchers: Map<number, number>;
}

/** What the next purchase answers instead of the rules: a status, or a refusal with the storefront. */
type ScriptedPurchase = { status: number } | { answer: "failure" };

/** What the ad SDK's next loads find. */
interface AdMode {
  fill: "fill" | "nofill" | "fail";
  durationMs: number;
  displayFails: boolean;
}

const freshAds = (): AdMode => ({ fill: "fill", durationMs: 5000, displayFails: false });

const shopKey = "store.shop";

/** Each running stand-in's way of granting a voucher, set when its store module starts. */
const voucherGrants = new WeakMap<StandinApp, (player: Player, reason: string) => Json>();

/**
 * Grants the player one more voucher of the tavern's voucher item, as a quest claim does: the tavern
 * counts it from now on, and the reward carries the tavern as it is after the grant.
 */
export function grantVoucher(app: StandinApp, player: Player, reason: string): Json {
  // A voucher can be granted only in an app where the store feature has been started, so a suite
  // that claims the voucher task needs that feature too.
  const grant = voucherGrants.get(app);
  if (grant === undefined) throw new Error("the store module is not running");
  return grant(player, reason);
}

export const storeFeature: StandinFeature = (app: StandinApp) => {
  // Read once per app and keyed by item id. JSON keys are strings, but a numeric id finds them as
  // well.
  const offers = fixture("offers.json") as Record<string, Offer>;
  let scripted: ScriptedPurchase[] = [];
  let ads = freshAds();
  app.onReset(() => {
    scripted = [];
    ads = freshAds();
  });

  // Returns the stored record itself, not a copy, so changes made by callers last.
  const shopOf = (player: Player): Shop => {
    let shop = player.data.get(shopKey) as Shop | undefined;
    if (shop === undefined) {
      shop = { boughtAt: new Map(), boughtToday: new Map(), vouchers: new Map() };
      player.data.set(shopKey, shop);
    }
    return shop;
  };

  const balanceJson = (player: Player): Json => walletJson(walletOf(player));

  // Seconds until the item can be bought again, 0 when it was never bought or has no cooldown.
  // Elapsed time is rounded down, so the wait ends only after the full cooldown: with 60 seconds
  // and a purchase 12.4 seconds ago, 60 - 12 = 48 remain.
  const remaining = (shop: Shop, id: number): number => {
    const cooldown = offers[id]?.cooldown ?? 0;
    const at = shop.boughtAt.get(id);
    if (at === undefined || cooldown === 0) return 0;
    return Math.max(0, cooldown - Math.floor((Date.now() - at) / 1000));
  };

  const storefrontJson = (shop: Shop, name: string): Json | undefined => {
    // The name becomes part of a fixture's file name, so other names stop here and the routes can
    // answer 404 instead of failing on the read.
    if (name !== "tavern" && name !== "moneyshop") return undefined;
    // Parsed anew on each call, so the writes below touch this one answer and never another
    // player's.
    const storefront = fixture(`storefront-${name}.json`);
    for (const item of storefront.items as Json[]) {
      const id = item.id as number;
      const limit = offers[id]?.dailyLimit;
      if (limit !== undefined && (shop.boughtToday.get(id) ?? 0) >= limit) item.dailyLimitReached = true;
      item.cooldown = remaining(shop, id);
      // The fallback applies only to a missing entry: a stored count of 0 stays 0 and does not
      // bring the fixture's count back.
      if (item.price["@type"] === "price-voucher")
        item.price.count = shop.vouchers.get(id) ?? item.price.count;
    }
    return storefront;
  };

  // Changes the wallet as it builds the rewards, so it must run exactly once per purchase. Each
  // reward carries the balance that its own credit returned.
  const credit = (player: Player, offer: Offer): Json[] =>
    offer.credits.map((amount) => {
      const kind = amount["@type"];
      const reward: Json = {
        "@type": "reward-currency",
        credit: { ...amount },
        balance: { "@type": kind, value: creditWallet(player, kind, amount.value) },
      };
      if (offer.reason !== undefined) reward.reason = offer.reason;
      return reward;
    });

  // Starts the cooldown and uses up one of the daily purchases. It has to run before the answer's
  // storefront is built, or that would still show the item as available.
  const bought = (shop: Shop, id: number) => {
    shop.boughtAt.set(id, Date.now());
    shop.boughtToday.set(id, (shop.boughtToday.get(id) ?? 0) + 1);
  };

  const caller = (req: StandinRequest) => app.player(req.token);

  // Registered from in here because the grant needs this app's storefront builder, which the
  // exported function cannot reach.
  voucherGrants.set(app, (player, reason) => {
    const shop = shopOf(player);
    const reward = JSON.parse(
      readFileSync(
        fileURLToPath(new URL("../fixtures/economy/reward-voucher.json", import.meta.url)),
        "utf8",
      ),
    ) as Json;
    // Takes the first voucher-priced item of the tavern, with its count as this player sees it.
    const item = ((storefrontJson(shop, "tavern")?.items ?? []) as Json[]).find(
      (candidate) => (candidate.price as Json)["@type"] === "price-voucher",
    );
    // Stored before the storefront below is built, so the reward shows the new count: a first
    // grant on a fixture count of 2 stores 3.
    if (item !== undefined) shop.vouchers.set(item.id as number, Number((item.price as Json).count) + 1);
    return { ...reward, storefront: storefrontJson(shop, "tavern"), reason };
  });

  app.route("GET", "/api/store/:name/items", (req, { name }) => {
    const player = caller(req);
    if (!player) return status(401, { error: "unknown bearer token" });
    const storefront = storefrontJson(shopOf(player), name);
    return storefront === undefined ? status(404, { error: "no such storefront" }) : ok(storefront);
  });

  app.route("POST", "/api/store/:name/purchase", (req, { name }) => {
    const player = caller(req);
    if (!player) return status(401, { error: "unknown bearer token" });
    const shop = shopOf(player);
    const storefront = () => storefrontJson(shop, name) as Json;
    // Comes before the scripted answers, so a request for an unknown storefront does not use one
    // up. The helper above also relies on it for its cast.
    if (storefrontJson(shop, name) === undefined) return status(404, { error: "no such storefront" });
    const body = (req.json() as Json | undefined) ?? {};
    const failure = () => ok({ "@type": "purchase-failure", storefront: storefront() });

    // The queue is shared by all players, and the oldest answer goes to whichever valid storefront
    // purchase comes next. A scripted answer changes neither wallet nor shop.
    const next = scripted.shift();
    if (next !== undefined) return "status" in next ? status(next.status, { error: "scripted" }) : failure();

    // Compared strictly, so the id must arrive as a number; the string "201" finds nothing.
    const item = (storefront().items as Json[]).find((candidate) => candidate.id === body.itemId);
    const offer = offers[String(body.itemId)];
    if (item === undefined || offer === undefined) return status(400, { error: "no such item" });
    // Limit and cooldown are checked before the price, whatever kind of purchase is asked for. A
    // currency refusal also carries the balances.
    if (item.dailyLimitReached === true || item.cooldown > 0) {
      return body["@type"] === "purchase:currency"
        ? ok({
            "@type": "purchase-currency-failure",
            balances: balanceJson(player),
            storefront: storefront(),
          })
        : failure();
    }
    const price = item.price as Json;
    // The kind of purchase in the request must match the item's price. Kinds that break out of the
    // switch are recorded and credited in the shared steps after it; currency returns its own
    // answer.
    switch (body["@type"]) {
      case "purchase:free":
        if (price["@type"] !== "price-free") return failure();
        break;
      case "purchase:ad":
        if (price["@type"] !== "price-ad") return failure();
        break;
      case "purchase:voucher": {
        // The client must name the count it last saw, so a purchase based on an outdated count is
        // refused and gets the current storefront back.
        if (price["@type"] !== "price-voucher" || body.expectedCount !== price.count || price.count < 1) {
          return failure();
        }
        shop.vouchers.set(item.id, price.count - 1);
        break;
      }
      case "purchase:currency": {
        const kind = price.value?.["@type"] as "gold" | "gems" | undefined;
        if (price["@type"] !== "price-currency" || kind === undefined) return failure();
        const held = walletOf(player)[kind];
        // Having enough is not sufficient: with 125 held and a price of 120, an expected balance
        // of 100 is refused, while 125 goes through and leaves 5.
        if (body.expectedBalance !== held || held < price.value.value) {
          return ok({
            "@type": "purchase-currency-failure",
            balances: balanceJson(player),
            storefront: storefront(),
          });
        }
        creditWallet(player, kind, -price.value.value);
        bought(shop, item.id);
        const rewards = credit(player, offer);
        // Read after both the debit and the credits, so an offer that pays out the same currency
        // is already included.
        const spent = { "@type": kind, value: walletOf(player)[kind] };
        return ok({
          "@type": "purchase-currency-success",
          balance: spent,
          rewards,
          storefront: storefront(),
        });
      }
      default:
        return status(400, { error: "unknown purchase" });
    }
    bought(shop, item.id);
    const rewards = credit(player, offer);
    return ok({ "@type": "purchase-success", rewards, storefront: storefront() });
  });

  // The stand-in ad SDK asks here whether an ad loads and how long it runs.
  app.route("GET", "/ads/rewarded/load", () => {
    // No ad to show is a 204 without a body, kept apart from the 503 of a failing network.
    if (ads.fill === "nofill") return { status: 204 };
    if (ads.fill === "fail") return status(503, { error: "ad network unavailable" });
    return ok({ durationMs: ads.durationMs, displayFails: ads.displayFails });
  });

  // Real-money packs of the "moneyshop": the platform store's stand-in and their registration, and the
  // web store with its bridge.
  const inAppShop: InAppShop = {
    storefront: (player) => storefrontJson(shopOf(player), "moneyshop") as Json,
    // Finds the pack by its SKU and credits it on every call, so the caller has to rule out
    // repeats, as the in-app registration does with its set of tokens. It records no purchase, so
    // neither cooldown nor daily limit starts here.
    credit: (player, sku) => {
      const shop = shopOf(player);
      const items = (storefrontJson(shop, "moneyshop") as Json).items as Json[];
      const item = items.find((i) => i.price?.sku === sku);
      const offer = item === undefined ? undefined : offers[String(item.id)];
      if (item === undefined || offer === undefined) return undefined;
      const rewards = credit(player, offer);
      return { rewards, storefront: storefrontJson(shop, "moneyshop") as Json };
    },
  };
  inAppPurchases(app, inAppShop);
  webStorePurchases(app, inAppShop);

  // Tests: script the next purchase answers; steer the ads.
  app.route("POST", "/__control/store-purchase", (req) => {
    const body = (req.json() as Json | undefined) ?? {};
    // Anything but "failure" is queued as a status, 500 when none is given.
    scripted.push(body.answer === "failure" ? { answer: "failure" } : { status: Number(body.status ?? 500) });
    return ok({ queued: scripted.length });
  });
  app.route("POST", "/__control/ads", (req) => {
    const body = (req.json() as Json | undefined) ?? {};
    // Fill and display failure return to their defaults when left out, but the duration keeps its
    // last value: after a duration of 1000, an empty body still leaves 1000.
    ads = {
      fill: body.fill === "nofill" || body.fill === "fail" ? body.fill : "fill",
      durationMs: typeof body.durationMs === "number" ? body.durationMs : ads.durationMs,
      displayFails: body.displayFails === true,
    };
    return ok(ads);
  });
};
