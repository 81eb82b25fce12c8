/*
 * Checks how the sign-in answer's balance becomes the gold and gems controllers. JSON is decoded
 * into a `BalanceInfo`, whose currencies give one seed per kind; `create` then turns the seeds
 * into registered controllers. A hand-driven frame clock makes the registry's deferred
 * notifications countable. The last group covers the step before, where the entry is picked out of
 * the additional data and a bad one is logged.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BalanceInfo, Gems, Gold } from "../model";
import { captureLogs, type LogCapture } from "../platform";
import { fromJson, ImmutableMap } from "../protocol/wire";
import { ManualFrameClock } from "../widgets";
import { balanceSeedOf, CurrencyBalanceProviders } from "./CurrencyBalanceProviders";
import { CurrencyKind } from "./CurrencyKind";
import { CurrencyRegistry } from "./CurrencyRegistry";

/**
 * Stays undefined until a test captures logs, hence the optional call; stopping after each test
 * ends the capture even when an expectation fails.
 */
let logs: LogCapture | undefined;
afterEach(() => logs?.stop());

const readBalance = (json: string) => fromJson(json, BalanceInfo) as BalanceInfo;

describe("seeding the balances from the sign-in answer", () => {
  // The first entry of a kind wins, so gold 70 then 900 seeds 70, while the order between kinds
  // has no effect: gems 12 ahead of gold 5 still gives 5 and 12.
  it.each([
    ["only gold 100", '{"currencies":[{"@type":"gold","value":100}]}', 100, 0],
    ["gold listed twice", '{"currencies":[{"@type":"gold","value":70},{"@type":"gold","value":900}]}', 70, 0],
    ["no currencies", '{"currencies":[]}', 0, 0],
    ["an empty balance", "{}", 0, 0],
    [
      "gems before gold, and something else",
      '{"currencies":[{"@type":"gems","value":12},{"@type":"voucher-x","n":1},{"@type":"gold","value":5}]}',
      5,
      12,
    ],
  ])("%s", (_case, json, goldAmount, gemsAmount) => {
    const providers = new CurrencyBalanceProviders(readBalance(json));
    expect(providers.goldSeed).toBeInstanceOf(Gold);
    expect(providers.gemsSeed).toBeInstanceOf(Gems);
    expect(providers.goldSeed.value).toBe(goldAmount);
    expect(providers.gemsSeed.value).toBe(gemsAmount);
  });

  it("without a balance seeds zeros", () => {
    const providers = new CurrencyBalanceProviders(undefined);
    expect(providers.goldSeed).toBe(Gold.zero);
    expect(providers.gemsSeed).toBe(Gems.zero);
  });

  it("creates gold, then gems, in the registry, and disposes both", () => {
    const clock = new ManualFrameClock();
    const registry = new CurrencyRegistry({ clock });
    let notifications = 0;
    registry.addListener(() => notifications++);
    const balances = new CurrencyBalanceProviders(
      readBalance('{"currencies":[{"@type":"gems","value":3},{"@type":"gold","value":40}]}'),
    ).create(registry);

    // The JSON lists gems first, yet gold leads because registry order follows creation.
    expect(registry.currencyTypes).toEqual([CurrencyKind.gold, CurrencyKind.gems]);
    expect(balances.gold.state.value).toBe(40);
    expect(balances.gems.state.value).toBe(3);
    // Both registrations schedule a notification, but they share one frame, so the listener runs
    // once.
    clock.advance(16);
    expect(notifications).toBe(1);

    balances.dispose();
    // Leaving the registry takes effect at once; only the notification waits for the next frame,
    // again one for both.
    expect(registry.currencyTypes).toEqual([]);
    clock.advance(16);
    expect(notifications).toBe(2);
  });
});

describe("the sign-in answer's balance entry", () => {
  it("is taken when it is a balance", () => {
    const balance = readBalance('{"currencies":[{"@type":"gold","value":1}]}');
    expect(balanceSeedOf(ImmutableMap.from({ balance }))).toBe(balance);
  });

  it.each([
    ["missing", ImmutableMap.from({}), /^Sign-in answer has no "balance": the balances start at zero$/],
    [
      "of another class",
      ImmutableMap.from({ balance: Gold.zero }),
      /^Sign-in answer's "balance" is no balance: Gold/,
    ],
  ])("is logged and counts as none when %s", (_case, data, line) => {
    // Capturing has to start before the lookup, which logs as it runs.
    logs = captureLogs();
    expect(balanceSeedOf(data)).toBeUndefined();
    const records = logs.of("VEXMOR.SHOP");
    expect(records.map((r) => r.level.name)).toEqual(["WARNING"]);
    expect(records[0].message).toMatch(line);
  });
});
