/*
 * These tests cover the storefront messages: shop items and their defaults, the price kinds, item
 * validity, cooldowns and the voucher reward that embeds a storefront. Two JSON items serve as the
 * base, and the tests spread them with single keys changed. Input without a given type is decoded
 * by its tag, while an explicit class selects the reader directly, and the expected error paths
 * differ accordingly. Reading and validity are separate stages: some wrong content fails at once,
 * other content is accepted and shows up later as isValid being false.
 */
import { captureLogs } from "../../platform/logging";
import {
  AdPriceInfo,
  CurrencyPriceInfo,
  CurrencyShopItem,
  DescribedShopItem,
  FreePriceInfo,
  Gold,
  InAppPriceInfo,
  type ShopItem,
  StorefrontInfo,
  VoucherPriceInfo,
  VoucherReward,
} from ".";
import { failureOf, keysOf, missing, nested, read, readFailure, textOf } from "./economyTestSupport";

const goldJson = (value: number) => ({ "@type": "gold", value });
/**
 * Neither this item nor the next names dailyLimitReached or cooldown, and the next leaves out
 * quantity too, so that the tests can watch the defaults appear.
 */
const currencyItem = {
  "@type": "product:currency",
  value: goldJson(500),
  id: 11,
  price: { "@type": "price-iap", sku: "gold_500" },
};
const describedItem = {
  "@type": "product:described",
  icon: "chest_small",
  title: "Small chest",
  description: "A <b>chest</b>",
  id: 12,
  price: { "@type": "price-currency", value: { "@type": "gems", value: 30 } },
};

describe("shop item defaults", () => {
  it("starts builders with dailyLimitReached false, cooldown 0 and quantity 1", () => {
    const c = CurrencyShopItem.builder();
    const d = DescribedShopItem.builder();
    // The defaults are present on a fresh builder, before any JSON is involved. The reader test
    // that follows shows that absent keys leave them in place.
    expect([c.dailyLimitReached, c.cooldown]).toEqual([false, 0]);
    expect([d.dailyLimitReached, d.cooldown, d.quantity]).toEqual([false, 0, 1]);
  });

  it.each([
    ["a currency item", currencyItem, { dailyLimitReached: false, cooldown: 0 }],
    ["a described item", describedItem, { dailyLimitReached: false, cooldown: 0, quantity: 1 }],
  ])("reads %s without those keys as the defaults", (_, json, expected) => {
    expect(read<ShopItem>(json)).toMatchObject(expected);
  });

  it("lets read keys override the defaults", () => {
    const item = read<DescribedShopItem>({
      ...describedItem,
      quantity: 3,
      dailyLimitReached: true,
      cooldown: 60,
    });
    expect([item.quantity, item.dailyLimitReached, item.cooldown]).toEqual([3, true, 60]);
  });

  it("writes the keys in declaration order, value under its JSON key", () => {
    // An item's own fields are written before the ones both kinds share, which start at id.
    // Defaults are written as well, even though the input did not have them.
    expect(keysOf(read(currencyItem), CurrencyShopItem)).toEqual([
      "value",
      "id",
      "price",
      "dailyLimitReached",
      "cooldown",
      "@type",
    ]);
    expect(keysOf(read(describedItem), DescribedShopItem)).toEqual([
      "icon",
      "title",
      "description",
      "quantity",
      "id",
      "price",
      "dailyLimitReached",
      "cooldown",
      "@type",
    ]);
  });

  // The third row removes the JSON key value, but the error names the field, rawValue. The last
  // row shows that a null price counts as missing, just as an undefined one does.
  it.each([
    ["icon", "DescribedShopItem", { ...describedItem, icon: undefined }],
    ["id", "DescribedShopItem", { ...describedItem, id: undefined }],
    ["rawValue", "CurrencyShopItem", { ...currencyItem, value: undefined }],
    ["price", "CurrencyShopItem", { ...currencyItem, price: null }],
  ])("fails an item without %s", (field, cls, json) => {
    // The path reads "unspecified" because no type was passed; the class is known only once the
    // tag has been resolved, and then appears in the message about the field.
    expect(failureOf(() => read(json))).toBe(readFailure(["unspecified"], missing(cls, field)));
  });
});

