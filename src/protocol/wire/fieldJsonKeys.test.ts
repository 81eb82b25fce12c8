import { createPlainSerializers, createSerializers } from "./appSerializers";
import { family } from "./family";
import { t } from "./fieldKinds";
import { message } from "./message";
import { StorePlatform } from "./StorePlatform";
import { fromJson, toJson } from "./wireJson";

// Fields whose JSON key differs from their name, and a serializer set that never writes "@type".
abstract class Prize extends family("Prize") {}
class Coin extends message("Coin", { wire: "coin", base: Prize }, { amount: t.int }) {}
/**
 * Both wrappers copy the kind they are given, so `prize` ends up optional and keyed "value" at
 * once.
 */
class Order extends message(
  "Order",
  {},
  {
    orderId: t.jsonKey("order_id", t.int),
    prize: t.jsonKey("value", t.optional(t.family(Prize))),
  },
) {}
/**
 * Has to stand above Cart: t.msg(Line) looks the class up while Cart is being declared.
 */
class Line extends message("Line", {}, { itemId: t.jsonKey("item_id", t.int) }) {}
class Cart extends message("Cart", {}, { lines: t.list(t.msg(Line)), note: t.optional(t.string) }) {}

const app = createSerializers({ classes: [Coin, Order], storePlatform: StorePlatform.none });
const plain = createPlainSerializers([Line, Cart]);

describe("a field with its own JSON key", () => {
  it("is read and written under that key, and keeps its name in the text form", () => {
    // The reader finds fields by JSON key alone, so "orderId" is unknown and skipped; matched by
    // name, its 8 would overwrite the 7.
    const order = fromJson(
      '{"order_id":7,"orderId":8,"value":{"@type":"coin","amount":3}}',
      Order,
      app,
    ) as Order;
    expect(order.orderId).toBe(7);
    expect(String(order)).toContain("orderId=7");
    expect(toJson(order, Order, app)).toBe(
      '{"order_id":7,"value":{"@type":"coin","amount":3},"@type":"Order"}',
    );
  });

  it("keeps its key when made optional after the key was given", () => {
    const order = fromJson('{"order_id":1}', Order, app) as Order;
    expect(order.prize).toBeUndefined();
  });

  it("refuses two fields under one key", () => {
    // The key "b" given to `a` meets the default key of `b`, its own name, and the declaration
    // itself throws.
    expect(() => message("Clash", {}, { a: t.jsonKey("b", t.int), b: t.int })).toThrow(
      "Clash: two fields share a JSON key",
    );
  });
});

describe("a plain serializer set", () => {
  it("writes no @type at any level and reads objects without it", () => {
    const cart = fromJson('{"lines":[{"item_id":4},{"item_id":5}],"note":"x"}', Cart, plain) as Cart;
    expect(cart.lines.map((l) => l.itemId)).toEqual([4, 5]);
    expect(toJson(cart, Cart, plain)).toBe('{"lines":[{"item_id":4},{"item_id":5}],"note":"x"}');
  });

  it("takes a stray @type for an unknown key", () => {
    const line = fromJson('{"@type":"whatever","item_id":1}', Line, plain) as Line;
    expect(line.itemId).toBe(1);
  });

  it("knows none of the app's classes", () => {
    expect(plain.isKnownWireName("Line")).toBe(true);
    expect(plain.isKnownWireName("coin")).toBe(false);
    expect(plain.isKnownWireName("no-op")).toBe(false);
  });
});
