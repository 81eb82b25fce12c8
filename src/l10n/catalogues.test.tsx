// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppLocale } from "./AppLocale";
import { appLocalizationsDelegates } from "./appLocalizationsDelegates";
import { CommonLocalizations } from "./CommonLocalizations";
import { defineCatalogue } from "./defineCatalogue";
import { LoaderLocalizations } from "./LoaderLocalizations";
import type { AnyLocalizationsDelegate } from "./LocalizationsDelegate";
import { LocalizationsScope, useHoldsCatalogues } from "./LocalizationsScope";
import { plural } from "./plural";

// These cases call the delegates directly, with no React scope around them.
describe("catalogue sources", () => {
  it("lists the fifteen catalogues in the app's order", () => {
    // Compares names and order exactly, so a delegate added, removed or moved in the list must be
    // changed here too.
    expect(appLocalizationsDelegates.map((d) => d.catalogueName)).toEqual([
      "LoaderLocalizations",
      "CommonLocalizations",
      "AuthLocalizations",
      "SettingsLocalizations",
      "CurrencyLocalizations",
      "IntroLocalizations",
      "LobbyLocalizations",
      "TeamFormationLocalizations",
      "MatchMakingLocalizations",
      "CampLocalizations",
      "ShopLocalizations",
      "ClanLocalizations",
      "TrophyRoadLocalizations",
      "BattleLocalizations",
      "QuestLocalizations",
    ]);
  });

  // Region and separator must not matter: "ru_UA" and "ru-RU" both have the language "ru".
  it.each([
    ["en_GB", "en"],
    ["en", "en"],
    ["en_US", "en"],
    ["ru_UA", "ru"],
    ["ru", "ru"],
    ["ru-RU", "ru"],
  ])("%s loads the %s variant of every catalogue", async (tag, language) => {
    const locale = AppLocale.parse(tag);
    for (const delegate of appLocalizationsDelegates) {
      expect(delegate.isSupported(locale)).toBe(true);
      const variant = await delegate.load(locale);
      expect(variant.localeName).toBe(language);
      // Catches a factory wired to another catalogue's class, which localeName alone would let
      // through: AuthLocalizations with "en" must give AuthLocalizationsEn.
      expect(variant.constructor.name).toBe(`${delegate.catalogueName}${language === "en" ? "En" : "Ru"}`);
    }
  });

  it.each(["de", "uk", "de_DE"])(
    "does not support %s, and a load of it fails naming the catalogue",
    async (tag) => {
      const locale = AppLocale.parse(tag);
      // A delegate has no fallback of its own; English for other languages comes from
      // LocalizationsScope, which resolves the locale first.
      for (const delegate of appLocalizationsDelegates) {
        expect(delegate.isSupported(locale)).toBe(false);
        // A string given to toThrow matches any part of the message, so the advice after it may be
        // reworded freely.
        await expect(delegate.load(locale)).rejects.toThrow(
          `${delegate.catalogueName}.delegate failed to load unsupported locale "${tag}". `,
        );
      }
    },
  );

  it("creates only the variant of the asked language", async () => {
    // Plain objects are enough, since a variant must carry only localeName.
    const en = vi.fn(() => ({ localeName: "en" }));
    const ru = vi.fn(() => ({ localeName: "ru" }));
    const catalogue = defineCatalogue("ProbeLocalizations", { en, ru });
    await catalogue.delegate.load(AppLocale.enUS);
    expect(en).toHaveBeenCalledOnce();
    expect(ru).not.toHaveBeenCalled();
    expect(catalogue.delegate.shouldReload(catalogue.delegate)).toBe(false);
  });
});

/**
 * Reads two catalogues, so a test can see that a switch replaces both.
 */
function RetryLabels() {
  const loader = LoaderLocalizations.of();
  const common = CommonLocalizations.of();
  return (
    <>
      <button>{loader.retry}</button>
      <span>{common.serverNotResponding}</span>
    </>
  );
}

/**
 * Defined once for the module because the scope's map is keyed by the delegate object: a catalogue
 * made anew on each render would not be found, even under the same name.
 */
const probe = defineCatalogue("ProbeLocalizations", {
  en: () => ({ localeName: "en", word: "later" }),
  ru: () => ({ localeName: "ru", word: "позже" }),
});
function WithProbe() {
  // maybeOf() lets the view render while the scope has no probe catalogue; it then shows "none".
  const later = probe.maybeOf();
  return (
    <>
      <RetryLabels />
      <span data-holds={String(useHoldsCatalogues([probe.delegate]))}>{later?.word ?? "none"}</span>
    </>
  );
}

