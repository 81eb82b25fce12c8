// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppPreferences, EventBus } from "../../platform";
import { FakeAuthentication } from "../../testing";
import { ManualFrameClock } from "../../widgets/ticker";
import { GameScreen } from "../GameScreen";
import { ShellHarness } from "../shell/shellTestKit";
import { loadRouterUnit, processRouterExists } from "./routerUnit";

// A back taken the moment the login screen first shows, before the view's effects have run: the
// process's router has its own file, since it lives as long as the module.

afterEach(() => cleanup());

/** Goes to `path` through the history as soon as the login screen's guest button is in the page. */
function backOnFirstShow(path: string): Promise<void> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (screen.queryByText("Guest Login") === null) return;
      observer.disconnect();
      history.pushState(null, "", path);
      dispatchEvent(new PopStateEvent("popstate"));
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

describe("the login screen before the route tree", () => {
  it("hands over a location the history reached as the screen first showed", async () => {
    const preferences = await AppPreferences.create();
    history.replaceState(null, "", "/auth");
    const backTaken = backOnFirstShow("/camp");
    render(
      <ShellHarness
        control={new FakeAuthentication()}
        preferences={preferences}
        bus={new EventBus()}
        clock={new ManualFrameClock()}
      >
        <GameScreen />
      </ShellHarness>,
    );
    await backTaken;
    // The route tree's code loads within an act, so that React takes its arrival in.
    await act(() => loadRouterUnit());
    await waitFor(() => expect(location.pathname).toBe("/auth"));
    expect(processRouterExists()).toBe(true);
  });
});
