// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppPreferences, captureLogs, EventBus, type LogCapture } from "../../platform";
import { FakeAuthentication } from "../../testing";
import { ManualFrameClock } from "../../widgets/ticker";
import { GameScreen } from "../GameScreen";
import { ShellHarness, signedIn } from "../shell/shellTestKit";
import { type AppRouter, createAppRouter } from "./appRouter";
import { RouterEnvironment } from "./RouterEnvironment";
import { processRouterExists } from "./routerUnit";

// The process's own router, as in the app: a signed-out player's login screen comes before it, and the
// route tree takes over once a route is needed. The tests run in order on the one process router.

let logs: LogCapture;
let preferences: AppPreferences;
let control: FakeAuthentication;
let clock: ManualFrameClock;
let given: AppRouter | undefined;
beforeEach(async () => {
  logs = captureLogs();
  preferences = await AppPreferences.create();
  control = new FakeAuthentication();
  clock = new ManualFrameClock();
});
afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 0));
  given?.dispose();
  given = undefined;
  logs.stop();
});

const routerLines = () => logs.of("VEXMOR.ROUTER").map((r) => `${r.level.name}: ${r.message}`);
const loginBox = () => document.querySelector('[data-navigator="root"]')?.outerHTML;
const game = (router?: AppRouter) => (
  <StrictMode>
    <ShellHarness control={control} preferences={preferences} bus={new EventBus()} clock={clock}>
      <GameScreen router={router} />
    </ShellHarness>
  </StrictMode>
);
// The signed-in unit is the whole game's code, which takes a while to load on a busy machine.
const loadLimit = { timeout: 20_000 };

describe("the login screen before the route tree", () => {
  it("shows on / without the router's code, goes to /auth with the tree's log line, and is the tree's page", async () => {
    history.replaceState(null, "", "/");
    render(game());
    expect(await screen.findByRole("button", { name: "Guest Login" })).toBeTruthy();
    expect(location.pathname).toBe("/auth");
    expect(routerLines()).toEqual(["FINE: Unauthenticated user, redirecting to /auth"]);
    expect(processRouterExists()).toBe(false);
    const before = loginBox();
    cleanup();

    // The route tree's own login page at "/", given as a router of the test's own.
    history.replaceState(null, "", "/");
    const environment = new RouterEnvironment();
    environment.attach(() => control.state, preferences);
    given = createAppRouter({ environment, initialEntries: ["/"] });
    render(game(given));
    await screen.findByRole("button", { name: "Guest Login" });
    expect(loginBox()).toBe(before);
    expect(processRouterExists()).toBe(false);
  });

  it("hands over to the route tree on sign-in, which then stays for the sign-out", {
    timeout: 30_000,
  }, async () => {
    history.replaceState(null, "", "/auth");
    const view = render(game());
    await screen.findByRole("button", { name: "Guest Login" });
    expect(routerLines()).toEqual([]);

    act(() => control.setState(signedIn("t1")));
    view.rerender(game());
    await waitFor(() => expect(location.pathname).toBe("/intro"), loadLimit);
    expect(processRouterExists()).toBe(true);
    await waitFor(() => expect(document.querySelector('[data-page="intro"]')).not.toBeNull(), loadLimit);

    // The shell lets the route tree go to /auth after the frame of the sign-out.
    act(() => control.signOut());
    await act(async () => clock.advance(16));
    await waitFor(() => expect(location.pathname).toBe("/auth"), loadLimit);
    await screen.findByRole("button", { name: "Guest Login" });
  });
});
