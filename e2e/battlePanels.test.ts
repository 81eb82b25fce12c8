import type { Page } from "@playwright/test";
import { control, expect, pathOf, standinRequests, test } from "./fixtures.ts";

// One scripted battle from its start to its result through the battle's panels: the opening dialog
// phrase by phrase, the turn order and the timer, a skill's sheet with its targets on the field, "Use",
// the log growing with the replay, the result (victory, and in another run defeat), the rewards page
// and back to the lobby. In English and Russian, with a screenshot of each state.

const texts = {
  "en-US": {
    use: "Use",
    cancel: "Cancel",
    hint: "Tap to continue",
    next: "Continue",
    victory: "VICTORY!",
    defeat: "DEFEATED",
    quests: "Quests",
    dummy: "Training Dummy",
    strangers: ["Ysolde", "Marrow Witch", "Grave Hound"],
  },
  "ru-RU": {
    use: "Применить",
    cancel: "Отмена",
    hint: "Нажмите для продолжения",
    next: "Продолжить",
    victory: "ПОБЕДА!",
    defeat: "ПОТРАЧЕНО",
    quests: "Задания",
    dummy: "Тренировочное чучело",
    strangers: ["Ysolde", "Костяная ведьма", "Могильный пёс"],
  },
};

const actions = async (request: Parameters<typeof control>[0]) =>
  (await standinRequests(request, "/api/battle/action")).map((r) => r.body);

async function enterBattle(page: Page, request: Parameters<typeof control>[0], variant: string) {
  expect(await control(request, "battle/start", { variant })).toEqual({ started: 1 });
  await expect.poll(() => pathOf(page)).toBe("/battle");
  await expect(page.locator('[data-page="battle"][data-battle-state="success"]')).toBeVisible();
}

/** Opens a skill's sheet, checks its targets on the field and uses it with a double tap. */
async function useSkill(page: Page, skill: number, use: string, targets: Record<number, string>) {
  await page
    .locator(`[data-actions-panel]:not([data-locked]) [data-skill="${skill}"] button`)
    .first()
    .click();
  const sheet = page.locator(`[data-skill-sheet="${skill}"]`);
  await expect(sheet.getByRole("button", { name: use })).toBeVisible();
  for (const [id, value] of Object.entries(targets)) {
    const tile = page.locator(`[data-character-tile="${id}"]`);
    await expect(tile.locator(`[data-target-value="${value}"]`)).toBeVisible();
    await expect(tile.locator("[data-target-glow=dmg]")).toBeVisible();
  }
  await expect(page.locator("[data-target-dim]").first()).toBeVisible();
  // The sheet has slid in.
  await expect(sheet.getByRole("dialog")).toHaveAttribute("style", /translateY\(0%\)/);
  return sheet;
}

