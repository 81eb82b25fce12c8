/*
 * Checks the tavern's daily limit through one player's purchases: a free chest, then an elixir
 * paid in gold, then the same elixir again. The steps depend on each other, since the chest pays
 * for the elixir.
 */
import { describe, expect, it } from "vitest";
import { standinSuite } from "../standinTestKit.ts";
import { authFeature } from "./auth.ts";
import { storeFeature } from "./store.ts";

const standin = standinSuite([authFeature, storeFeature]);
const { call } = standin;

type Json = Record<string, any>;

const tavern = async (token: string) => (await call(token, "GET", "/api/store/tavern/items")).body as Json;
const item = (storefront: Json, id: number) => storefront.items.find((i: Json) => i.id === id);

describe("stand-in tavern", () => {
  it("offers a new player every item, and one bought to its daily limit is taken for today", async () => {
    const token = await standin.signIn();
    expect((await tavern(token)).items.filter((i: Json) => i.dailyLimitReached)).toEqual([]);
    // The free chest's gold (25) makes the new player's 100 enough for the elixir (120).
    await call(token, "POST", "/api/store/tavern/purchase/", { itemId: 201, "@type": "purchase:free" });
    // The expected balance has to match the held gold exactly: 100 + 25 = 125. After the price of
    // 120, 5 are left.
    const elixir = { itemId: 206, expectedBalance: 125, "@type": "purchase:currency" };
    const bought = await call(token, "POST", "/api/store/tavern/purchase/", elixir);
    expect(bought.body["@type"]).toBe("purchase-currency-success");
    expect(item(bought.body.storefront, 206).dailyLimitReached).toBe(true);
    expect(item(await tavern(token), 206).dailyLimitReached).toBe(true);
    // The daily limit is tested before the price, and a currency purchase gets the currency form
    // of the refusal.
    const again = await call(token, "POST", "/api/store/tavern/purchase/", { ...elixir, expectedBalance: 5 });
    expect(again.body["@type"]).toBe("purchase-currency-failure");
  });
});
