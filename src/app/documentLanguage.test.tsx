// @vitest-environment jsdom
import { act, cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLocale, LocaleManager } from "../l10n";
import { AppPreferences, captureLogs, EventBus, type LogCapture } from "../platform";
import { Locale } from "../protocol/wire";
import { FakeAuthentication } from "../testing";
import { ManualFrameClock } from "../widgets/ticker";
import { GameScreen } from "./GameScreen";
import { type AppRouter, createAppRouter, RouterEnvironment } from "./router";
import { introSkippedKey } from "./router/redirects";
import { defaultPages } from "./router/routes";
import { fakePushEntry, providersWith, ShellHarness, signedIn } from "./shell/shellTestKit";

let logs: LogCapture;
let router: AppRouter | undefined;
beforeEach(() => {
  logs = captureLogs();
  document.documentElement.lang = "en";
});
afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 0));
  router?.dispose();
  logs.stop();
});

let manager: ReturnType<typeof LocaleManager.of> | undefined;
function LobbyProbe() {
  manager = LocaleManager.of();
  return <div data-page="lobby" />;
}

describe("the page's language", () => {
  it("is the game's locale, from the sign-in answer and then from the settings", async () => {
    const preferences = await AppPreferences.create();
    await preferences.setBool(introSkippedKey, true);
    const control = new FakeAuthentication();
    control.setState(signedIn("t1", undefined, new Locale("ru", { countryCode: "RU" })));
    const environment = new RouterEnvironment();
    environment.attach(() => control.state, preferences);
    router = createAppRouter({
      environment,
      pages: { ...defaultPages, lobby: LobbyProbe },
      initialEntries: ["/game"],
      buildProviders: providersWith([fakePushEntry()]),
    });
    render(
      <ShellHarness
        control={control}
        preferences={preferences}
        bus={new EventBus()}
        clock={new ManualFrameClock()}
      >
        <GameScreen router={router} />
      </ShellHarness>,
    );
    await waitFor(() => expect(document.documentElement.lang).toBe("ru-RU"));
    await act(() => manager!.setLocale(AppLocale.enUS));
    await waitFor(() => expect(document.documentElement.lang).toBe("en-US"));
  });
});
