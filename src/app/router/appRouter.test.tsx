// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { type ComponentType, lazy, StrictMode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BattleStatusController } from "../../battle/status";
import type { AppPages } from "../../contract";
import { useProvided } from "../../contract";
import { AppLocale, appLocalizationsDelegates, LocaleManager } from "../../l10n";
import { AppPreferences, captureLogs, EventBus, type LogCapture } from "../../platform";
import { AuthenticationState, PubSubState } from "../../protocol/state";
import { FakeAuthentication, type FakePush } from "../../testing";
import { useDialogRoute } from "../../widgets/dialogs";
import { NoConnectionBanner } from "../../widgets/panels";
import { ManualFrameClock, useTickerEnabled } from "../../widgets/ticker";
import { GameScreen } from "../GameScreen";
import { fakePushEntry, providersWith, ShellHarness, signedIn } from "../shell/shellTestKit";
import { type AppRouter, createAppRouter } from "./appRouter";
import { defaultPages } from "./defaultPages";
import { emptyLobbyTabs } from "./gameTestKit";
import { RouterEnvironment } from "./RouterEnvironment";
import { introSkippedKey } from "./redirects";
import { loadSignedInUnit } from "./signedInUnitLoader";

// Loaded while the file is collected, untimed: the tests' waits are for the app's work, not for the
// loading of the signed-in pages' code unit, which takes long on a busy machine.
await loadSignedInUnit();

let logs: LogCapture;
let preferences: AppPreferences;
/**
 * Time stands still until a test advances it, so the state between an event and the next frame can
 * be looked at before the navigation it leads to.
 */
let clock: ManualFrameClock;
let bus: EventBus;
let control: FakeAuthentication;
let router: AppRouter | undefined;

// Unlike a returning player's, these preferences have no skipped intro; tests that want the game
// directly set introSkippedKey themselves.
beforeEach(async () => {
  localStorage.clear();
  logs = captureLogs();
  preferences = await AppPreferences.create();
  clock = new ManualFrameClock();
  bus = new EventBus();
  control = new FakeAuthentication();
});

// The view goes first, then a task passes for disposals that are put off, and only then is the
// router disposed. The log capture stays on until the end.
afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 0));
  router?.dispose();
  router = undefined;
  // The probes write these two while they render. Cleared here, a value seen in a test can only
  // come from a probe drawn in that test.
  statusController = undefined;
  localeManager = undefined;
  logs.stop();
});

// The pages of the features are probes here.
let statusController: BattleStatusController | undefined;
let localeManager: ReturnType<typeof LocaleManager.of> | undefined;
/**
 * Hands the locale manager out to the locale test, which has no other way to reach it from outside
 * the tree. The input and the paragraph are the two tap targets of the focus test.
 */
function LoginProbe() {
  localeManager = LocaleManager.of();
  return (
    <main data-page="login">
      <input aria-label="name" />
      <p>elsewhere</p>
    </main>
  );
}
function BattleProbe() {
  // Read from the providers that the signed-in shell builds, so the variable stays undefined as
  // long as the battle page has never been drawn.
  statusController = useProvided(BattleStatusController);
  return <main data-page="battle" />;
}
/** What the dialog page and its navigator did, in order, for the test of its closing. */
let closing: string[] = [];
function ClanCreateProbe() {
  // The state initializer below runs once per mount, so rendering again adds no second listener,
  // which would spoil the count of closings.
  const dialog = useDialogRoute<string>();
  // Kept past the probe's unmount, so that a dialog left by the history is heard too.
  useState(() => dialog?.onClosed(() => closing.push(`listener, closed ${dialog.closed}`)));
  return (
    <button type="button" onClick={() => dialog?.close("made")}>
      create
    </button>
  );
}
/** The home screen's stand-in, telling whether its tickers run. */
function LobbyProbe({ tab }: { tab?: number }) {
  // Follows the nearest TickerMode: StackedPage turns it off while a full page covers this one,
  // and leaves it on under a dialog.
  const ticking = useTickerEnabled();
  // Tab 0 is kept as "0", since ?? replaces only a missing tab; "default" therefore means that the
  // route named none.
  return <main data-page="lobby" data-tab-index={tab ?? "default"} data-ticking={String(ticking)} />;
}
function SettingsProbe() {
  return <main data-page="settings" />;
}

