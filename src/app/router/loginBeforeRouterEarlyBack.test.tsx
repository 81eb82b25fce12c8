// @vitest-environment jsdom
import { act, cleanup, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppPreferences } from "../../platform";
import { onFirstShow } from "../../testing";
import { renderSignedOutGame } from "./gameTestKit";
import { loadRouterUnit, processRouterExists } from "./routerUnit";

// A back taken the moment the login screen first shows, before the view's effects have run: the
// process's router has its own file, since it lives as long as the module.

afterEach(() => cleanup());

describe("the login screen before the route tree", () => {
  it("hands over a location the history reached as the screen first showed", async () => {
    const preferences = await AppPreferences.create();
    history.replaceState(null, "", "/auth");
    const backTaken = onFirstShow("Guest Login", () => {
      history.pushState(null, "", "/camp");
      dispatchEvent(new PopStateEvent("popstate"));
    });
    renderSignedOutGame(preferences);
    await backTaken;
    // The route tree's code loads within an act, so that React takes its arrival in.
    await act(() => loadRouterUnit());
    await waitFor(() => expect(location.pathname).toBe("/auth"));
    expect(processRouterExists()).toBe(true);
  });
});
