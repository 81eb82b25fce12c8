import type { Page } from "@playwright/test";
import { act, enterBattle } from "./battleSteps.ts";
import { expect, test } from "./fixtures.ts";

// What the server writes (a quest's name and task, the battle log's lines) reaches a new guest in the
// language the app signed in with, beside the app's own texts of that language.

const shot = (page: Page, locale: string, name: string) =>
  page.screenshot({ path: `test-results/server-texts-${locale}-${name}.png` });

for (const { locale, t } of [
  {
    locale: "en-US",
    t: {
      quests: "Choose one quest",
      questName: "Grave Hunt",
      questTask: "Defeat 12 undead in battle",
      opening: "Bone Archer falls",
      fall: "Grave Hound falls",
    },
  },
  {
    locale: "ru-RU",
    t: {
      quests: "Выберите одно задание",
      questName: "Охота на нежить",
      questTask: "Упокойте в бою 12 мертвецов",
      opening: "Костяной лучник повержен",
      fall: "Могильный пёс повержен",
    },
  },
]) {
  test.describe(`server texts (${locale})`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test("a quest and the battle log read in the player's language", async ({ signedIn: page, request }) => {
      await page.goto("/bounty");
      const quests = page.locator('[data-tab-page="quests"][data-quests-state="synced"]');
      await expect(quests.getByText(t.quests, { exact: true })).toBeVisible();
      const offer = quests.locator('[data-quest="501"]');
      await expect(offer.getByText(t.questName, { exact: true })).toBeVisible();
      await expect(offer).toContainText(t.questTask);
      await shot(page, locale, "quests");

      await enterBattle(page, request);
      const log = page.locator("[data-battle-log]");
      // A line of the battle so far, then one of the replayed turn.
      await expect(log.getByText(t.opening, { exact: true })).toBeVisible();
      await act(page, 1001);
      await expect(log.getByText(t.fall, { exact: true })).toBeVisible({ timeout: 20_000 });
      await shot(page, locale, "battle");
    });
  });
}
