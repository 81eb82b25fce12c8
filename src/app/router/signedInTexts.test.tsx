// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IntroLocalizations, type IntroLocalizationsEn } from "../../l10n";
import { AppPreferences, EventBus } from "../../platform";
import { Locale } from "../../protocol/wire";
import { FakeAuthentication } from "../../testing";
import { ManualFrameClock } from "../../widgets/ticker";
import { GameScreen } from "../GameScreen";
import { fakePushEntry, providersWith, ShellHarness, seedsWith, signedIn } from "../shell/shellTestKit";
import { type AppRouter, createAppRouter } from "./appRouter";
import { RouterEnvironment } from "./RouterEnvironment";
import { appScopeDelegates } from "./signedInUnitLoader";

// The app's scope starts with the login screen's catalogues; the signed-in unit brings every feature's.
// Here the route tree's own deferred pages run, as in the app, with no catalogue list given by the test.

let router: AppRouter | undefined;
afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 0));
  router?.dispose();
  router = undefined;
});

let preferences: AppPreferences;
let control: FakeAuthentication;
beforeEach(async () => {
  localStorage.clear();
  preferences = await AppPreferences.create();
  control = new FakeAuthentication();
});

// The signed-in unit is the whole game's code, which takes a while to load on a busy machine.
const loadLimit = 20_000;
const storyLine = (text: string) => screen.findByText(text, { exact: false }, { timeout: loadLimit });

describe("the signed-in unit's texts", () => {
  it("reach the signed-in pages, and a switch of language reaches them too", {
    timeout: 30_000,
  }, async () => {
    expect(appScopeDelegates.value.map((d) => d.catalogueName)).toEqual([
      "LoaderLocalizations",
      "CommonLocalizations",
      "AuthLocalizations",
    ]);
    control.setState(signedIn("t1"));
    const environment = new RouterEnvironment();
    environment.attach(() => control.state, preferences);
    router = createAppRouter({
      environment,
      initialEntries: ["/intro"],
      buildProviders: providersWith([fakePushEntry()]),
    });
    const app = router;
    const game = () => (
      <ShellHarness
        control={control}
        preferences={preferences}
        bus={new EventBus()}
        clock={new ManualFrameClock()}
      >
        <GameScreen router={app} />
      </ShellHarness>
    );
    // The intro's catalogue is slow to come: a spinner holds the page's place meanwhile.
    const load = IntroLocalizations.delegate.load.bind(IntroLocalizations.delegate);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow = vi
      .spyOn(IntroLocalizations.delegate, "load")
      .mockImplementationOnce((locale) => held.then(() => load(locale) as Promise<IntroLocalizationsEn>));
    const view = render(game());
    await waitFor(() => expect(slow).toHaveBeenCalled(), { timeout: loadLimit });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(document.querySelector('[data-page="intro"]')).toBeNull();

    // The intro's texts come with the unit; without them the intro would fail to build.
    await act(async () => release());
    expect(await storyLine("For many years")).toBeTruthy();
    expect(appScopeDelegates.value).toHaveLength(15);

    // The server's locale changes to Russian: the feature's texts follow.
    act(() => control.setState(signedIn("t1", seedsWith(), new Locale("ru", { countryCode: "RU" }))));
    view.rerender(game());
    expect(await storyLine("Много лет")).toBeTruthy();
    expect(screen.queryByText("For many years", { exact: false })).toBeNull();
  });
});
