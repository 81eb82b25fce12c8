// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPreferences, captureLogs, type LogCapture, type ViewErrorDetails } from "../../platform";
import { Locale } from "../../protocol/wire";
import { FakeAuthentication } from "../../testing";
import { lazyWithRetry } from "../../widgets/hooks";
import { signedIn } from "../shell/shellTestKit";
import { setViewErrorHandler } from "../viewErrors";
import type { AppRouter } from "./appRouter";
import { renderGameAt } from "./gameTestKit";
import { introSkippedKey } from "./redirects";
import { loadSignedInUnit } from "./signedInUnitLoader";

// Loaded while the file is collected, untimed: the tests' waits are for the app's work, not for the
// loading of the signed-in pages' code unit, which takes long on a busy machine.
await loadSignedInUnit();

let logs: LogCapture;
let preferences: AppPreferences;
let control: FakeAuthentication;
let router: AppRouter | undefined;
/**
 * Replaced with a fresh array before each test, so a count of one means one report from that test.
 */
let reported: ViewErrorDetails[];

beforeEach(async () => {
  localStorage.clear();
  logs = captureLogs();
  preferences = await AppPreferences.create();
  // With the intro marked as skipped, the redirects let a signed-in user through to the page asked
  // for.
  await preferences.setBool(introSkippedKey, true);
  control = new FakeAuthentication();
  reported = [];
  setViewErrorHandler((details) => reported.push(details));
  // React writes errors thrown while rendering to the console, and the broken pages here throw on
  // purpose.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(async () => {
  cleanup();
  // One more task for work that unmounting put off, before the router under it is disposed.
  await new Promise((resolve) => setTimeout(resolve, 0));
  router?.dispose();
  router = undefined;
  // The arrow looks up console.error when it is called, so it reaches the real one once the mocks
  // are restored on the next line.
  setViewErrorHandler((details) => console.error(details.error));
  vi.restoreAllMocks();
  logs.stop();
});

/**
 * Shaped like a message that must not reach the screen: the first test searches the whole body for
 * it, then expects it intact in the report.
 */
const secret = "token=abc at BrokenPage.render";
function BrokenPage(): never {
  throw new Error(secret);
}
function LobbyProbe() {
  return <div data-page="lobby" />;
}
function SettingsProbe() {
  return <div data-page="settings" />;
}

function show(location: string, broken: "login" | "settings") {
  router = renderGameAt({
    location,
    control,
    preferences,
    pages: { lobby: LobbyProbe, [broken]: BrokenPage },
    strict: true,
  });
  return router;
}

describe("a page that fails to draw", () => {
  // The first value only names the case. The locale comes in with the sign-in state, and the
  // notice and button texts have to follow it.
  it.each([
    ["en", new Locale("en", { countryCode: "US" }), "This page could not be shown", "Back"],
    ["ru", new Locale("ru", { countryCode: "RU" }), "Не удалось показать эту страницу", "Назад"],
  ])(
    "is reported once as a view error and shows a short notice with a way back (%s)",
    async (_, locale, notice, back) => {
      control.setState(signedIn("t1", undefined, locale));
      const app = show("/game/settings", "settings");
      await waitFor(() => expect(screen.getByRole("alert").textContent).toContain(notice));
      expect(document.body.textContent).not.toContain(secret);
      // The report goes out from an effect, just after the notice is drawn.
      await waitFor(() => expect(reported).toHaveLength(1));
      expect(reported[0].error).toEqual(new Error(secret));
      // A plain Error is neither a route error response nor a FailedLoadError, so the page's
      // effect falls through to its last branch, which writes this context.
      expect(reported[0].context).toMatch(/^thrown while rendering/);
      expect(logs.of("VEXMOR.ROUTER").some((r) => r.message.startsWith("No page for"))).toBe(false);

      act(() => screen.getByRole("button", { name: back }).click());
      // Back navigates to "/", and the redirect for a signed-in user past the intro turns that
      // into /game.
      await waitFor(() => expect(app.navigator.location).toBe("/game"));
      await waitFor(() => expect(document.querySelector('[data-page="lobby"]')).not.toBeNull());
    },
  );

  it("before sign-in, on the login page, is reported too", async () => {
    // The control keeps its initial, signed-out state, so the redirects leave /auth where it is
    // and the login place is drawn.
    show("/auth", "login");
    await waitFor(() =>
      expect(screen.getByRole("alert").textContent).toContain("This page could not be shown"),
    );
    await waitFor(() => expect(reported.map((r) => r.error)).toEqual([new Error(secret)]));
  });
});

describe("a location without a page", () => {
  it("logs that it has none and shows the same notice, reporting nothing", async () => {
    control.setState(signedIn("t1"));
    // The broken settings page is never reached. No route matches, so the router itself raises a
    // 404 response, which the error page tells apart from a thrown error.
    show("/game/nowhere", "settings");
    await waitFor(() =>
      expect(screen.getByRole("alert").textContent).toContain("This page could not be shown"),
    );
    // The line is written in an effect, which may run a little after the notice is drawn.
    await waitFor(() =>
      expect(logs.of("VEXMOR.ROUTER").map((r) => r.message)).toContain(
        "No page for /game/nowhere: 404 Not Found",
      ),
    );
    // Checked after the log line has appeared: by then the effect has taken its early return, so
    // an empty list is not just a report still to come.
    expect(reported).toEqual([]);
  });
});

describe("a page whose code does not arrive", () => {
  it("logs it, reports nothing, and Retry loads the code again and shows the page", async () => {
    control.setState(signedIn("t1"));
    let loads = 0;
    const LazySettings = lazyWithRetry(async () => {
      loads++;
      // Only the first call fails; the second, after Retry, delivers the component under the name
      // given to lazyWithRetry.
      if (loads === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return { SettingsProbe };
    }, "SettingsProbe");
    const app = renderGameAt({
      location: "/game/settings",
      control,
      preferences,
      pages: { lobby: LobbyProbe, settings: LazySettings },
    });
    // Retry is drawn only for a FailedLoadError, so finding it also shows that the loader's
    // TypeError arrived wrapped. The log line below unwraps it again through its reason.
    await screen.findByRole("button", { name: "Retry" }, { timeout: 5000 });
    expect(screen.getByRole("alert").textContent).toContain("This page could not be shown");
    await waitFor(() =>
      expect(logs.of("VEXMOR.ROUTER").map((r) => r.message)).toContain(
        "The page of /game/settings could not be loaded: TypeError: Failed to fetch dynamically imported module",
      ),
    );
    await act(async () => screen.getByRole("button", { name: "Retry" }).click());
    await waitFor(() => expect(document.querySelector('[data-page="settings"]')).not.toBeNull(), {
      timeout: 5000,
    });
    // One failed call and one after the click: a higher count would mean that the code was also
    // asked for at some other moment.
    expect(loads).toBe(2);
    expect(app.navigator.location).toBe("/game/settings");
    expect(reported).toEqual([]);
  });
});
