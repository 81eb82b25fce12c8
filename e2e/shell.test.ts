import { control, expect, pathOf as path, stompConnects, test } from "./fixtures.ts";

// The signed-in shell against the stand-in: what it makes at sign-in, in its list's order, and what it
// disposes at sign-out, once each, with nothing of it running afterwards.

/** The positions of the lines in `lines`, each of which must occur exactly once. */
function positionsOnce(lines: readonly string[], wanted: readonly string[]): number[] {
  return wanted.map((line) => {
    expect(
      lines.filter((candidate) => candidate === line),
      line,
    ).toHaveLength(1);
    return lines.indexOf(line);
  });
}

const ascending = (positions: number[]) => positions.every((p, i) => i === 0 || positions[i - 1] < p);

test("sign-in builds the shell: the eager entries in list order with what they take", async ({
  signedIn: page,
  baseURL,
  consoleLines,
}) => {
  await expect(page.locator('[data-page="lobby"][data-push-state="connected"]')).toBeVisible();
  const push = `ws://${new URL(baseURL!).host}/ws/stomp`;
  const positions = positionsOnce(consoleLines, [
    "INFO: Reconstructing AuthenticatedShell providers",
    // The tutorial's controller, with the client holder and the battle status it takes.
    "INFO: Creating SecureClientHolder",
    "INFO: Initialized BattleStatusController",
    "FINE: Initialized TutorialController",
    // The quests' controller, with the push channel it takes.
    `INFO: Activating StompClient on ${push}`,
    "FINE: Initialized SnapshotStateController for QuestController",
    "INFO: Initialized ProfileController",
    "INFO: Initialized BattleStatsController",
  ]);
  expect(ascending(positions), consoleLines.join("\n")).toBe(true);
});

test("sign-out disposes the shell's entries once each, and nothing of them runs afterwards", async ({
  signedIn: page,
  request,
  consoleLines,
}) => {
  test.setTimeout(45_000);
  const loaded = consoleLines.length;
  await page.goto("/game/settings");
  await expect(page.locator("[data-settings-screen]")).toBeVisible();
  await expect.poll(() => consoleLines.slice(loaded).includes("INFO: STOMP client connected")).toBe(true);
  const connects = async () => (await stompConnects(request)).length;

  const mark = consoleLines.length;
  await page.getByRole("button", { name: "Sign out" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Sign out", exact: true }).click();
  await expect.poll(() => path(page)).toBe("/auth");
  await expect.poll(() => consoleLines.slice(mark)).toContain("INFO: Disposing SecureClientHolder");
  const afterSignOut = consoleLines.slice(mark);
  const positions = positionsOnce(afterSignOut, [
    "INFO: Disposing BattleStatsController",
    "INFO: Disposing PubSubStateController",
    "INFO: Disposing SecureClientHolder",
  ]);
  expect(ascending(positions), afterSignOut.join("\n")).toBe(true);

  // Longer than the push channel's reconnection delay: a timer left behind would have fired by now.
  // (Counted from here: the shells the page load made and replaced may still be connecting before.)
  const connectsBefore = await connects();
  const disposed = consoleLines.length;
  await page.waitForTimeout(6_000);
  const later = consoleLines.slice(disposed);
  expect(
    later.filter((line) => line.includes("STOMP") || line.includes("Disposing")),
    later.join("\n"),
  ).toEqual([]);
  expect(await connects()).toBe(connectsBefore);
  await expect(page.getByRole("button", { name: "Guest Login" })).toBeVisible();
});

test("a failed POST shows one Server is not responding notice, which closes by itself", async ({
  signedIn: page,
  request,
}) => {
  await page.goto("/game/settings");
  await expect(page.locator("[data-settings-screen]")).toBeVisible();
  await control(request, "fail-next", { status: 500, path: "/api/profile/locale", method: "POST" });
  await page.getByRole("button", { name: "Language" }).click();
  await page.getByRole("option", { name: "Русский" }).click();
  const notice = page.getByText(/^(Server is not responding|Сервер не отвечает)$/);
  await expect(notice).toHaveCount(1);
  // It closes by itself (its 4 s are checked on a fake clock in the view tests).
  await expect(notice).toHaveCount(0, { timeout: 8_000 });
});
