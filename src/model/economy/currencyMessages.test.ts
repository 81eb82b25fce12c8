/*
 * Checks how currencies, balances, bounties and currency rewards are read from JSON, compared and
 * written back. Plain objects go through `read`, with or without a declared class, and the result
 * is judged by its fields or by the text and key order from `textOf` and `keysOf`. Failing input
 * is compared with the full error text where the wording is fixed, so a changed message breaks
 * these cases too. The `gold` and `gems` helpers build the expected values, and the cases share no
 * state that changes.
 */
import { isNoOpValue } from "../../protocol/wire";
import {
  BalanceInfo,
  Bounty,
  Currency,
  CurrencyBounty,
  CurrencyReward,
  DescribedBounty,
  Gems,
  Gold,
  Reward,
} from ".";
import { failureOf, keysOf, missing, read, readFailure, textOf } from "./economyTestSupport";

/**
 * `void` drops the assigned number, so the builder callback returns nothing.
 */
const gold = (value: number) => Gold.build((b) => void (b.value = value));
const gems = (value: number) => Gems.build((b) => void (b.value = value));

describe("currencies", () => {
  it("reads each kind by its @type as a Currency", () => {
    const [g, m] = [
      read({ "@type": "gold", value: 5 }, Currency),
      read({ "@type": "gems", value: 5 }, Currency),
    ];
    expect(g).toBeInstanceOf(Gold);
    expect(m).toBeInstanceOf(Gems);
    expect((g as Currency).value).toBe(5);
  });

  it("compares by kind and amount", () => {
    expect(gold(3).equals(gold(3))).toBe(true);
    expect(gold(3).hashCode()).toBe(gold(3).hashCode());
    // The kind counts as well as the amount: 3 gold and 3 gems are not interchangeable.
    expect(gold(3).equals(gems(3))).toBe(false);
    expect(gold(3).equals(gold(4))).toBe(false);
  });

  it("has a zero of each kind", () => {
    expect(Gold.zero.equals(gold(0))).toBe(true);
    expect(Gems.zero.equals(gems(0))).toBe(true);
  });

  it("fails an amount without value", () => {
    // An amount has no default. A missing `value` is an error and never turns into zero.
    expect(failureOf(() => read({}, Gold))).toBe(readFailure(["Gold"], missing("Gold", "value")));
  });
});

describe("balances", () => {
  // All three inputs end as the same empty list, so a reader of `currencies` needs no check for
  // undefined or null.
  it.each([
    ["an empty list", { currencies: [] }],
    ["no list", {}],
    ["a null list", { currencies: null }],
  ])("reads %s as no currencies", (_, json) => {
    expect(read<BalanceInfo>(json, BalanceInfo).currencies).toEqual([]);
  });

  it("keeps every element in order, whatever its kind, and an unknown kind as the no-op", () => {
    const balance = read<BalanceInfo>(
      {
        currencies: [
          { "@type": "gold", value: 250 },
          { "@type": "bounty", icon: "i", title: "t", description: "d" },
          { "@type": "rubies", value: 3 },
          { "@type": "gems", value: 12 },
        ],
      },
      BalanceInfo,
    );
    // The unknown "rubies" element is kept as a placeholder and not dropped, so the length stays 4
    // and later elements keep their positions.
    expect(balance.currencies).toHaveLength(4);
    // The list may hold values that are no currencies, so the class filter is needed: it leaves
    // 250 gold and 12 gems, still in order.
    expect(balance.currencies.filter((c) => c instanceof Currency)).toEqual([gold(250), gems(12)]);
    expect(isNoOpValue(balance.currencies[2])).toBe(true);
  });

  it("reads with or without its own @type where it is declared", () => {
    const json = { currencies: [{ "@type": "gold", value: 1 }] };
    expect(read(json, BalanceInfo)).toEqual(read({ "@type": "balance", ...json }, BalanceInfo));
    expect(read({ "@type": "balance", ...json })).toBeInstanceOf(BalanceInfo);
  });

  it("writes its currencies with their @type first", () => {
    const balance = BalanceInfo.build((b) => b.currencies.addAll([gold(7), gems(2)]));
    expect(textOf(balance, BalanceInfo)).toBe(
      '{"currencies":[{"@type":"gold","value":7},{"@type":"gems","value":2}],"@type":"balance"}',
    );
  });
});

