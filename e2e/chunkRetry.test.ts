/*
 * Blocks one named piece of the app's code at a time with cutOff, checks how the app copes, then
 * reconnects and checks that it recovers without a new sign-in or a manual reload. The block has
 * to be in place before the step that first asks for that code. In each test failed() above zero
 * shows that the block really struck, and served() above zero that the code came through in the
 * end. Code needed for a view recovers through Retry; the sound library and the account chooser
 * recover when they are next asked for.
 */
import { cutOff } from "./cutOff.ts";
import { control, expect, passIntro, signInAsGuest, test } from "./fixtures.ts";
import { leaveStartingFormation } from "./formationSteps.ts";

// Naming consoleLines sets up that fixture for the test even though its value is not used.
test("the game view's code failing to arrive shows Retry, which loads it and shows the login screen", async ({
  page,
  consoleLines: _,
}) => {
  const chunk = await cutOff(page, "GameScreen");
  await page.goto("/");
  const retry = page.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  await expect(page.getByRole("alert")).toContainText("Error: ");
  expect(chunk.failed()).toBeGreaterThan(0);
  // The network has to be back before the click, or Retry would run into the same block.
  chunk.reconnect();
  await retry.click();
  await expect(page.getByRole("button", { name: "Guest Login" })).toBeVisible();
  expect(chunk.served()).toBeGreaterThan(0);
});

test("a module that the game view's code imports failing to arrive shows Retry, which loads it and shows the login screen", async ({
  page,
  consoleLines: _,
}) => {
  // Some browsers keep a module that failed for the document's life: only a new document can load it.
  const chunk = await cutOff(page, "SoundScene");
  await page.goto("/");
  const retry = page.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  expect(chunk.failed()).toBeGreaterThan(0);
  chunk.reconnect();
  await retry.click();
  // The check is on the outcome alone, so it holds whether Retry imports the code again or loads a
  // new document.
  await expect(page.getByRole("button", { name: "Guest Login" })).toBeVisible();
  expect(chunk.served()).toBeGreaterThan(0);
});

test("a page whose code fails to arrive shows Retry, which loads it and shows the page", async ({
  page,
  consoleLines,
}) => {
  // Signing in comes before the block, so it runs undisturbed and the failure belongs to the page
  // opened next.
  await signInAsGuest(page);
  const chunk = await cutOff(page, "TrophyRoadScreen");
  await page.goto("/game/trophyroad");
  const retry = page.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  // This message belongs to a single page that failed; the tests of the game view and the route
  // tree expect an alert with "Error: " instead.
  await expect(page.getByRole("alert")).toContainText("This page could not be shown");
  expect(chunk.failed()).toBeGreaterThan(0);
  chunk.reconnect();
  await retry.click();
  await expect(page.locator('[data-page="trophy-road"]')).toBeVisible();
  // Retry has to bring up the page that was asked for, so the address must not have changed on the
  // way.
  expect(page.url()).toMatch(/\/game\/trophyroad$/);
  expect(chunk.served()).toBeGreaterThan(0);
  // One failure gives one warning, and the successful retry adds none. It must not count as a
  // fatal error either, which the next check covers.
  expect(
    consoleLines.filter((line) =>
      line.startsWith("WARNING: The page of /game/trophyroad could not be loaded"),
    ),
  ).toHaveLength(1);
  expect(consoleLines.filter((line) => line.includes("Fatal error recorded"))).toEqual([]);
});

test("the route tree's code failing to arrive after a sign-in shows Retry, which loads it and shows the intro", async ({
  page,
  consoleLines,
}) => {
  // The login screen works without this code, so the block goes unnoticed until the guest login
  // asks for the route tree.
  const chunk = await cutOff(page, "appRouter");
  await page.goto("/");
  await page.getByRole("button", { name: "Guest Login", exact: true }).click();
  const retry = page.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();
  await expect(page.getByRole("alert")).toContainText("Error: ");
  expect(chunk.failed()).toBeGreaterThan(0);
  chunk.reconnect();
  await retry.click();
  await passIntro(page);
  expect(chunk.served()).toBeGreaterThan(0);
  // Here the failure is logged as SEVERE, not as the WARNING that a single page gets, and again
  // just once.
  expect(
    consoleLines.filter((line) => line.startsWith("SEVERE: Could not load the route tree")),
  ).toHaveLength(1);
});

test("the sound library failing to arrive silences the sounds asked for meanwhile, and a later one loads it", async ({
  signedIn: _,
  page,
  request,
  consoleLines,
}) => {
  // The page is signed in already: cut the library off and load the game again, which asks for the music.
  const chunk = await cutOff(page, "howler");
  // The reload drops a library that the signed-in page may have loaded already; the block set on
  // the page outlives it.
  await page.reload();
  await expect.poll(() => chunk.failed()).toBeGreaterThan(0);
  await expect
    .poll(() => consoleLines.some((line) => line.startsWith("WARNING: Failed to load SoundSource.asset")))
    .toBe(true);
  // There is no Retry for sounds: the next sound asked for has to load the library by itself.
  chunk.reconnect();
  // The finding-opponents dialog preloads the game-ready sound, the first since the network came back.
  const token = (await page.evaluate(() => localStorage.getItem("vexmor.credentials.auth.token")))!.slice(2);
  await control(request, "tutorial-state", { token });
  await expect(page.locator('[data-lobby-page="2"] [data-party-state="synced"]')).toBeVisible();
  await leaveStartingFormation(page);
  await page.getByRole("button", { name: "TO BATTLE!" }).click();
  await expect(page.locator("[data-finding-opponents]")).toBeVisible();
  await expect.poll(() => chunk.served()).toBeGreaterThan(0);
  await expect
    .poll(() =>
      consoleLines.some((line) => line.startsWith("FINE: preloading ") && line.includes("game_ready")),
    )
    .toBe(true);
  // This is read after the preloading line has appeared, since an empty list would mean nothing
  // earlier. The filter names the one sound because others may have failed during the block.
  expect(
    consoleLines.filter(
      (line) => line.startsWith("WARNING: Failed to preload") && line.includes("game_ready"),
    ),
  ).toEqual([]);
});

test("the account chooser's code failing to arrive fails that sign-in, and the next tap loads it", async ({
  page,
  consoleLines,
}) => {
  const chunk = await cutOff(page, "AccountChooser");
  await page.goto("/");
  const google = page.getByRole("button", { name: "Login with Google" });
  await google.click();
  await expect.poll(() => chunk.failed()).toBeGreaterThan(0);
  // The button must come back after the failure, or the second tap below could not happen.
  await expect(google).toBeEnabled();
  // The complete line is compared and must occur once, so one failed tap is reported one time.
  await expect
    .poll(() => consoleLines.filter((line) => line === "SEVERE: Error receiving google authentication"))
    .toHaveLength(1);
  chunk.reconnect();
  await google.click();
  await page
    .getByRole("dialog")
    .getByRole("button", { name: /ada\.stone@example\.org/ })
    .click();
  await expect.poll(() => new URL(page.url()).pathname).toBe("/intro");
  expect(chunk.served()).toBeGreaterThan(0);
});
