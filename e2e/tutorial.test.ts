import type { Page } from "@playwright/test";
import { continueThroughResult } from "./battleResult.ts";
import { act } from "./battleSteps.ts";
import { control, expect, lobbyTab, pathOf, standinRequests, test } from "./fixtures.ts";
import { leaveStartingFormation } from "./formationSteps.ts";

// The tutorial from the lobby: a new player launches the tutorial battle from the Duelgrove tab, plays
// it, and comes back to an unlocked lobby that asks for a new formation before the first battle, and has the
// battle button once the party is changed; a refused or failed launch. Until the
// battle screen arrives the player's actions go through the battle page's controller.

const launch = (page: Page) => page.locator("[data-tutorial-launch]");
const lockedItems = (page: Page) => page.locator('[data-tab-item][data-enabled="false"]');
// A saved formation cross-fades its arrows for 135 ms: the old ones, fading out, are inert until removed.
const moveArrows = (page: Page) =>
  page.locator('[data-lobby-page="3"] [data-move-arrows]:not([inert] [data-move-arrows])');

for (const { locale, t } of [
  {
    locale: "en-US",
    t: {
      launch: "To the Duelgrove!",
      toBattle: "TO BATTLE!",
      formationHint: "Change the formation of your characters before the first battle in the duelgrove",
      notResponding: "Server is not responding",
      next: "Continue",
    },
  },
  {
    locale: "ru-RU",
    t: {
      launch: "К Дуэлгрове!",
      toBattle: "В БОЙ!",
      formationHint: "Поменяйте расположение персонажей перед первым сражением на дуэлгрове",
      notResponding: "Сервер не отвечает",
      next: "Продолжить",
    },
  },
]) {
  test.describe(`tutorial (${locale})`, () => {
    test.use({ locale });

    test("a new player launches the tutorial battle, plays it and finds the lobby unlocked", async ({
      signedIn: page,
      request,
    }) => {
      test.setTimeout(60_000);
      await expect(launch(page)).toHaveText(t.launch);
      await expect(lockedItems(page)).toHaveCount(3);
      // Two quick taps launch once.
      await launch(page).dblclick();
      await expect.poll(() => pathOf(page)).toBe("/battle");
      expect(await standinRequests(request, "/api/tutorial/launch/")).toHaveLength(1);
      await expect(page.locator('[data-page="battle"][data-battle-state="success"]')).toBeVisible();
      await page.waitForFunction(() => "vexmorhallBattle" in globalThis);

      // The tutorial battle opens on its dialog: one entry of two phrases, then its Continue.
      const dialog = page.locator("[data-battle-dialog]");
      await expect(dialog).toBeVisible();
      await dialog.click();
      await dialog.click();
      await page.getByRole("button", { name: t.next }).click();
      await expect(dialog).toHaveCount(0);
      await expect
        .poll(async () => (await standinRequests(request, "/api/battle/dialog/finish")).length)
        .toBe(1);
      await act(page, 1001);
      await act(page, 2002);
      await continueThroughResult(page);
      // The finish answer carries the completed tutorial: back on the Duelgrove tab, all tabs open.
      await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe("/game");
      await expect(lockedItems(page)).toHaveCount(0);
      await expect(page.locator("[data-tutorial-entry]")).toHaveCount(0);
      // No rating battle yet and the starting party: the portal asks for a new formation first, and the
      // camp's arrows blink.
      await expect(page.locator("[data-formation-hint]")).toContainText(t.formationHint);
      await expect(page.getByRole("button", { name: t.toBattle })).toHaveCount(0);
      await page.screenshot({ path: `test-results/lobby-${locale.slice(0, 2)}-2-portal-hint.png` });
      await lobbyTab(page, 3).click();
      await expect(moveArrows(page)).toHaveAttribute("data-move-arrows", "hint");
      await leaveStartingFormation(page);
      await expect(page.getByRole("button", { name: t.toBattle })).toBeVisible();
      await lobbyTab(page, 3).click();
      await expect(moveArrows(page)).toHaveAttribute("data-move-arrows", "steady");
      await lobbyTab(page, 2).click();
      await page.screenshot({ path: `test-results/lobby-${locale.slice(0, 2)}-2-portal.png` });
    });

    test("a launch answered 500 tells the server is not responding; a refused one reloads the progress", async ({
      signedIn: page,
      request,
    }) => {
      await control(request, "tutorial-launch", { status: 500 });
      await launch(page).click();
      await expect(page.getByText(t.notResponding).first()).toBeVisible();
      expect(pathOf(page)).toBe("/game");
      await expect(launch(page)).toBeEnabled();

      // Refused: the progress the server holds comes back with one reload, and it says completed.
      await control(request, "tutorial-state", { push: false });
      await control(request, "tutorial-launch", {
        body: { success: false, "@type": "TutorialLaunchResponse" },
      });
      await launch(page).click();
      await expect(lockedItems(page)).toHaveCount(0);
      expect(await standinRequests(request, "/api/tutorial/")).toHaveLength(1);
      expect(await standinRequests(request, "/api/tutorial/launch/")).toHaveLength(2);
      expect(pathOf(page)).toBe("/game");
    });
  });
}
