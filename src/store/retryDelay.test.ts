/*
 * Pins the doubling and its cap: retry 6 would wait 2000 × 2^5 = 64,000 ms, cut to 60,000.
 */
import { describe, expect, it } from "vitest";
import { doublingDelay } from "./retryDelay";

describe("doublingDelay", () => {
  it.each([
    [1, 2000],
    [2, 4000],
    [5, 32_000],
    [6, 60_000],
    [500, 60_000],
  ])("waits before retry %i for %i ms (2 s doubling, at most a minute)", (attempt, ms) => {
    expect(doublingDelay(attempt, 2000, 60_000)).toBe(ms);
  });
});