/**
 * What is not replaced stays as in defaultPages. The intro is one of these, so the first test has
 * to get through the real one.
 */
const probes: AppPages = {
  ...defaultPages,
  login: LoginProbe,
  lobby: LobbyProbe,
  battle: BattleProbe,
  clanCreate: ClanCreateProbe,
  settings: SettingsProbe,
};
const pages = { pages: probes, tabPages: emptyLobbyTabs };

/** A router at `location` whose redirects read the test's controller and store. */
function routerAt(location: string, environment = new RouterEnvironment()) {
  // Attached before the router is made, because an environment without it reports an
  // unauthenticated user and would send any start to /auth. The state is read through a function,
  // so each redirect sees the control's current one.
  environment.attach(() => control.state, preferences);
  router = createAppRouter({
    environment,
    pages,
    initialEntries: [location],
    buildProviders: providersWith([fakePushEntry()]),
  });
  return router;
}

/**
 * The router is passed in rather than made here, so a test can unmount the view and render it
 * again over the same router and location.
 */
function game(app: AppRouter) {
  return (
    <ShellHarness control={control} preferences={preferences} bus={bus} clock={clock}>
      <GameScreen router={app} delegates={appLocalizationsDelegates} />
    </ShellHarness>
  );
}

const at = (app: AppRouter, location: string) => waitFor(() => expect(app.navigator.location).toBe(location));
const page = (name: string) => document.querySelector(`[data-page="${name}"]`);
/**
 * One step of 16 ms on the manual clock, inside act so that the updates it causes are applied
 * before the next check.
 */
const frame = () => act(() => clock.advance(16));
/**
 * Gives each line as its level and message, for example "FINE: Building GameScreen", so the
 * expectations pin the level too.
 */
const lines = (name: string) => logs.of(name).map((r) => `${r.level.name}: ${r.message}`);

async function signIn(view: ReturnType<typeof render>, app: AppRouter, token = "t1") {
  // As the sign-in layer does: the game view goes while the sign-in runs and comes back after it.
  view.unmount();
  // Changed while no view is mounted. The router still stands at /auth, and it has to leave that
  // page once the new view is there.
  act(() => control.setState(signedIn(token)));
  return render(game(app));
}

