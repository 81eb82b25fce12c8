// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { AppNavigator } from "./AppNavigator";
import { AppNavigatorContext, useAppNavigator } from "./AppNavigatorContext";
import { RouteCloseButton } from "./RouteCloseButton";

/**
 * Holds navigator and router alike, since cleaning up needs only their `dispose`.
 */
const made: { dispose(): void }[] = [];

afterEach(() => {
  // Unmounts the tree first, so no mounted component outlives the router and navigator it uses.
  cleanup();
  for (const one of made.splice(0)) one.dispose();
});

function Opener() {
  const navigator = useAppNavigator();
  // `go` without `replace` adds a history entry, which gives the close button a page to go back
  // to.
  return <button onClick={() => navigator.go("/page")}>open</button>;
}

function app(initial: string) {
  const router = createMemoryRouter(
    [
      { path: "/", element: <Opener /> },
      { path: "/elsewhere", element: <Opener /> },
      { path: "/page", element: <RouteCloseButton /> },
    ],
    { initialEntries: [initial] },
  );
  // Built on the same router that `RouterProvider` renders, or the button's navigation would not
  // change the page shown.
  const navigator = new AppNavigator(router);
  made.push(navigator, router);
  render(
    <AppNavigatorContext.Provider value={navigator}>
      <RouterProvider router={router} />
    </AppNavigatorContext.Provider>,
  );
  return router;
}

describe("RouteCloseButton", () => {
  it("goes to / from the first page of the history", async () => {
    const router = app("/page");
    // The async `act` lets the navigation and the renders it causes finish before the page is
    // checked.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Close" })));
    expect(screen.getByRole("button", { name: "open" })).toBeDefined();
    expect(router.state.location.pathname).toBe("/");
  });

  it("goes back when there is a page to go back to", async () => {
    const router = app("/elsewhere");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "open" })));
    // "/elsewhere" is at 0 and "/page" at 1. Starting away from "/" tells going back apart from
    // the fallback to "/".
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Close" })));
    expect(screen.getByRole("button", { name: "open" })).toBeDefined();
    expect(router.state.location.pathname).toBe("/elsewhere");
  });
});
