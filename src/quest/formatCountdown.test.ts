/*
 * Pins the countdown's text at the values where its format changes, in English and Russian.
 */
import { describe, expect, it } from "vitest";
import { CommonLocalizationsEn, CommonLocalizationsRu } from "../l10n";
import { formatCountdown } from "../widgets/layout";

/**
 * Lets the expected texts be typed with plain spaces.
 */
const nb = (text: string) => text.replaceAll(" ", "\u00a0");

describe("formatCountdown", () => {
  // At 7199 the 3599 s past the first hour round up to 60 minutes, which carry over into a second
  // hour: "2h", not "1h 60m".
  it.each([
    [0, "0s"],
    [59, "59s"],
    [60, "1m 0s"],
    [90, "1m 30s"],
    [125, "2m 5s"],
    [3600, "60m 0s"],
    [3601, "1h 1m"],
    [3660, "1h 1m"],
    [7199, "2h"],
    [7200, "2h"],
    [7260, "2h 1m"],
  ])("gives %i seconds in English as %s, with no-break spaces", (seconds, text) => {
    const shown = formatCountdown(new CommonLocalizationsEn(), seconds);
    expect(shown).toBe(nb(text));
    expect(shown).not.toContain(" ");
  });

  it("uses the Russian units with the Russian catalogue", () => {
    expect(formatCountdown(new CommonLocalizationsRu(), 90)).toBe(nb("1м 30с"));
    expect(formatCountdown(new CommonLocalizationsRu(), 7260)).toBe(nb("2ч 1м"));
  });
});
