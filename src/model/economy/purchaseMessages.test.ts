import { createSerializers, fromJson, registeredMessages, StorePlatform, toJson } from "../../protocol/wire";
import {
  BalanceInfo,
  type CurrencyReward,
  economyWireClasses,
  GenericInAppPurchaseRequest,
  GenericPurchaseResultSuccess,
  Gold,
  PurchaseFreeRequest,
  PurchaseResult,
  PurchaseResultFailure,
  PurchaseSuccess,
  PurchaseViaAdRequest,
  PurchaseViaGameCurrencyFailure,
  PurchaseViaGameCurrencyRequest,
  PurchaseViaGameCurrencySuccess,
  PurchaseVoucherRequest,
  Reward,
  StorefrontInfo,
  XsollaAuthResponse,
  XsollaInventoryProcessingResult,
} from ".";
import { failureOf, keysOf, missing, nested, read, readFailure, textOf } from "./economyTestSupport";

/**
 * The smallest storefront used here: an alias and an empty item list.
 */
const storefront = { alias: "tavern", items: [] };
const goldJson = (value: number) => ({ "@type": "gold", value });

describe("purchase requests", () => {
  // Each row holds a title, a built request, the class it is written under and the exact expected
  // body, so a change in field order fails as well as a change in value.
  it.each([
    [
      "a free purchase",
      PurchaseFreeRequest.build((b) => void (b.itemId = 4)),
      PurchaseFreeRequest,
      '{"itemId":4,"@type":"purchase:free"}',
    ],
    [
      "a voucher purchase",
      PurchaseVoucherRequest.build((b) => {
        b.itemId = 7;
        b.expectedCount = 3;
      }),
      PurchaseVoucherRequest,
      '{"itemId":7,"expectedCount":3,"@type":"purchase:voucher"}',
    ],
    [
      "an ad purchase",
      PurchaseViaAdRequest.build((b) => void (b.itemId = 9)),
      PurchaseViaAdRequest,
      '{"itemId":9,"@type":"purchase:ad"}',
    ],
    [
      "a currency purchase",
      PurchaseViaGameCurrencyRequest.build((b) => {
        b.itemId = 12;
        b.expectedBalance = 250;
      }),
      PurchaseViaGameCurrencyRequest,
      '{"itemId":12,"expectedBalance":250,"@type":"purchase:currency"}',
    ],
  ])("writes %s as its body, ending in its @type", (_, request, cls, body) => {
    expect(textOf(request, cls)).toBe(body);
  });

  it("fails a voucher request without the expected count", () => {
    // Setting the item alone is not enough: `build` throws at once, so an incomplete request never
    // gets as far as being written.
    expect(failureOf(() => PurchaseVoucherRequest.build((b) => void (b.itemId = 7)))).toBe(
      missing("PurchaseVoucherRequest", "expectedCount"),
    );
  });

  it("masks the platform's proof of payment in the text form", () => {
    const request = GenericInAppPurchaseRequest.build((b) => {
      b.sku = "gems_100";
      b.validation = "receipt-1234";
    });
    // The text form keeps the field's name but replaces its value with ***, so printing a request
    // does not reveal the receipt. The JSON body still carries the real value, as the app-store
    // case below shows.
    expect(String(request)).not.toContain("receipt-1234");
    expect(String(request)).toContain("validation=***");
  });
});

describe("store flavours", () => {
  // Builds a separate registry per flavour from the same class list, so all flavours can be
  // compared in one run.
  const flavour = (platform: StorePlatform) =>
    createSerializers({ classes: economyWireClasses, storePlatform: platform });

  // The last column is the part of `storeNames` that the flavour should know; with no store it is
  // empty.
  it.each([
    [StorePlatform.appStores, ["GenericInAppPurchaseRequest"]],
    [StorePlatform.webStore, ["XsollaAuthResponse", "XsollaInventoryProcessingResult"]],
    [StorePlatform.none, []],
  ])("registers in the %s flavour only its own store messages", (platform, known) => {
    const registry = flavour(platform);
    const storeNames = [
      "GenericInAppPurchaseRequest",
      "XsollaAuthResponse",
      "XsollaInventoryProcessingResult",
    ];
    expect(storeNames.filter((n) => registry.isKnownWireName(n))).toEqual(known);
    // A message declared without a store platform is present whichever flavour is chosen.
    expect(registry.isKnownWireName("purchase:free")).toBe(true);
  });

  it("writes the platform confirmation in the app-store flavour with its @type last", () => {
    const request = GenericInAppPurchaseRequest.build((b) => {
      b.sku = "gems_100";
      b.validation = "token";
    });
    // The registry is passed in explicitly, so the result does not depend on the flavour of the
    // default one.
    expect(toJson(request, GenericInAppPurchaseRequest, flavour(StorePlatform.appStores))).toBe(
      '{"sku":"gems_100","validation":"token","@type":"GenericInAppPurchaseRequest"}',
    );
  });

  it("declares the store messages with their flavour", () => {
    // The list of declared messages is not filtered by flavour: app-store and web-store classes
    // are both found in it in the same run.
    const platformOf = (cls: string) => registeredMessages().find((m) => m.typeName === cls)?.storePlatform;
    expect(platformOf("GenericInAppPurchaseRequest")).toBe(StorePlatform.appStores);
    expect(platformOf(XsollaAuthResponse.name)).toBe(StorePlatform.webStore);
    expect(platformOf(XsollaInventoryProcessingResult.name)).toBe(StorePlatform.webStore);
  });
});