describe("the route tree", () => {
  it("sends a fresh user from / to /auth, a signed-in one to the intro, and after the intro to the game", async () => {
    const app = routerAt("/");
    const view = render(game(app));
    await at(app, "/auth");
    await waitFor(() => expect(page("login")).not.toBeNull());
    expect(lines("VEXMOR.ROUTER")).toContain("FINE: Unauthenticated user, redirecting to /auth");

    await signIn(view, app);
    await at(app, "/intro");
    await waitFor(() => expect(page("intro")).not.toBeNull());

    // Until the skip is stored, a direct link into the game, even to the battle, ends at the intro
    // as well.
    for (const location of ["/battle", "/camp", "/game/settings"]) {
      await act(() => app.router.navigate(location));
      await at(app, "/intro");
    }

    // The intro is skipped by holding anywhere on it for a second.
    const intro = page("intro") as HTMLElement;
    // No pointerup follows, so the press counts as held for as long as the clock is advanced.
    act(() => {
      intro.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    });
    // 70 frames of 16 ms make 1120 ms, just past the second that the hold takes.
    for (let i = 0; i < 70; i++) frame();
    await at(app, "/game");
    // The stored flag is what the redirects look at from here on: /auth and "/" now both lead to
    // /game instead of the intro.
    expect(preferences.getBool(introSkippedKey)).toBe(true);
    await waitFor(() => expect(page("lobby")?.getAttribute("data-tab-index")).toBe("default"));

    await act(() => app.router.navigate("/auth"));
    await at(app, "/game");
    await act(() => app.router.navigate("/"));
    await at(app, "/game");
    await act(() => app.router.navigate("/tavern"));
    // /tavern is the same lobby page with its first tab chosen, so the index is "0" where /game
    // gave "default".
    await waitFor(() => expect(page("lobby")?.getAttribute("data-tab-index")).toBe("0"));
  });

  it("an idle status on /battle shows nothing for the frame, then goes to /game", async () => {
    await preferences.setBool(introSkippedKey, true);
    control.setState(signedIn("t1"));
    const app = routerAt("/battle");
    render(game(app));
    // The game's navigator is there but holds an empty box, and the shell's is not drawn at all,
    // so no page can flash up before the redirect.
    await waitFor(() => expect(document.querySelector("[data-navigator=shell]")).toBeNull());
    await waitFor(() => expect(document.querySelector("[data-navigator=game] [data-empty]")).not.toBeNull());
    expect(page("battle")).toBeNull();
    // The move to /game waits for a frame, and the manual clock has not given one yet.
    expect(app.navigator.location).toBe("/battle");
    await frame();
    await at(app, "/game");
    await waitFor(() => expect(page("lobby")).not.toBeNull());
    // The battle page would have set this while rendering, so it was not drawn even for a moment.
    expect(statusController).toBeUndefined();
  });

  it("a battle start anywhere opens the battle, and setIdle goes back to /game", async () => {
    await preferences.setBool(introSkippedKey, true);
    control.setState(signedIn("t1"));
    const app = routerAt("/camp");
    render(game(app));
    await waitFor(() => expect(page("lobby")).not.toBeNull());
    const { BattleStartEvent } = await import("../../model/battle");
    bus.fire(BattleStartEvent.build((b) => (b.battleId = 3)));
    // The lobby disappears on the event itself, while the location changes with the next frame. In
    // between, the location is still /camp with no page shown.
    await waitFor(() => expect(page("lobby")).toBeNull());
    expect(app.navigator.location).toBe("/camp");
    await frame();
    await at(app, "/battle");
    await waitFor(() => expect(page("battle")).not.toBeNull());

    // Set by the battle probe, so it may be used only after the wait for that page.
    act(() => statusController!.setIdle());
    // The way back is put off to a frame just like the way in.
    expect(app.navigator.location).toBe("/battle");
    await frame();
    await at(app, "/game");
    await waitFor(() => expect(page("lobby")).not.toBeNull());
  });

  it("a sign-out in the game logs why and goes to /auth after the frame, disposing the shell", async () => {
    await preferences.setBool(introSkippedKey, true);
    control.setState(signedIn("t1"));
    const app = routerAt("/game");
    render(game(app));
    await waitFor(() => expect(page("lobby")).not.toBeNull());
    act(() => control.signOut());
    // The view has to answer the sign-out at once, but it may not navigate before the frame.
    expect(app.navigator.location).toBe("/game");
    await frame();
    await at(app, "/auth");
    await waitFor(() => expect(page("login")).not.toBeNull());
    // The shell's disposal runs in a later task than its unmount; without this wait its log line
    // could still be missing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Names the state and the route at the moment of the sign-out, /game, and not the /auth it
    // leads to.
    expect(lines("VEXMOR.ROUTER")).toContain(
      "INFO: Can't build GameScreen, user is unauthenticated (AuthenticationState.unauthenticated()), route /game",
    );
    expect(lines("VEXMOR.AUTH")).toContain("INFO: Disposing SecureClientHolder");
  });

  // In development, StrictMode renders components twice and runs their effects, cleanup and
  // effects again. A controller made on each render, or disposed by the first cleanup, would show
  // up here as a second line or a dead shell.
  it("in StrictMode the shell and its controllers are made once and disposed once", async () => {
    await preferences.setBool(introSkippedKey, true);
    control.setState(signedIn("t1"));
    const app = routerAt("/game");
    render(<StrictMode>{game(app)}</StrictMode>);
    await waitFor(() => expect(page("lobby")).not.toBeNull());
    act(() => control.signOut());
    await frame();
    await at(app, "/auth");
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Counts the exact line instead of asking whether it is contained, because a duplicate is the
    // failure looked for.
    const once = (name: string, line: string) =>
      expect(lines(name).filter((l) => l === line)).toHaveLength(1);
    once("VEXMOR.ROUTER", "INFO: Reconstructing AuthenticatedShell providers");
    once("VEXMOR.BATTLE", "INFO: Initialized BattleStatusController");
    once("VEXMOR.AUTH", "INFO: Creating SecureClientHolder");
    once("VEXMOR.AUTH", "INFO: Disposing SecureClientHolder");
    once("VEXMOR.PROFILE", "INFO: Disposing BattleStatsController");
    once("VEXMOR.APP", "FINE: Building GameScreen");
  });

  it("a tap outside the focused field takes the focus away from it", async () => {
    const app = routerAt("/auth");
    render(game(app));
    const field = await screen.findByRole("textbox", { name: "name" });
    // A scripted click does not move the focus, so the field is focused by hand, and a later loss
    // of focus must come from the app's own handling of the tap.
    field.focus();
    act(() => field.click());
    // A tap on the focused field itself must not blur it, or typing could not go on.
    expect(document.activeElement).toBe(field);
    act(() => screen.getByText("elsewhere").click());
    expect(document.activeElement).not.toBe(field);
  });

  it("a new token builds a new shell and disposes the old one", async () => {
    await preferences.setBool(introSkippedKey, true);
    control.setState(signedIn("t1"));
    const app = routerAt("/game");
    render(game(app));
    await waitFor(() => expect(page("lobby")).not.toBeNull());
    // The user stays signed in and on the same route; only the token differs, and that alone has
    // to replace the shell.
    act(() => control.setState(signedIn("t2")));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(lines("VEXMOR.ROUTER").filter((l) => l.includes("Reconstructing"))).toEqual([
      "INFO: Reconstructing AuthenticatedShell providers",
      "INFO: Reconstructing AuthenticatedShell providers",
    ]);
    // The whole list is compared, so the order counts: the new holder is created before the old
    // one is disposed, and the new one is not disposed.
    expect(lines("VEXMOR.AUTH")).toEqual([
      "INFO: Creating SecureClientHolder",
      "INFO: Creating SecureClientHolder",
      "INFO: Disposing SecureClientHolder",
    ]);
  });

  it("shows /clan/create as a dialog over the clan tab; the push settles with the dialog's result", async () => {
    await preferences.setBool(introSkippedKey, true);
    control.setState(signedIn("t1"));
    const app = routerAt("/clan");
    render(game(app));
    await waitFor(() => expect(page("lobby")).not.toBeNull());

    let result: Promise<string | undefined> | undefined;
    act(() => {
      // Kept in braces so that act does not get the promise back. It would wait for it, and the
      // push settles only when the dialog closes.
      result = app.navigator.push<string>("/clan/create");
    });
    await waitFor(() => expect(document.querySelector("[data-modal-barrier]")).not.toBeNull());
    // The page under the dialog is the lobby on the clan tab, index 4, as /clan alone would show
    // it.
    expect(page("lobby")?.getAttribute("data-tab-index")).toBe("4");
    // Under a dialog page the page stays live.
    expect(page("lobby")?.getAttribute("data-ticking")).toBe("true");
    act(() => (document.querySelector("[data-modal-barrier]") as HTMLElement).click());
    // A dismissal carries no value, so the caller can tell it from the "made" that the dialog's
    // own button passes below.
    await expect(result).resolves.toBeUndefined();
    await at(app, "/clan");

    act(() => {
      result = app.navigator.push<string>("/clan/create");
    });
    const create = await screen.findByRole("button", { name: "create" });
    act(() => create.click());
    await expect(result).resolves.toBe("made");
    await at(app, "/clan");
  });

  // Each row gives a name, a way to close the dialog and the entries expected in order. The first
  // two ask the navigator to pop; in both, the handle already calls itself closed when the
  // listener runs.
  it.each([
    [
      "its own close",
      () => screen.getByRole("button", { name: "create" }).click(),
      ["pop", "listener, closed true"],
    ],
    [
      "a tap on the barrier",
      () => (document.querySelector("[data-modal-barrier]") as HTMLElement).click(),
      ["pop", "listener, closed true"],
    ],
    // Left another way, the route is gone already and nothing is popped.
    ["the history going back", () => void router?.router.navigate(-1), ["listener, closed true"]],
  ])(
    "closed by %s, tells its closed listeners once, after a close of its own has asked for the pop",
    async (_, close, expected) => {
      await preferences.setBool(introSkippedKey, true);
      control.setState(signedIn("t1"));
      const app = routerAt("/clan");
      render(game(app));
      await waitFor(() => expect(page("lobby")).not.toBeNull());
      // The result is not needed here, and void keeps act from waiting for it.
      act(() => void app.navigator.push<string>("/clan/create"));
      await screen.findByRole("button", { name: "create" });
      // The list is shared by the whole module, and the dialogs of the test before this one wrote
      // to it as well.
      closing = [];
      // Bound because it is called below without its navigator. The replacement sits on this
      // test's navigator and needs no undoing, as the next test makes a new router.
      const pop = app.navigator.pop.bind(app.navigator);
      app.navigator.pop = (result) => {
        // Noted before the real pop runs, so whatever that sets off is listed after it.
        closing.push("pop");
        pop(result);
      };
      act(close);
      await at(app, "/clan");
      await waitFor(() => expect(document.querySelector("[data-modal-barrier]")).toBeNull());
      // A route left by the history lets its handle go a task after it unmounts, so the barrier can be
      // gone before the listeners hear of it: wait for them, then give a second telling its chance.
      await waitFor(() => expect(closing).toEqual(expected));
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(closing).toEqual(expected);
    },
  );

  it("stacks a full page over its parent, which stays mounted with its tickers off", async () => {
    await preferences.setBool(introSkippedKey, true);
    control.setState(signedIn("t1"));
    // Opened directly on the child location: the parent lobby must be mounted beneath it even
    // though it was never visited.
    const app = routerAt("/game/settings");
    render(game(app));
    await waitFor(() => expect(page("settings")).not.toBeNull());
    const lobby = page("lobby");
    expect(lobby).not.toBeNull();
    // The covered layer is inert, so its controls take neither focus nor taps while the full page
    // lies over it.
    expect(lobby!.closest("[inert]")).not.toBeNull();
    expect(lobby!.getAttribute("data-ticking")).toBe("false");
    await act(() => app.router.navigate("/game"));
    await waitFor(() => expect(page("settings")).toBeNull());
    expect(page("lobby")!.getAttribute("data-ticking")).toBe("true");
  });

  it("gives up after five redirects in a row", async () => {
    // A sign-in state that flips at every look: "/auth" and "/" send the user back and forth.
    let flip = false;
    const environment = new RouterEnvironment();
    // An own property on the instance hides the class's getter, so attach is not needed and each
    // read flips the answer. The first read, at /auth, says signed in and leads to "/"; the
    // second, at "/", says signed out and leads back.
    Object.defineProperty(environment, "inputs", {
      get: () => {
        flip = !flip;
        return {
          authenticationState: flip ? signedIn("t1") : AuthenticationState.unauthenticated(),
          preferences,
        };
      },
    });
    // Nothing is rendered: the router follows the redirects by itself, and its state alone shows
    // how they end.
    router = createAppRouter({ environment, pages, initialEntries: ["/auth"] });
    const app = router;
    await waitFor(() => expect(app.router.state.navigation.state).toBe("idle"));
    await waitFor(() => expect(app.router.state.errors?.root).toBeDefined());
    // Seven locations are six redirects. Five are allowed, and the sixth, from "/" to /auth, is
    // the one that goes over the limit.
    expect(String(app.router.state.errors?.root)).toBe(
      "RedirectLimitError: Too many redirects: /auth -> / -> /auth -> / -> /auth -> / -> /auth",
    );
    expect(lines("VEXMOR.ROUTER").filter((l) => l.startsWith("SEVERE"))).toEqual([
      "SEVERE: Redirect limit of 5 exceeded: /auth -> / -> /auth -> / -> /auth -> / -> /auth",
    ]);
  });

  it("builds the app view again for a new locale, logging it once per change", async () => {
    const app = routerAt("/");
    render(game(app));
    await at(app, "/auth");
    await waitFor(() => expect(page("login")).not.toBeNull());
    const rebuilds = () => lines("VEXMOR.APP").filter((l) => l.includes("Rebuilding"));
    expect(lines("VEXMOR.APP")).toContain("FINE: Building GameScreen");
    // The first build is logged as a rebuild too, so one line is there before any change of
    // locale.
    expect(rebuilds()).toEqual(["FINE: Rebuilding the app's router view for locale en_US"]);
    await act(() => localeManager!.setLocale(AppLocale.ruRU));
    // The same locale a second time is no change and must add no line; the list below ends with a
    // single ru_RU.
    await act(() => localeManager!.setLocale(AppLocale.ruRU));
    expect(rebuilds()).toEqual([
      "FINE: Rebuilding the app's router view for locale en_US",
      "FINE: Rebuilding the app's router view for locale ru_RU",
    ]);
    expect(page("login")).not.toBeNull();
  });
});

