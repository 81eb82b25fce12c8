/*
 * Checks how preferred locales are narrowed to a supported one, how the browser's list is ordered,
 * and how AppLocale parses and prints tags.
 */
import { describe, expect, it } from "vitest";
import { AppLocale } from "./AppLocale";
import { devicePreferredLocales, resolveAppLocale } from "./resolveAppLocale";

describe("resolveAppLocale", () => {
  // Order beats exactness: in de_DE, ru_UA, en_US the first has no match, then ru_UA matches ru_RU
  // by language before the exact en_US is reached.
  it.each([
    [["ru_RU"], "ru_RU"],
    [["en_GB"], "en_US"],
    [["en"], "en_US"],
    [["ru_UA"], "ru_RU"],
    [["ru"], "ru_RU"],
    [["fr_FR"], "en_US"],
    [[], "en_US"],
    [["de_DE", "ru_UA", "en_US"], "ru_RU"],
    [["de_DE", "en_US", "ru_RU"], "en_US"],
    [["uk_UA", "fr_FR"], "en_US"],
    // Every form a server may send is recognised by its language.
    [["ru-RU"], "ru_RU"],
    [[{ languageCode: "ru_RU" }], "ru_RU"],
    [[{ languageCode: "ru-RU", countryCode: null }], "ru_RU"],
    [[{ languageCode: "RU" }], "ru_RU"],
  ] as const)("%j gives %s", (preferred, expected) => {
    // Strings are parsed first, while the object rows go in as they are, so the resolver's own
    // conversion is tested too.
    expect(
      resolveAppLocale(preferred.map((p) => (typeof p === "string" ? AppLocale.parse(p) : p))).toString(),
    ).toBe(expected);
  });

  it("returns one of the supported instances", () => {
    // toBe compares identity, so handing back the parsed ru_UA, or an equal copy of ru_RU, would
    // fail here.
    expect(resolveAppLocale(["ru_UA"])).toBe(AppLocale.ruRU);
  });
});

describe("devicePreferredLocales", () => {
  it("puts the primary first and drops its repeats", () => {
    const locales = devicePreferredLocales({ language: "de-DE", languages: ["en-US", "de-DE", "ru"] });
    expect(locales.map(String)).toEqual(["de_DE", "en_US", "ru"]);
  });
});

describe("AppLocale", () => {
  it.each([
    ["en-US", "en_US", "en-US"],
    ["ru_RU", "ru_RU", "ru-RU"],
    ["ru", "ru", "ru"],
    ["zh-Hant-TW", "zh_TW", "zh-Hant-TW"],
  ])("%s prints as %s and tags as %s", (tag, printed, languageTag) => {
    const locale = AppLocale.parse(tag);
    expect(locale.toString()).toBe(printed);
    expect(locale.toLanguageTag()).toBe(languageTag);
  });

  it("compares language codes in canonical form", () => {
    // The resolver compares languages with ===, so the old code iw has to become he when parsed.
    expect(AppLocale.parse("iw").language).toBe("he");
  });
});
