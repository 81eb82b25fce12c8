// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppPreferences, captureLogs } from "../../platform";
import { renderSignedOutGame } from "./gameTestKit";
import { loadRouterUnit, processRouterExists } from "./routerUnit";

// The browser's back and forward while the login screen shows before the route tree: a location
// other than the login's is the tree's to handle, as it was before the tree was left out.

afterEach(() => cleanup());

describe("the login screen before the route tree", () => {
  it("hands a location of the history over to the route tree, which leads a signed-out player back to /auth", async () => {
    const logs = captureLogs();
    const preferences = await AppPreferences.create();
    history.replaceState(null, "", "/auth");
    renderSignedOutGame(preferences);
    await screen.findByRole("button", { name: "Guest Login" });
    expect(processRouterExists()).toBe(false);

    history.pushState(null, "", "/camp");
    // The route tree's code loads within the act, so that React takes its arrival in.
    await act(async () => {
      dispatchEvent(new PopStateEvent("popstate"));
      await loadRouterUnit();
    });
    await waitFor(() => expect(location.pathname).toBe("/auth"));
    expect(processRouterExists()).toBe(true);
    expect(await screen.findByRole("button", { name: "Guest Login" })).toBeTruthy();
    expect(logs.of("VEXMOR.ROUTER").map((r) => r.message)).toContain(
      "Unauthenticated user, redirecting to /auth",
    );
    logs.stop();
  });
});