describe("the inner shell", () => {
  it("places the push channel's state for the pages' no-connection banners", async () => {
    await preferences.setBool(introSkippedKey, true);
    control.setState(signedIn("t1"));
    // The fake entry puts the push channel it creates in here, so the test can change its state
    // from outside the tree.
    const made: FakePush[] = [];
    const environment = new RouterEnvironment();
    environment.attach(() => control.state, preferences);
    router = createAppRouter({
      environment,
      pages: { ...pages, pages: { ...probes, lobby: BannerProbe } },
      initialEntries: ["/game"],
      buildProviders: providersWith([fakePushEntry(made)]),
    });
    render(game(router));
    await waitFor(() => expect(document.querySelector("[data-no-connection]")).not.toBeNull());
    // The element stays in the document in either state; its attribute tells them apart, "idle"
    // before the connection and "none" once there is nothing to warn of.
    expect(document.querySelector("[data-no-connection]")?.getAttribute("data-no-connection")).toBe("idle");
    act(() => made[0].set(PubSubState.connected({} as never)));
    await waitFor(() =>
      expect(document.querySelector("[data-no-connection]")?.getAttribute("data-no-connection")).toBe("none"),
    );
  });
});

describe("a feature's page", () => {
  it("loads lazily: a spinner holds its place until the code arrives", async () => {
    await preferences.setBool(introSkippedKey, true);
    control.setState(signedIn("t1"));
    // Replaced when the lazy page is first drawn, since lazy calls its loader only then. Waiting
    // for the spinner below therefore also makes sure that the real resolver is in place.
    let arrive: (unit: { default: ComponentType }) => void = () => {};
    const LazyTrophyRoad = lazy(
      () => new Promise<{ default: ComponentType }>((resolve) => (arrive = resolve)),
    );
    const environment = new RouterEnvironment();
    environment.attach(() => control.state, preferences);
    router = createAppRouter({
      environment,
      pages: { ...pages, pages: { ...probes, trophyRoad: LazyTrophyRoad } },
      initialEntries: ["/game/trophyroad"],
      buildProviders: providersWith([fakePushEntry()]),
    });
    render(game(router));
    await waitFor(() => expect(screen.getByRole("progressbar")).toBeDefined());
    expect(page("trophyroad")).toBeNull();
    // The async act lets the resolved import and the render that waits for it finish before the
    // checks.
    await act(async () => arrive({ default: TrophyRoadProbe }));
    await waitFor(() => expect(page("trophyroad")).not.toBeNull());
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});

function TrophyRoadProbe() {
  return <main data-page="trophyroad" />;
}

/**
 * Takes the lobby's place in the tree, so the banner gets the push state through the shell's
 * providers as a real page would.
 */
function BannerProbe() {
  return (
    <main data-page="lobby">
      <NoConnectionBanner />
    </main>
  );
}