describe("bounties", () => {
  it("reads a currency bounty's value key into rawValue and derives the currency", () => {
    const bounty = read<CurrencyBounty>({
      "@type": "bounty:currency",
      value: { "@type": "gold", value: 250 },
    });
    expect(bounty).toBeInstanceOf(Bounty);
    // The JSON key is "value", but the property holding what was read is `rawValue`; `value` is
    // derived from it.
    expect(bounty.rawValue).toEqual(gold(250));
    expect(bounty.value?.equals(gold(250))).toBe(true);
    expect(textOf(bounty, CurrencyBounty)).toBe(
      '{"value":{"@type":"gold","value":250},"@type":"bounty:currency"}',
    );
    // The text form uses the property name, not the JSON key.
    expect(String(bounty)).toContain("rawValue=");
  });

  it("keeps a currency bounty whose value is no currency, without a derived currency", () => {
    const bounty = read<CurrencyBounty>(
      { value: { "@type": "bounty", icon: "i", title: "t", description: "d" } },
      CurrencyBounty,
    );
    // Any registered class is accepted as the raw value. Only the derived `value` is limited to
    // currencies, so here it is undefined and reading still succeeds.
    expect(bounty.rawValue).toBeInstanceOf(DescribedBounty);
    expect(bounty.value).toBeUndefined();
  });

  it("fails a currency bounty without value naming rawValue", () => {
    // The error names the property `rawValue`, although the key absent from the JSON is "value".
    expect(failureOf(() => read({}, CurrencyBounty))).toBe(
      readFailure(["CurrencyBounty"], missing("CurrencyBounty", "rawValue")),
    );
  });

  it("keeps a described bounty's quantity as text and writes the nullable keys last", () => {
    const bounty = read<DescribedBounty>(
      { quantity: "3", iconHint: "hint", icon: "chest", title: "Chest", description: "Three chests" },
      DescribedBounty,
    );
    expect(bounty.quantity).toBe("3");
    // The input starts with quantity and iconHint, yet both are written after the required keys:
    // the written order does not follow the input.
    expect(keysOf(bounty, DescribedBounty)).toEqual([
      "icon",
      "title",
      "description",
      "iconHint",
      "quantity",
      "@type",
    ]);
    // Clearing the nullable fields removes their keys from the output; they are not written as
    // null.
    const bare = bounty.rebuild((b) => {
      b.iconHint = undefined;
      b.quantity = undefined;
    });
    expect(keysOf(bare, DescribedBounty)).toEqual(["icon", "title", "description", "@type"]);
  });

  it("fails a described bounty whose quantity is a number", () => {
    // The number 3 is not converted to "3". The pattern covers only the two nested readers at the
    // start of the message and leaves its ending open.
    expect(() => read({ icon: "i", title: "t", description: "d", quantity: 3 }, DescribedBounty)).toThrow(
      /^Deserializing to 'DescribedBounty' failed due to: Deserializing to 'String\?' failed due to: /,
    );
  });
});

describe("currency rewards", () => {
  // Base input for the cases below, which spread it into new objects and leave it unchanged.
  const json = { credit: { "@type": "gold", value: 50 }, balance: { "@type": "gold", value: 300 } };

  // An absent and a null reason both read as undefined, and neither is written back.
  it.each([
    ["without reason", json],
    ["with a null reason", { ...json, reason: null }],
  ])("reads one %s as a plain reward and writes no reason", (_, input) => {
    const reward = read<CurrencyReward>(input, CurrencyReward);
    expect(reward).toBeInstanceOf(Reward);
    expect(reward.reason).toBeUndefined();
    expect(keysOf(reward, CurrencyReward)).toEqual(["credit", "balance", "@type"]);
  });

  it("writes the reason last when it has one", () => {
    const reward = read<CurrencyReward>({ reason: "Daily bonus", ...json }, CurrencyReward);
    expect(textOf(reward, CurrencyReward)).toBe(
      '{"credit":{"@type":"gold","value":50},"balance":{"@type":"gold","value":300},"reason":"Daily bonus","@type":"reward-currency"}',
    );
  });

  it.each([
    ["credit", { balance: json.balance }],
    ["balance", { credit: json.credit }],
  ])("fails without %s", (field, input) => {
    expect(failureOf(() => read(input, CurrencyReward))).toBe(
      readFailure(["CurrencyReward"], missing("CurrencyReward", field)),
    );
  });

  it("fails a credit that is no currency", () => {
    expect(failureOf(() => read({ ...json, credit: { "@type": "balance" } }, CurrencyReward))).toBe(
      readFailure(["CurrencyReward", "Currency"], "A BalanceInfo is no Currency"),
    );
  });

  it("fails a build without credit", () => {
    // The builder itself checks required fields, so the message comes without the wrapper that
    // reading adds.
    expect(failureOf(() => CurrencyReward.build((b) => void (b.balance = gold(1))))).toBe(
      missing("CurrencyReward", "credit"),
    );
  });
});