for (const locale of ["en-US", "ru-RU"] as const) {
  const t = texts[locale];
  const shot = (page: Page, name: string) =>
    page.screenshot({ path: `test-results/battle-panels-${locale.slice(0, 2)}-${name}.png` });

  test.describe(`battle panels (${locale})`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test("a dialog, a skill used through its sheet, the replay in the log and turn order, victory and rewards", async ({
      signedIn: page,
      request,
    }) => {
      test.setTimeout(90_000);
      await enterBattle(page, request, "dialog");

      // The opening dialog: two phrases of the first speaker, then the second speaker and Continue.
      const dialog = page.locator("[data-battle-dialog]");
      await expect(dialog).toHaveAttribute("data-phrase", "0");
      await expect(page.locator("[data-speaker]")).toBeVisible();
      await shot(page, "1-dialog");
      await expect(page.getByText(t.hint)).toBeVisible();
      await expect(page.locator("[data-dialog-hint=shown]")).toBeVisible({ timeout: 8000 });
      await shot(page, "2-dialog-hint");
      await dialog.click();
      await expect(dialog).toHaveAttribute("data-phrase", "1");
      await expect(dialog.locator("[data-bubble]")).toHaveCount(2);
      await dialog.click();
      await expect(dialog).toHaveAttribute("data-entry", "1");
      await expect(page.locator("[data-dialog-side=end]")).toBeVisible();
      const next = page.getByRole("button", { name: t.next });
      await expect(next).toBeVisible();
      await page.waitForTimeout(1700);
      await shot(page, "3-dialog-continue");
      await next.click();
      await expect(dialog).toHaveCount(0);
      expect(await standinRequests(request, "/api/battle/dialog/finish")).toHaveLength(1);

      // The battle: the turn order with the acting character enlarged, the timer's bar, the log.
      await expect(page.locator("[data-turn-order] [data-turn-entry='101'][data-active]")).toBeVisible();
      await expect(page.locator("[data-turn-timer=shown]")).toBeVisible({ timeout: 10_000 });
      const rowsBefore = await page.locator("[data-battle-log] [data-log-actor]").count();
      await shot(page, "4-battle");

      const sheet = await useSkill(page, 1001, t.use, { 201: "21-30", 202: "19-27" });
      await shot(page, "5-skill-sheet");
      await sheet.getByRole("button", { name: t.use }).dblclick();
      await expect(sheet).toHaveCount(0);
      await expect(page.locator("[data-turn-timer=shown]")).toHaveCount(0);
      await expect.poll(() => actions(request)).toEqual(["action=1001"]);
      await expect(page.locator("[data-actions-panel][data-locked]")).toBeVisible();

      // The worked turn: the log grows, the next character's turn begins and its skills slide in.
      await expect
        .poll(() => page.locator("[data-battle-log] [data-log-actor]").count(), { timeout: 15_000 })
        .toBeGreaterThan(rowsBefore);
      await expect(page.locator("[data-turn-order] [data-turn-entry='102'][data-active]")).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.locator("[data-actions-panel]:not([data-sliding]) [data-skill='2002']")).toBeVisible({
        timeout: 15_000,
      });
      await shot(page, "6-after-turn");
      // The grown log keeps to its place and scrolls: its newest row and the actions stay on the screen
      // (once a row that is still growing in has slid into place).
      await expect
        .poll(() =>
          page.evaluate(() => {
            const log = document.querySelector("[data-battle-log]")?.getBoundingClientRect();
            const newest = document
              .querySelector("[data-battle-log]")
              ?.firstElementChild?.lastElementChild?.getBoundingClientRect();
            const panel = document.querySelector("[data-actions-panel]")?.getBoundingClientRect();
            if (log === undefined || newest === undefined || panel === undefined) return "missing";
            return [
              newest.bottom <= log.bottom + 1
                ? ""
                : `newest row ends at ${newest.bottom}, the log at ${log.bottom}`,
              log.bottom <= panel.top + 1
                ? ""
                : `the log ends at ${log.bottom}, the actions start at ${panel.top}`,
              panel.bottom <= innerHeight ? "" : `the actions end at ${panel.bottom}, below ${innerHeight}`,
            ].join("");
          }),
        )
        .toBe("");

      const second = await useSkill(page, 2002, t.use, { 201: "9-14" });
      await second.getByRole("button", { name: t.use }).click();
      await expect.poll(() => actions(request)).toEqual(["action=1001", "action=2002"]);

      // The result, then the rewards: the trophies and the quests that moved.
      await expect(page.locator('[data-result-view="victory"]')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText(t.victory)).toBeVisible();
      await page.waitForTimeout(600);
      await shot(page, "7-victory");
      await page.locator('[data-battle-result-dialog="result"] [data-result-continue]').click();
      await expect(page.locator("[data-rewards-page]")).toBeVisible();
      await expect(page.locator("[data-trophies-delta='28']")).toContainText("+28");
      await expect(page.getByText(t.quests)).toBeVisible();
      await page.waitForTimeout(900);
      await shot(page, "8-rewards");
      await page.locator("[data-rewards-page] [data-result-continue]").click();
      await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe("/game");
      expect(await standinRequests(request, "/api/battle/finish")).toHaveLength(1);
    });

    test("a lost battle shows the defeat and the trophies lost", async ({ signedIn: page, request }) => {
      test.setTimeout(90_000);
      await enterBattle(page, request, "defeat");
      await expect(page.locator("[data-battle-dialog]")).toHaveCount(0);

      // Cancel closes the sheet without an action; the highlight goes with it.
      const sheet = await useSkill(page, 1001, t.use, { 201: "21-30" });
      await sheet.getByRole("button", { name: t.cancel }).click();
      await expect(sheet).toHaveCount(0);
      await expect(page.locator("[data-target-glow]")).toHaveCount(0);
      expect(await actions(request)).toEqual([]);

      await (await useSkill(page, 1001, t.use, {})).getByRole("button", { name: t.use }).click();
      await expect(page.locator("[data-skill='2002']")).toBeVisible({ timeout: 15_000 });
      await (await useSkill(page, 2002, t.use, {})).getByRole("button", { name: t.use }).click();

      await expect(page.locator('[data-result-view="defeat"]')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByText(t.defeat)).toBeVisible();
      await page.waitForTimeout(600);
      await shot(page, "9-defeat");
      await page.locator('[data-battle-result-dialog="result"] [data-result-continue]').click();
      await expect(page.locator("[data-trophies-delta='-12']")).toContainText("-12");
      await page.waitForTimeout(900);
      await shot(page, "10-defeat-rewards");
      await page.locator("[data-rewards-page] [data-result-continue]").click();
      await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe("/game");
    });
  });
}

for (const locale of ["en-US", "ru-RU"] as const) {
  test.describe(`tutorial result (${locale})`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test("the tutorial battle ends on its theme's picture with Continue on it", async ({
      signedIn: page,
      request,
    }) => {
      test.setTimeout(90_000);
      await enterBattle(page, request, "tutorial");
      // The tutorial opens with its dialog: one entry of two phrases.
      const dialog = page.locator("[data-battle-dialog]");
      await dialog.click();
      await dialog.click();
      await page.getByRole("button", { name: texts[locale].next }).click();
      await expect(dialog).toHaveCount(0);
      await (await useSkill(page, 1001, texts[locale].use, {}))
        .getByRole("button", { name: texts[locale].use })
        .click();
      // The log tells of the tutorial's own field: its hero and the training dummy, nobody else.
      const log = page.locator("[data-battle-log]");
      await expect(log).toContainText(texts[locale].dummy, { timeout: 15_000 });
      for (const name of texts[locale].strangers) await expect(log).not.toContainText(name);
      await (await useSkill(page, 1001, texts[locale].use, {}))
        .getByRole("button", { name: texts[locale].use })
        .click();
      await expect(page.locator('[data-result-theme="1"]')).toBeVisible({ timeout: 20_000 });
      await page.waitForTimeout(600);
      await page.screenshot({
        path: `test-results/battle-panels-${locale.slice(0, 2)}-11-tutorial-result.png`,
      });
      // Not a rating battle: it wins no trophies and moves no quest, so no rewards follow the result.
      await page.locator('[data-battle-result-dialog="result"] [data-result-continue]').click();
      await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe("/game");
      await expect(page.locator("[data-battle-result-dialog]")).toHaveCount(0);
      await expect(page.locator("[data-rewards-page]")).toHaveCount(0);
    });
  });
}
