// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLogs, type LogCapture } from "../platform";
import { AppLocale } from "./AppLocale";
import { LocaleManager, type LocaleManagerState, useCurrentLocale } from "./LocaleManager";

/**
 * Replaced before each test and stopped after it, so a test's expectations cover only its own log
 * lines.
 */
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Flattens the LOCALE records to "level: message", which lets a test compare the entire log,
 * including its order and length.
 */
const lines = () => logs.of("LOCALE").map((r) => `${r.level.name}: ${r.message}`);

/**
 * Never reset between tests, so it is only meaningful as a difference from a value read earlier in
 * the same test.
 */
let renders = 0;
/**
 * Filled in while Current renders, which lets a test call setLocale from outside the component
 * tree.
 */
let manager: LocaleManagerState | undefined;
function Current() {
  renders++;
  manager = LocaleManager.of();
  return <span>{useCurrentLocale().toString()}</span>;
}

/**
 * Returns a function because deviceLocales expects one; calling it parses the tags in the order
 * given.
 */
const device =
  (...tags: string[]) =>
  () =>
    tags.map((tag) => AppLocale.parse(tag));

// The table below covers an exact match, a match by language alone, and the en_US fallback. In its
// last row de-DE has no match, so ru-UA decides as ru_RU before en-US is reached.
describe("LocaleManager", () => {
  it.each([
    [["ru-RU"], "ru_RU"],
    [["en-GB"], "en_US"],
    [["fr-FR"], "en_US"],
    [[], "en_US"],
    [["de-DE", "ru-UA", "en-US"], "ru_RU"],
  ])("starts from the device locales %j with %s", (tags, expected) => {
    render(
      <LocaleManager deviceLocales={device(...tags)}>
        <Current />
      </LocaleManager>,
    );
    expect(screen.getByText(expected)).toBeTruthy();
    expect(lines()).toEqual([`FINE: Initialized LocaleManager with locale ${expected}`]);
  });

  it("logs its start once under StrictMode's double render and double effects", () => {
    render(
      <StrictMode>
        <LocaleManager deviceLocales={device("ru-RU")}>
          <Current />
        </LocaleManager>
      </StrictMode>,
    );
    // StrictMode runs renders and effects twice in development, so a start logged without a guard
    // would appear here as two lines.
    expect(lines()).toEqual(["FINE: Initialized LocaleManager with locale ru_RU"]);
  });

  it("starts from the server's locale over an English device, and follows a new one", () => {
    const { rerender } = render(
      <LocaleManager initialLocale={{ languageCode: "ru" }} deviceLocales={device("en-US")}>
        <Current />
      </LocaleManager>,
    );
    // Stays "ru" and does not become ru_RU: unlike a device locale, the initial one is used as
    // given.
    expect(screen.getByText("ru")).toBeTruthy();

    // The same locale, or none at all, changes nothing.
    for (const initial of [AppLocale.parse("ru"), null]) {
      rerender(
        <LocaleManager initialLocale={initial} deviceLocales={device("en-US")}>
          <Current />
        </LocaleManager>,
      );
    }
    expect(screen.getByText("ru")).toBeTruthy();
    rerender(
      <LocaleManager initialLocale="en_US" deviceLocales={device("en-US")}>
        <Current />
      </LocaleManager>,
    );
    expect(screen.getByText("en_US")).toBeTruthy();
    // Only two lines for four renders, which shows that the equal locale and the null were not
    // logged as updates.
    expect(lines()).toEqual([
      "FINE: Initialized LocaleManager with locale ru",
      "FINE: LocaleManager updated locale from widget: en_US",
    ]);
  });

  it("setLocale switches at once, and the current locale again re-renders nobody", async () => {
    render(
      <LocaleManager deviceLocales={device("en-US")}>
        <Current />
      </LocaleManager>,
    );
    await act(() => manager!.setLocale(AppLocale.ruRU));
    expect(screen.getByText("ru_RU")).toBeTruthy();
    const before = renders;
    // The repeated call is still logged, as the two equal lines below show, but must not cause a
    // render.
    await act(() => manager!.setLocale(AppLocale.ruRU));
    expect(renders).toBe(before);
    expect(lines().slice(1)).toEqual([
      "FINE: LocaleManager updated locale: ru_RU",
      "FINE: LocaleManager updated locale: ru_RU",
    ]);
  });

  it("fails with the three-part report outside a manager", () => {
    // React reports errors thrown during rendering to the console; the mock keeps this expected
    // one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    let message = "";
    try {
      render(<Current />);
    } catch (error) {
      message = (error as Error).message;
    }
    vi.mocked(console.error).mockRestore();
    const [summary, second, third] = message.split("\n");
    expect(summary).toBe("LocaleManager.of() called with a context that does not contain a LocaleManager.");
    expect(second).toMatch(/^No LocaleManager ancestor could be found/);
    expect(third).toBe("The context used was:");
  });
});