describe("storefronts", () => {
  it("reads its items by their @type, in order", () => {
    const store = read<StorefrontInfo>(
      { alias: "tavern", items: [describedItem, currencyItem] },
      StorefrontInfo,
    );
    expect(store.items.map((i) => i.constructor)).toEqual([DescribedShopItem, CurrencyShopItem]);
    // The two gold messages are separate objects, so they are compared with equals and not by
    // identity. The optional chaining covers an item whose value is no currency.
    expect((store.items[1] as CurrencyShopItem).value?.equals(Gold.build((b) => void (b.value = 500)))).toBe(
      true,
    );
  });

  it.each([
    ["an empty list", { alias: "tavern", items: [] }],
    ["no list", { alias: "tavern" }],
  ])("reads %s as no offers", (_, json) => {
    expect(read<StorefrontInfo>(json, StorefrontInfo).items).toEqual([]);
  });

  it("builds a storefront whose items were never filled with no offers", () => {
    expect(StorefrontInfo.build((b) => void (b.alias = "moneyshop")).items).toEqual([]);
  });

  it("fails without alias", () => {
    expect(failureOf(() => read({ items: [] }, StorefrontInfo))).toBe(
      readFailure(["StorefrontInfo"], missing("StorefrontInfo", "alias")),
    );
  });

  it("turns an item of unknown kind into the no-op, which makes the whole storefront unreadable", () => {
    // Capturing has to start before the read that logs, and the finally block has to stop it, or a
    // failed expectation would leave it running for later tests.
    const logs = captureLogs();
    try {
      const bundle = { "@type": "product:bundle", id: 3, price: { "@type": "price-free" } };
      // Two steps lead here. The unknown tag is logged and replaced by a no-op message, which is
      // no error yet; then the list, which accepts shop items alone, rejects the no-op. The good
      // item before it does not save the storefront.
      expect(failureOf(() => read({ alias: "tavern", items: [describedItem, bundle] }, StorefrontInfo))).toBe(
        readFailure(["StorefrontInfo", "List<ShopItem>", "ShopItem"], "A no-op message is no ShopItem"),
      );
      expect(logs.of("VEXMOR.SERIALIZER").map((r) => `${r.level.name}: ${r.message}`)).toEqual([
        "WARNING: Couldn't find serializer for type product:bundle, changing to no-op",
      ]);
    } finally {
      logs.stop();
    }
  });

  it("fails an item that is a known class but no shop item", () => {
    // Gold has a serializer, so no no-op is involved and the error names the actual class.
    expect(failureOf(() => read({ alias: "tavern", items: [goldJson(1)] }, StorefrontInfo))).toBe(
      readFailure(["StorefrontInfo", "List<ShopItem>", "ShopItem"], "A Gold is no ShopItem"),
    );
  });

  it("writes alias and items, each item with its @type first", () => {
    const store = read<StorefrontInfo>({ alias: "tavern", items: [currencyItem] }, StorefrontInfo);
    // The tag leads in the item, which is written as one of several possible kinds, but comes last
    // in the storefront, which is written under its own class.
    expect(textOf(store, StorefrontInfo)).toBe(
      '{"alias":"tavern","items":[{"@type":"product:currency","value":{"@type":"gold","value":500},"id":11,' +
        '"price":{"@type":"price-iap","sku":"gold_500"},"dailyLimitReached":false,"cooldown":0}],"@type":"StorefrontInfo"}',
    );
  });
});

describe("prices and validity", () => {
  it("reads a free price with extra keys as equal to every other free price", () => {
    const price = read({ "@type": "price-free", amount: 3, sku: "x" });
    expect(price).toBeInstanceOf(FreePriceInfo);
    expect(price).toEqual(FreePriceInfo.build());
    expect((price as FreePriceInfo).equals(FreePriceInfo.build())).toBe(true);
    // Neither price has fields to compare, so equality has to take the class into account;
    // otherwise a free offer would equal one paid for by an ad.
    expect((price as FreePriceInfo).equals(AdPriceInfo.build())).toBe(false);
    expect(textOf(price, FreePriceInfo)).toBe('{"@type":"price-free"}');
  });

  it.each([
    ["price-free", {}, FreePriceInfo],
    ["price-ad", {}, AdPriceInfo],
    ["price-currency", { value: goldJson(10) }, CurrencyPriceInfo],
    ["price-iap", { sku: "gems_100" }, InAppPriceInfo],
    ["price-voucher", { count: 3 }, VoucherPriceInfo],
  ])("reads %s", (wire, fields, cls) => {
    expect(read({ "@type": wire, ...fields })).toBeInstanceOf(cls);
  });

  // The table below calls this while the tests are being collected, so a read error in it would
  // surface there and not inside a single test case. The value defaults to 500 gold, which keeps
  // the price as the one thing that varies.
  const withPrice = (price: object, value: object = goldJson(500)) =>
    read<ShopItem>({ ...currencyItem, value, price });

  // Validity needs both halves of a pack to fit. A free price is fine on the described item, yet
  // the pack with the same price is invalid because its value is an ad price and not a currency.
  it.each([
    ["a currency price in gold", withPrice({ "@type": "price-currency", value: goldJson(100) }), true],
    [
      "a currency price in gems",
      withPrice({ "@type": "price-currency", value: { "@type": "gems", value: 1 } }),
      true,
    ],
    [
      "a currency price in something else",
      withPrice({ "@type": "price-currency", value: { "@type": "price-free" } }),
      false,
    ],
    ["a voucher price", withPrice({ "@type": "price-voucher", count: 2 }), true],
    ["an ad price", withPrice({ "@type": "price-ad" }), true],
    ["a price that is no price", withPrice(goldJson(100)), false],
    [
      "a pack whose value is no currency",
      withPrice({ "@type": "price-free" }, { "@type": "price-ad" }),
      false,
    ],
    [
      "a described item with a free price",
      read<ShopItem>({ ...describedItem, price: { "@type": "price-free" } }),
      true,
    ],
    ["a described item priced in gold", read<ShopItem>(describedItem), true],
  ])("holds an item with %s valid: %s", (_, item, valid) => {
    expect(item.isValid).toBe(valid);
  });

  it("reads a currency price whose value is no currency without error, but not as valid", () => {
    const price = read<CurrencyPriceInfo>({ "@type": "price-currency", value: { "@type": "price-free" } });
    // A value of the wrong kind gets through the reader and is caught here, whereas a value that
    // is absent altogether fails the read, as the next test shows.
    expect(price.isValid).toBe(false);
  });

  it("fails a currency price without value and a voucher price without count", () => {
    expect(failureOf(() => read({}, CurrencyPriceInfo))).toBe(
      readFailure(["CurrencyPriceInfo"], missing("CurrencyPriceInfo", "value")),
    );
    expect(failureOf(() => read({}, VoucherPriceInfo))).toBe(
      readFailure(["VoucherPriceInfo"], missing("VoucherPriceInfo", "count")),
    );
  });
});

