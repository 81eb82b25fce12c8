import {
  appSerializers,
  createSerializers,
  fromJson,
  isNoOpValue,
  StorePlatform,
  toJson,
} from "../../protocol/wire";
import {
  CurrencyReward,
  economyWireClasses,
  webStoreJsonSerializers,
  webStoreWireClasses,
  XsollaAuthResponse,
  XsollaInitPurchaseResponse,
  XsollaInventoryProcessingResult,
  XsollaItemPurchaseRequest,
  XsollaOrderStatus,
  XsollaUserInventory,
  XsollaUserInventoryItem,
  XsollaVirtualItems,
} from ".";
import { failureOf, missing, nested, readFailure } from "./economyTestSupport";

/**
 * `T` is only a cast: nothing checks that it matches `type`, so callers must name the same class
 * twice.
 */
const readStore = <T>(json: object, type: unknown) =>
  fromJson(JSON.stringify(json), type as never, webStoreJsonSerializers) as T;
const writeStore = (value: unknown, type: unknown) => toJson(value, type as never, webStoreJsonSerializers);

describe("the web store's serializer set", () => {
  it("knows the eight store messages and nothing of the app registry", () => {
    for (const cls of webStoreWireClasses)
      expect(webStoreJsonSerializers.isKnownWireName(cls.name)).toBe(true);
    expect(webStoreWireClasses).toHaveLength(8);
    // `XsollaAuthResponse` is in this list despite its prefix, because it comes from the game
    // server and not from the store.
    for (const wire of ["gold", "XsollaAuthResponse", "no-op", "locale", "built_int_key"]) {
      expect(webStoreJsonSerializers.isKnownWireName(wire)).toBe(false);
    }
  });

  it("is unknown to the app registry", () => {
    for (const cls of webStoreWireClasses) expect(appSerializers.isKnownWireName(cls.name)).toBe(false);
  });

  it.each([
    [
      "a catalogue",
      XsollaVirtualItems,
      '{"items":[{"sku":"gems_100","price":{"amount":"1.99","currency":"USD"}},{"sku":"gems_500","price":{"amount":"7.99","currency":"USD"}}]}',
    ],
    ["an inventory", XsollaUserInventory, '{"items":[{"item_id":901,"sku":"gems_100"}]}'],
    ["a purchase request", XsollaItemPurchaseRequest, '{"sandbox":false}'],
    ["an order", XsollaInitPurchaseResponse, '{"token":"pay-token","order_id":5501}'],
    ["an order status", XsollaOrderStatus, '{"order_id":5501,"status":"done"}'],
  ])("reads and writes %s with snake_case keys and no @type", (_, cls, text) => {
    const value = fromJson(text, cls, webStoreJsonSerializers);
    expect(value).toBeInstanceOf(cls);
    // The output must equal the input character for character, so the samples list members in the
    // order the classes declare their fields, such as `sku` before `price`. Amounts like "1.99"
    // stay strings.
    expect(writeStore(value, cls)).toBe(text);
  });

  it("keeps field names in the text form", () => {
    const order = readStore<XsollaOrderStatus>({ order_id: 5501, status: "done" }, XsollaOrderStatus);
    const item = readStore<XsollaUserInventoryItem>({ item_id: 901, sku: "s" }, XsollaUserInventoryItem);
    // The key `item_id` exists only in the JSON; in code and in the text form the field is
    // `itemId`.
    expect([order.orderId, item.itemId]).toEqual([5501, 901]);
    expect(String(order)).toContain("orderId=5501");
    expect(String(item)).toContain("itemId=901");
  });

  it("masks the payment token in the text form", () => {
    const order = readStore<XsollaInitPurchaseResponse>(
      { token: "pay-token", order_id: 1 },
      XsollaInitPurchaseResponse,
    );
    // The field itself still returns the real token; only the text form hides it, so logging the
    // field directly would reveal it.
    expect(order.token).toBe("pay-token");
    expect(String(order)).not.toContain("pay-token");
  });

  it("writes a purchase request with sandbox false as that single member", () => {
    // False is a value and is written, unlike an absent field.
    expect(
      writeStore(
        XsollaItemPurchaseRequest.build((b) => void (b.sandbox = false)),
        XsollaItemPurchaseRequest,
      ),
    ).toBe('{"sandbox":false}');
  });

  it.each([
    ["without items", {}],
    ["with an empty list", { items: [] }],
  ])("reads a catalogue %s as empty", (_, json) => {
    expect(readStore<XsollaVirtualItems>(json, XsollaVirtualItems).items).toEqual([]);
  });

  it("skips members that no table lists, a stray @type among them", () => {
    const inventory = readStore<XsollaUserInventory>(
      { "@type": "x", count: 1, items: [{ item_id: 1, sku: "a", quantity: 2, "@type": "y" }] },
      XsollaUserInventory,
    );
    expect(inventory.items[0].sku).toBe("a");
  });

  it("fails a catalogue item without price with the nested-field error", () => {
    // Without a `price` key the price's reader never runs, so the wrappings stop at the item and
    // the nested builder reports `amount`. The list adds a wrapping of its own between catalogue
    // and item.
    expect(failureOf(() => readStore({ items: [{ sku: "gems_100" }] }, XsollaVirtualItems))).toBe(
      readFailure(
        ["XsollaVirtualItems", "List<XsollaVirtualItem>", "XsollaVirtualItem"],
        nested("XsollaVirtualItem", "price", missing("XsollaVirtualItemPrice", "amount")),
      ),
    );
  });

  it("fails a price without amount with its own missing-field error", () => {
    // Here `price` is present but incomplete, so its reader runs, adding a fourth wrapping in
    // place of the nested-builder text.
    expect(
      failureOf(() =>
        readStore({ items: [{ sku: "gems_100", price: { currency: "USD" } }] }, XsollaVirtualItems),
      ),
    ).toBe(
      readFailure(
        ["XsollaVirtualItems", "List<XsollaVirtualItem>", "XsollaVirtualItem", "XsollaVirtualItemPrice"],
        missing("XsollaVirtualItemPrice", "amount"),
      ),
    );
  });

  it("fails an inventory item without item_id", () => {
    // The error names the field `itemId`, not the JSON key `item_id`. A single item is read
    // directly, hence just one wrapping.
    expect(failureOf(() => readStore({ sku: "a" }, XsollaUserInventoryItem))).toBe(
      readFailure(["XsollaUserInventoryItem"], missing("XsollaUserInventoryItem", "itemId")),
    );
  });
});