describe("LocalizationsScope", () => {
  it("shows the texts of the new language after a switch", async () => {
    // The spy still calls the real load, so it counts calls while the texts arrive as usual.
    const load = vi.spyOn(LoaderLocalizations.delegate, "load");
    const { rerender } = render(
      <LocalizationsScope locale={AppLocale.enUS} delegates={appLocalizationsDelegates}>
        <RetryLabels />
      </LocalizationsScope>,
    );
    // The scope renders nothing until its loads settle, so the first query has to wait.
    expect(await screen.findByRole("button")).toHaveProperty("textContent", "Retry");
    expect(screen.getByText("Server is not responding")).toBeTruthy();

    rerender(
      <LocalizationsScope locale={AppLocale.ruRU} delegates={appLocalizationsDelegates}>
        <RetryLabels />
      </LocalizationsScope>,
    );
    expect(await screen.findByText("Повторить")).toBeTruthy();
    // No wait is needed here: the scope stores all catalogues of a locale in one state update.
    expect(screen.getByText("Сервер не отвечает")).toBeTruthy();
    // One load for each of the two locales so far.
    expect(load).toHaveBeenCalledTimes(2);

    // The same locale again keeps what is loaded.
    await act(async () =>
      rerender(
        <LocalizationsScope locale={AppLocale.parse("ru_UA")} delegates={appLocalizationsDelegates}>
          <RetryLabels />
        </LocalizationsScope>,
      ),
    );
    // "ru_UA" resolves to the same supported locale as ruRU, so the scope's key stays equal and
    // its effect does not run again.
    expect(load).toHaveBeenCalledTimes(2);
    load.mockRestore();
  });

  it("loads the catalogues a longer list names, showing the view meanwhile; a switch reloads them all", async () => {
    const first: AnyLocalizationsDelegate[] = [LoaderLocalizations.delegate, CommonLocalizations.delegate];
    const scope = (locale: AppLocale, delegates: AnyLocalizationsDelegate[]) => (
      <LocalizationsScope locale={locale} delegates={delegates}>
        <WithProbe />
      </LocalizationsScope>
    );
    const { rerender } = render(scope(AppLocale.enUS, first));
    // The attribute holds text, so the expected value is the string "false".
    expect(await screen.findByText("none")).toHaveProperty("dataset.holds", "false");

    rerender(scope(AppLocale.enUS, [...first, probe.delegate]));
    // Queried without waiting, this proves that the old catalogues stay on screen while the longer
    // list loads.
    expect(screen.getByText("Retry")).toBeTruthy();
    // The locale is unchanged here; the added catalogue name alone triggers the load.
    expect(await screen.findByText("later")).toHaveProperty("dataset.holds", "true");

    rerender(scope(AppLocale.ruRU, [...first, probe.delegate]));
    expect(await screen.findByText("позже")).toBeTruthy();
    expect(screen.getByText("Повторить")).toBeTruthy();
  });

  it("falls back to English for a locale of another language", async () => {
    render(
      <LocalizationsScope locale={AppLocale.parse("fr_FR")} delegates={appLocalizationsDelegates}>
        <RetryLabels />
      </LocalizationsScope>,
    );
    expect(await screen.findByText("Retry")).toBeTruthy();
  });

  it("fails the render of a view outside any scope", () => {
    // React reports the failed render on the console, which would clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The error names LoaderLocalizations because RetryLabels reads it first.
    expect(() => render(<RetryLabels />)).toThrow("LoaderLocalizations.of() found no LoaderLocalizations");
    vi.mocked(console.error).mockRestore();
  });
});

describe("plural", () => {
  // `few` and `other` are the same word, so the rows for 3 and 1.5 cannot tell those two forms
  // apart.
  const forms = { one: "герой", few: "героя", many: "героев", other: "героя" };
  // The last digit does not decide alone: 21 takes `one` like 1, but 11 takes `many`.
  it.each([
    [1, "герой"],
    [3, "героя"],
    [5, "героев"],
    [11, "героев"],
    [21, "герой"],
    [1.5, "героя"],
  ])("Russian %d takes %s", (count, word) => {
    expect(plural("ru", count, forms)).toBe(word);
  });

  it("English takes one and other", () => {
    expect(plural("en", 1, { one: "hero", other: "heroes" })).toBe("hero");
    expect(plural("en", 2, { one: "hero", other: "heroes" })).toBe("heroes");
  });
});
