/*
 * Checks how a value finds its currency kind, what fixed data the two kinds carry, and which shop
 * picture an amount selects. Lookup goes by the value's class, so the amount plays no part in it,
 * whereas the picture depends on both.
 */
import { describe, expect, it } from "vitest";
import { BalanceInfo, Gems, Gold } from "../model";
import { CurrencyKind, currencyKindOf, kindOfCurrency } from "./CurrencyKind";
import { currencyShopImageUrl } from "./currencyShopImage";

const gold = (value: number) => Gold.build((b) => void (b.value = value));
const gems = (value: number) => Gems.build((b) => void (b.value = value));

describe("currency kinds", () => {
  it("tell a value's kind by its class, and nothing for anything else", () => {
    expect(currencyKindOf(gold(5))).toBe(CurrencyKind.gold);
    expect(currencyKindOf(gems(5))).toBe(CurrencyKind.gems);
    expect(currencyKindOf(BalanceInfo.build())).toBeUndefined();
    expect(currencyKindOf(undefined)).toBeUndefined();
    // The strict lookup throws where `currencyKindOf` gives undefined; the cast gets a
    // non-currency past the type check.
    expect(() => kindOfCurrency(BalanceInfo.build() as never)).toThrow(TypeError);
  });

  it.each([
    [CurrencyKind.gold, "gold", "rgb(253 187 51)", "assets/currency/gold.png", "Gold"],
    [CurrencyKind.gems, "gems", "rgb(106 210 255)", "assets/currency/gem.png", "Gems"],
  ])("%s has its type key, opaque colour, icon asset and log name", (kind, typeKey, colour, icon, label) => {
    expect(kind.typeKey).toBe(typeKey);
    // The colour is built from 0xfffdbb33: after the alpha byte ff, fd, bb and 33 are 253, 187 and
    // 51.
    expect(kind.colour.toCss()).toBe(colour);
    expect(kind.colour.alpha).toBe(255);
    expect(kind.iconPath).toBe(icon);
    expect(String(kind)).toBe(label);
    expect(kind.zero.value).toBe(0);
    expect(kind.holds(kind.zero)).toBe(true);
  });

  // Rows sit on both sides of the exclusive bounds: 99 is below 100 and gives gold_s, while 100
  // falls through to the 500 bound and gives gold_m. Amounts at or past the last bound get the
  // largest picture, and -5 is below the first gems bound, so it gets the smallest.
  it.each([
    [gold(0), "gold_s"],
    [gold(99), "gold_s"],
    [gold(100), "gold_m"],
    [gold(499), "gold_m"],
    [gold(500), "gold_l"],
    [gold(999), "gold_l"],
    [gold(1000), "gold_xl"],
    [gems(19), "gems_xs"],
    [gems(20), "gems_s"],
    [gems(99), "gems_s"],
    [gems(100), "gems_m"],
    [gems(349), "gems_m"],
    [gems(350), "gems_l"],
    [gems(1499), "gems_l"],
    [gems(1500), "gems_xl"],
    [gems(3499), "gems_xl"],
    [gems(3500), "gems_xxl"],
    [gems(-5), "gems_xs"],
  ])("%s shows the shop picture %s", (currency, picture) => {
    expect(currencyShopImageUrl("https://static.example/", currency)).toBe(
      `https://static.example/shop/${picture}.png`,
    );
  });
});