describe("the game server's web-store answers", () => {
  // The store answers are registered for a store flavour only, so the set has to be made for the
  // web store platform.
  const web = createSerializers({ classes: economyWireClasses, storePlatform: StorePlatform.webStore });

  it("reads the token answer and masks the token", () => {
    // Keys are camelCase here, unlike the store's own `order_id`.
    const auth = fromJson(
      '{"token":"abc.def","projectId":250117,"sandbox":true}',
      XsollaAuthResponse,
      web,
    ) as XsollaAuthResponse;
    expect([auth.token, auth.projectId, auth.sandbox]).toEqual(["abc.def", 250117, true]);
    expect(String(auth)).not.toContain("abc.def");
  });

  it("fails the token answer without token", () => {
    expect(failureOf(() => fromJson('{"projectId":1,"sandbox":false}', XsollaAuthResponse, web))).toBe(
      readFailure(["XsollaAuthResponse"], missing("XsollaAuthResponse", "token")),
    );
  });

  it("reads processed inventory, keeping an unknown kind as the no-op", () => {
    const result = fromJson(
      JSON.stringify({
        rewards: [
          {
            "@type": "reward-currency",
            credit: { "@type": "gems", value: 100 },
            balance: { "@type": "gems", value: 130 },
          },
          { "@type": "reward:cosmetic", id: 4 },
        ],
      }),
      XsollaInventoryProcessingResult,
      web,
    ) as XsollaInventoryProcessingResult;
    expect(result.rewards[0]).toBeInstanceOf(CurrencyReward);
    // The unknown reward holds its place in the list as a no-op instead of failing the read, so
    // code that walks `rewards` must expect such entries.
    expect(isNoOpValue(result.rewards[1])).toBe(true);
  });

  it("reads processed inventory without rewards as none", () => {
    expect(
      (fromJson("{}", XsollaInventoryProcessingResult, web) as XsollaInventoryProcessingResult).rewards,
    ).toEqual([]);
  });
});