describe("purchase results", () => {
  const reward = { "@type": "reward-currency", credit: goldJson(100), balance: goldJson(350) };
  // A valid bounty but no Reward, used below as a foreign element in a reward list.
  const bounty = { "@type": "bounty", icon: "i", title: "t", description: "d" };

  it.each([
    ["purchase-success", { rewards: [reward], storefront }, GenericPurchaseResultSuccess],
    [
      "purchase-currency-success",
      { balance: goldJson(150), rewards: [], storefront },
      PurchaseViaGameCurrencySuccess,
    ],
    ["purchase-failure", { storefront }, PurchaseResultFailure],
    [
      "purchase-currency-failure",
      { balances: { currencies: [goldJson(99)] }, storefront },
      PurchaseViaGameCurrencyFailure,
    ],
  ])("reads %s as a PurchaseResult by its @type", (wire, fields, cls) => {
    const result = read<PurchaseResult>({ "@type": wire, ...fields }, PurchaseResult);
    expect(result).toBeInstanceOf(cls);
    expect(result.storefront.equals(read(storefront, StorefrontInfo))).toBe(true);
    // Ties the class hierarchy to the wire names: the two that end in "success" must extend
    // PurchaseSuccess and the two failures must not.
    expect(result instanceof PurchaseSuccess).toBe(wire.endsWith("success"));
  });

  it("fails an answer without @type", () => {
    expect(failureOf(() => read({ storefront }, PurchaseResult))).toBe(
      readFailure(["PurchaseResult"], 'An object read as PurchaseResult has no "@type"'),
    );
  });

  it("keeps rewards in order with elements that are no rewards, which consumers skip", () => {
    const result = read<GenericPurchaseResultSuccess>(
      { "@type": "purchase-success", rewards: [bounty, reward], storefront },
      PurchaseResult,
    );
    // Reading keeps both elements. The bounty disappears only through the class check on the next
    // line, so code that shows rewards has to filter by `Reward` itself.
    expect(result.rewards).toHaveLength(2);
    expect(result.rewards.filter((r) => r instanceof Reward)).toEqual([read(reward)]);
  });

  it.each([
    ["an empty array", { rewards: [], storefront }],
    ["no rewards", { storefront }],
  ])("reads a success with %s as no rewards", (_, fields) => {
    expect(read<GenericPurchaseResultSuccess>(fields, GenericPurchaseResultSuccess).rewards).toEqual([]);
  });

  it("reads a missing balances as a balance with no currencies", () => {
    const failure = read<PurchaseViaGameCurrencyFailure>({ storefront }, PurchaseViaGameCurrencyFailure);
    // An absent `balances` becomes an empty BalanceInfo, because that class has no required field.
    // The storefront cannot be left out the same way, since its `alias` is required.
    expect(failure.balances.equals(BalanceInfo.build())).toBe(true);
  });

  // The currency success is given a balance so that the storefront is the only thing lacking; the
  // other three have no further required field.
  it.each([
    ["GenericPurchaseResultSuccess", GenericPurchaseResultSuccess, {}],
    ["PurchaseResultFailure", PurchaseResultFailure, {}],
    ["PurchaseViaGameCurrencyFailure", PurchaseViaGameCurrencyFailure, {}],
    ["PurchaseViaGameCurrencySuccess", PurchaseViaGameCurrencySuccess, { balance: goldJson(1) }],
  ])("fails %s without storefront with the nested-builder error", (cls, type, fields) => {
    expect(failureOf(() => read(fields, type))).toBe(
      readFailure([cls], nested(cls, "storefront", missing("StorefrontInfo", "alias"))),
    );
  });

  it("fails a currency success without balance", () => {
    // Unlike the storefront, the missing balance is reported as a field of the result itself and
    // not as an error nested inside it.
    expect(failureOf(() => read({ storefront }, PurchaseViaGameCurrencySuccess))).toBe(
      readFailure(["PurchaseViaGameCurrencySuccess"], missing("PurchaseViaGameCurrencySuccess", "balance")),
    );
  });

  it("compares by class and fields", () => {
    const failure = (s: object) => read<PurchaseResult>({ "@type": "purchase-failure", storefront: s });
    // The spread makes a new object, so equality here comes from comparing content.
    expect(failure(storefront).equals(failure({ ...storefront }))).toBe(true);
    expect(failure(storefront).equals(failure({ alias: "moneyshop" }))).toBe(false);
    const currencyFailure = read({ "@type": "purchase-currency-failure", storefront });
    // Both failures hold the same storefront, yet they differ by class and are therefore unequal.
    expect(failure(storefront).equals(currencyFailure)).toBe(false);
  });

  it("writes a currency success with balance and rewards carrying their @type", () => {
    const result = PurchaseViaGameCurrencySuccess.build((b) => {
      b.balance = Gold.build((g) => void (g.value = 150));
      b.rewards.add(read<CurrencyReward>(reward));
      // The nested storefront is filled in place through its builder, while the balance above is
      // assigned as a finished value.
      b.storefront.alias = "tavern";
    });
    expect(keysOf(result, PurchaseResult)).toEqual(["@type", "balance", "rewards", "storefront"]);
    // The round trip must restore an equal value, including the class of the balance and of the
    // reward.
    expect(fromJson(toJson(result, PurchaseResult), PurchaseResult)).toEqual(result);
  });
});
