/*
 * Checks when the promise of a push settles and with what, against a real memory router. Each test
 * builds its own router and navigator, moves through the history and compares the settled value
 * with the location reached. A push is followed by a wait for the router to be idle where the next
 * step needs its page to be shown.
 */
import { createMemoryRouter, redirect } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { AppNavigator } from "./AppNavigator";

const page = () => null;

function navigatorAt(location: string) {
  const router = createMemoryRouter(
    [
      { path: "/", Component: page },
      { path: "/a", Component: page },
      { path: "/b", Component: page },
      { path: "/c", Component: page },
      { path: "/moved", loader: () => redirect("/c") },
    ],
    { initialEntries: [location] },
  );
  const navigator = new AppNavigator(router);
  made.push({ router, navigator });
  return { router, navigator };
}

/**
 * Filled by `navigatorAt` and emptied by `splice(0)` after each test, so no pair is disposed again
 * by a later test.
 */
const made: { router: { dispose(): void }; navigator: AppNavigator }[] = [];
afterEach(() => {
  for (const { router, navigator } of made.splice(0)) {
    navigator.dispose();
    router.dispose();
  }
});

/**
 * `push` returns a promise for the page's closing, not for its opening, so the opening is awaited
 * by polling the router's state.
 */
const idle = (router: { state: { navigation: { state: string } } }) =>
  new Promise<void>((resolve) => {
    const check = () => (router.state.navigation.state === "idle" ? resolve() : setTimeout(check, 0));
    check();
  });

describe("AppNavigator", () => {
  it("settles a push with the result its page was closed with", async () => {
    const { router, navigator } = navigatorAt("/a");
    expect(navigator.canPop).toBe(false);
    const result = navigator.push<string>("/b");
    await idle(router);
    expect(navigator.location).toBe("/b");
    expect(navigator.canPop).toBe(true);
    navigator.pop("chosen");
    // No idle wait is needed: the push settles from the router's location change, so the path has
    // already moved.
    await expect(result).resolves.toBe("chosen");
    expect(navigator.location).toBe("/a");
    expect(navigator.canPop).toBe(false);
  });

  it("settles with nothing when the page is left otherwise: back, replaced, or redirected away", async () => {
    const { router, navigator } = navigatorAt("/a");
    const back = navigator.push("/b");
    await idle(router);
    // Going back on the router itself bypasses `pop`, so no result was stored for the page.
    await router.navigate(-1);
    await expect(back).resolves.toBeUndefined();

    const replaced = navigator.push("/b");
    await idle(router);
    navigator.go("/c", { replace: true });
    await expect(replaced).resolves.toBeUndefined();
    expect(navigator.location).toBe("/c");

    // The loader redirects before "/moved" is shown, so this push never gets a place in the
    // history and settles when the navigation ends.
    const redirected = navigator.push("/moved");
    await expect(redirected).resolves.toBeUndefined();
    expect(navigator.location).toBe("/c");
  });

  it("keeps a page open while a page above it comes and goes", async () => {
    const { router, navigator } = navigatorAt("/");
    let settled = false;
    const lower = navigator.push<number>("/a").then((value) => {
      settled = true;
      return value;
    });
    await idle(router);
    // The history is now "/", "/a", "/b" at 0, 1 and 2. Popping to 1 closes only the upper page;
    // the lower one, at 1, closes when the index falls to 0.
    const upper = navigator.push<number>("/b");
    await idle(router);
    navigator.pop(2);
    await expect(upper).resolves.toBe(2);
    await idle(router);
    expect(settled).toBe(false);
    expect(navigator.location).toBe("/a");
    navigator.pop(1);
    await expect(lower).resolves.toBe(1);
  });

  it("closes the first page of the history by going to /", async () => {
    const { router, navigator } = navigatorAt("/c");
    // At index 0 there is nothing to go back to, so "/" replaces "/c" and `canPop` stays false.
    navigator.pop();
    await idle(router);
    expect(navigator.location).toBe("/");
    expect(navigator.canPop).toBe(false);
  });

  it("settles every waiting push when disposed", async () => {
    const { router, navigator } = navigatorAt("/a");
    const open = navigator.push("/b");
    await idle(router);
    navigator.dispose();
    await expect(open).resolves.toBeUndefined();
  });
});
