import { continueThroughResult } from "./battleResult.ts";
import { control, expect, holdToSkipIntro, pathOf as path, test } from "./fixtures.ts";

// The route tree against the stand-in: sign-in, the intro until it is skipped, the lobby, and the
// battle status pulling the user into the battle and back.

test("a fresh profile goes from / to /auth, then to the intro until it is skipped, then to the game", async ({
  page,
  consoleLines,
}) => {
  await page.goto("/");
  await expect.poll(() => path(page)).toBe("/auth");
  expect(consoleLines).toContain("FINE: Unauthenticated user, redirecting to /auth");
  await expect(page.getByRole("button", { name: "Guest Login" })).toBeVisible();

  await page.getByRole("button", { name: "Guest Login" }).click();
  await expect.poll(() => path(page)).toBe("/intro");
  await expect(page.locator('[data-page="intro"]')).toBeVisible();

  // Until the intro is skipped every game location leads back to it.
  for (const location of ["/game", "/camp", "/battle", "/"]) {
    await page.goto(location);
    await expect.poll(() => path(page)).toBe("/intro");
  }

  await holdToSkipIntro(page);
  await expect.poll(() => path(page)).toBe("/game");
  // The lobby's code may still be on its way on a busy machine; the intro stays until it is there.
  await expect(page.locator('[data-page="lobby"]')).toHaveAttribute("data-tab-index", "default", {
    timeout: 15_000,
  });

  // From now on "/" opens the game, and the tabs open with their index.
  await page.goto("/");
  await expect.poll(() => path(page)).toBe("/game");
  await page.goto("/camp");
  await expect(page.locator('[data-page="lobby"]')).toHaveAttribute("data-tab-index", "3");
});

test("/auth while signed in lands on /game", async ({ signedIn: page }) => {
  await page.goto("/auth");
  await expect.poll(() => path(page)).toBe("/game");
  await expect(page.locator('[data-page="lobby"]')).toBeVisible();
});

test("a pushed battle start on the lobby opens /battle, and the idle status returns to /game", async ({
  signedIn: page,
  request,
  consoleLines,
}) => {
  await expect(page.locator('[data-page="lobby"][data-push-state="connected"]')).toBeVisible();
  // The stand-in's battle starts with a pushed "battle-start".
  expect(await control(request, "battle/start")).toEqual({ started: 1 });
  await expect.poll(() => path(page)).toBe("/battle");
  await expect(page.locator('[data-page="battle"][data-battle-state="success"]')).toBeVisible();

  // Giving the battle up ends it; its end sets the status to idle.
  await page.getByRole("button", { name: "Surrender" }).click();
  await page.locator("[data-surrender-confirm]").click();
  await continueThroughResult(page);
  await expect.poll(() => path(page), { timeout: 15_000 }).toBe("/game");
  await expect(page.locator('[data-page="lobby"]')).toBeVisible();
  expect(consoleLines.filter((line) => line === "INFO: Initialized BattleStatusController")).toHaveLength(1);
});

test("a failed push connection signs the user out and the router returns to /auth", async ({
  signedIn: page,
  request,
  consoleLines,
}) => {
  await expect(page.locator('[data-push-state="connected"]')).toBeVisible();
  await control(request, "stomp-error-on-connect");
  await control(request, "drop-sockets");
  await expect.poll(() => path(page), { timeout: 15_000 }).toBe("/auth");
  await expect(page.getByRole("button", { name: "Guest Login" })).toBeVisible();
  expect(
    consoleLines.some((line) =>
      line.startsWith(
        "INFO: Can't build GameScreen, user is unauthenticated (AuthenticationState.unauthenticated()), route /game",
      ),
    ),
  ).toBe(true);
});

test("signed-in code that fails to arrive shows the error page, whose Back loads it again", async ({
  page,
}) => {
  let offline = true;
  await page.route(/\/assets\/signedInUnit-[^/]*\.js$/, (route) =>
    offline ? route.abort("internetdisconnected") : route.continue(),
  );
  await page.goto("/");
  await page.getByRole("button", { name: "Guest Login" }).click();
  const notice = page.getByRole("alert").filter({ hasText: "This page could not be shown" });
  await expect(notice).toBeVisible();
  offline = false;
  await notice.getByRole("button", { name: "Back" }).click();
  await expect(page.locator('[data-page="intro"]')).toBeVisible();
});
