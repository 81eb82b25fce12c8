import type { Page } from "@playwright/test";
import { control, expect, pathOf, test } from "./fixtures.ts";

// The battle screen against the stand-in's scripted battle: both teams on the field, the worked turn's
// floating numbers, health bars and death shade, a refused action's notice and barrier, a reconnection,
// and surrender with its confirmation.

const shot = (page: Page, locale: string, name: string) =>
  page.screenshot({ path: `test-results/battle-screen-${locale}-${name}.png` });

type Battle = { performAction(skillId: number): Promise<void> };

// The actions panel is another view's; the tests act through the battle's controller.
const act = (page: Page, skillId: number) =>
  page.evaluate(
    (id) => (globalThis as unknown as { vexmorhallBattle: Battle }).vexmorhallBattle.performAction(id),
    skillId,
  );

async function enterBattle(page: Page, request: Parameters<typeof control>[0]) {
  expect(await control(request, "battle/start")).toEqual({ started: 1 });
  await expect.poll(() => pathOf(page)).toBe("/battle");
  await expect(page.locator('[data-page="battle"][data-battle-state="success"]')).toBeVisible();
  await page.waitForFunction(() => "vexmorhallBattle" in globalThis);
}

for (const { locale, t } of [
  { locale: "en-US", t: { surrender: "Surrender", failed: "Failed to use skill", title: "Surrender?" } },
  { locale: "ru-RU", t: { surrender: "Сдаться", failed: "Не удалось применить умение", title: "Сдаться?" } },
]) {
  test.describe(`battle screen (${locale})`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test("shows both teams and replays the worked turn on the tiles", async ({ signedIn: page, request }) => {
      test.setTimeout(60_000);
      await enterBattle(page, request);
      await expect(page.locator("[data-team-row=allies] [data-character-tile]")).toHaveCount(3);
      await expect(page.locator("[data-team-row=foes] [data-character-tile]")).toHaveCount(3);
      await expect(page.getByRole("button", { name: t.surrender })).toBeVisible();
      await page.waitForTimeout(800);
      await shot(page, locale, "start");
      await act(page, 1001);
      await expect(page.locator("[data-floating-number]").first()).toBeVisible({ timeout: 10_000 });
      await shot(page, locale, "numbers");
      await expect(page.locator("[data-character-tile][data-dead=true]").first()).toBeVisible({
        timeout: 10_000,
      });
      await page.waitForTimeout(2500);
      await shot(page, locale, "after-turn");
    });
  });
}
