import { continueThroughResult } from "./battleResult.ts";
import { act, dropAndReconnect, enterBattle } from "./battleSteps.ts";
import { control, expect, pathOf, standinRequests, test } from "./fixtures.ts";

// A battle reached through the stand-in: the server starts it, the router opens "/battle", the battle
// controller loads it, replays the player's and the opponent's turns with their sounds, reloads after a
// refused action and a reconnection, and at the end finishes it on the server and returns to the lobby.
// The player's actions are sent through the battle's controller.

const battleCalls = async (request: Parameters<typeof control>[0]) =>
  (await standinRequests(request))
    .filter((r) => r.path.startsWith("/api/battle/"))
    .map((r) => `${r.method} ${r.path} ${r.body}`.trim());

test("the player's turns are replayed, a refused one reloads, and the end returns to the lobby", async ({
  signedIn: page,
  request,
  consoleLines,
}) => {
  test.setTimeout(60_000);
  await enterBattle(page, request);
  expect(await battleCalls(request)).toEqual(["GET /api/battle/current"]);

  await act(page, 1001);
  // The worked turn's sounds reach the battle's own sound scene as the replay goes.
  await expect
    .poll(() => consoleLines.some((l) => l.includes("assets/sfx/death.mp3")), { timeout: 10_000 })
    .toBe(true);

  await control(request, "battle/refuse-next", { answer: "fail" });
  await act(page, 2002);
  await expect
    .poll(() => battleCalls(request))
    .toEqual([
      "GET /api/battle/current",
      "POST /api/battle/action action=1001",
      "POST /api/battle/action action=2002",
      "GET /api/battle/current",
    ]);
  expect(consoleLines).toContain("WARNING: Got BattleActionPerformFailResult, reloading battle state");

  // The winning turn: its replay ends with the result, whose Continue finishes the battle and leaves "/battle".
  await act(page, 2002);
  expect(await continueThroughResult(page)).toBe("rewards");
  await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe("/game");
  expect((await battleCalls(request)).slice(-2)).toEqual([
    "POST /api/battle/action action=2002",
    "POST /api/battle/finish",
  ]);
  expect(
    consoleLines.some((l) => l.startsWith("FINEST: Battle finished, result messages: [TrophiesProgress")),
  ).toBe(true);
  // Every sound the battle named was one the app has.
  expect(consoleLines.filter((l) => l.includes("Failed to preload"))).toEqual([]);
});

test("the opponent's pushed turn and a time-out are replayed, and a reconnection reloads the battle", async ({
  signedIn: page,
  request,
  consoleLines,
}) => {
  test.setTimeout(60_000);
  await enterBattle(page, request);
  expect(await control(request, "battle/push-turn")).toEqual({ sent: 1 });
  await expect.poll(() => consoleLines.some((l) => l.includes("assets/sfx/hit.mp3"))).toBe(true);

  // A time-out whose action failed reloads the battle, so that the screen is not left locked.
  await control(request, "battle/push-timeout", { fail: true });
  await expect
    .poll(() => battleCalls(request))
    .toEqual(["GET /api/battle/current", "GET /api/battle/current"]);

  await dropAndReconnect(request, consoleLines);
  await expect.poll(() => battleCalls(request)).toHaveLength(3);
  await expect(page.locator('[data-page="battle"][data-battle-state="success"]')).toBeVisible();
});
