// @vitest-environment jsdom
import { act, cleanup, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLocale, LocaleManager } from "../l10n";
import { AppPreferences, captureLogs, type LogCapture } from "../platform";
import { Locale } from "../protocol/wire";
import { FakeAuthentication } from "../testing";
import type { AppRouter } from "./router";
import { renderGameAt } from "./router/gameTestKit";
import { introSkippedKey } from "./router/redirects";
import { signedIn } from "./shell/shellTestKit";

let logs: LogCapture;
let router: AppRouter | undefined;
beforeEach(() => {
  logs = captureLogs();
  // A known start value that differs from both expected ones, so "ru-RU" and "en-US" can only come
  // from the app.
  document.documentElement.lang = "en";
});
afterEach(async () => {
  cleanup();
  // Gives work still queued after the unmount one timer turn to finish while the router and the
  // log capture are still in place.
  await new Promise((resolve) => setTimeout(resolve, 0));
  router?.dispose();
  logs.stop();
});

/**
 * Filled while the lobby page renders, which lets the test reach the manager from outside the
 * tree; undefined until then.
 */
let manager: ReturnType<typeof LocaleManager.of> | undefined;
function LobbyProbe() {
  manager = LocaleManager.of();
  return <div data-page="lobby" />;
}

describe("the page's language", () => {
  // The limit of 20 s for the whole test must stay above the 10 s that one wait inside it may
  // take.
  it("is the game's locale, from the sign-in answer and then from the settings", async () => {
    const preferences = await AppPreferences.create();
    await preferences.setBool(introSkippedKey, true);
    const control = new FakeAuthentication();
    control.setState(signedIn("t1", undefined, new Locale("ru", { countryCode: "RU" })));
    router = renderGameAt({ location: "/game", control, preferences, pages: { lobby: LobbyProbe } });
    // Language "ru" and country "RU" from the sign-in state are joined with a hyphen.
    await waitFor(() => expect(document.documentElement.lang).toBe("ru-RU"));
    // The signed-in pages come with their own code unit, whose first load is slow on a busy machine.
    await waitFor(() => expect(manager).toBeDefined(), { timeout: 10_000 });
    // Inside act, the React updates caused by the new locale are applied before the next check.
    await act(() => manager!.setLocale(AppLocale.enUS));
    await waitFor(() => expect(document.documentElement.lang).toBe("en-US"));
  }, 20_000);
});