describe("cooling down", () => {
  // Months count from zero, so 4 is May. The date is in local time, which does no harm because
  // only differences from it matter.
  const noon = new Date(2024, 4, 1, 12, 0, 0);
  const at = (seconds: number) => new Date(noon.getTime() + seconds * 1000);
  const item = (cooldown: number) => read<ShopItem>({ ...describedItem, cooldown });

  // The end is exclusive: a cooldown of 30 still runs after 29 seconds and is over at exactly 30.
  // In the last row the clock stands 10 seconds before arrival; comparing -10 with -5 alone would
  // say cooling down, but a cooldown that is not positive must give false.
  it.each([
    [30, 29, true],
    [30, 30, false],
    [30, 31, false],
    [0, 0, false],
    [-5, -10, false],
  ])("with cooldown %i is cooling down %is after arrival: %s", (cooldown, seconds, expected) => {
    // The arrival time comes first and the current time second; swapping them would turn the
    // elapsed seconds negative.
    expect(item(cooldown).isCoolingDown(noon, at(seconds))).toBe(expected);
  });

  it("takes epoch milliseconds too", () => {
    expect(item(30).isCoolingDown(noon.getTime(), at(29).getTime())).toBe(true);
  });
});

describe("voucher rewards", () => {
  const json = {
    storefront: { alias: "tavern", items: [] },
    icon: "voucher_chest",
    title: "Chest voucher",
    description: "Open a <b>chest</b> for free",
  };

  it("reads its storefront with the storefront's own reader, without @type", () => {
    const reward = read<VoucherReward>({ "@type": "reward:voucher", ...json });
    expect(reward.storefront.alias).toBe("tavern");
    expect(reward.reason).toBeUndefined();
    expect(keysOf(reward, VoucherReward)).toEqual(["storefront", "icon", "title", "description", "@type"]);
  });

  it("writes its storefront under the storefront's class, with that @type last", () => {
    const reward = read<VoucherReward>({ ...json, reason: "Quest" }, VoucherReward);
    // Reading took a storefront without a tag, but writing adds one. The angle brackets in the
    // description come out unescaped, and reason appears before the tag only because it was set.
    expect(textOf(reward, VoucherReward)).toBe(
      '{"storefront":{"alias":"tavern","items":[],"@type":"StorefrontInfo"},"icon":"voucher_chest","title":"Chest voucher",' +
        '"description":"Open a <b>chest</b> for free","reason":"Quest","@type":"reward:voucher"}',
    );
  });

  it("fails without storefront with the nested-builder error", () => {
    // With the key absent, the storefront's reader never runs. Its empty nested builder fails on
    // the missing alias when the reward is built, so the path stops at VoucherReward and the cause
    // is wrapped with the field name.
    expect(failureOf(() => read({ ...json, storefront: undefined }, VoucherReward))).toBe(
      readFailure(
        ["VoucherReward"],
        nested("VoucherReward", "storefront", missing("StorefrontInfo", "alias")),
      ),
    );
  });

  it("fails a storefront without alias inside the storefront's reader", () => {
    // Here the storefront is present, so its own reader runs and fails first, which adds
    // StorefrontInfo to the path and leaves out the wrapping.
    expect(failureOf(() => read({ ...json, storefront: { items: [] } }, VoucherReward))).toBe(
      readFailure(["VoucherReward", "StorefrontInfo"], missing("StorefrontInfo", "alias")),
    );
  });
});
