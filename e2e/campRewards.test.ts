import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";

// The hero reward pages in the gallery, over a camp controller of their own: the new hero's reveal,
// and the experience bar running across the level gained; closing puts the hero into the camp.

const shot = (page: Page, language: string, name: string) =>
  page.screenshot({ path: `test-results/camp-rewards-${language}-${name}.png` });

// The language goes in the address. The gallery's own buttons keep their English names in both
// runs, so Close is the one label that needs translating.
for (const language of ["en", "ru"] as const) {
  const close = language === "en" ? "Close" : "Закрыть";
  test.describe(`hero rewards (${language})`, () => {
    test("a new hero is revealed, and closing its dialog puts it into the camp", async ({ page }) => {
      await page.goto(`/gallery?view=camp.reward-unlock&lang=${language}`);
      await expect(page.locator('[data-gallery-hero="mirelle"]')).toHaveText("Mirelle: locked");
      await page.getByRole("button", { name: "Show a new hero" }).click();
      const reveal = page.locator("[data-hero-reveal]");
      await expect(reveal).toHaveAttribute("data-hero-reveal", "running");
      await expect(page.locator("[data-reveal-silhouette]")).toBeVisible();
      // The pause lets the picture catch the reveal midway; the checks rely on the attribute
      // instead, which goes from running to revealed.
      await page.waitForTimeout(1200);
      await shot(page, language, "reveal");
      await expect(reveal).toHaveAttribute("data-hero-reveal", "revealed", { timeout: 8000 });
      await expect(page.locator("[data-reveal-overlay]")).toHaveCount(0);
      await shot(page, language, "revealed");
      await page.getByRole("button", { name: close }).click();
      await expect(page.locator('[data-gallery-hero="mirelle"]')).toHaveText("Mirelle: 0 xp");
    });

    test("experience fills the bar across the level gained, then the mastery reward; closing updates the hero", async ({
      page,
    }) => {
      await page.goto(`/gallery?view=camp.reward-exp&lang=${language}`);
      await expect(page.locator('[data-gallery-hero="galenus"]')).toHaveText("Galenus: 1340 xp");
      await page.getByRole("button", { name: "Show an experience reward" }).click();
      const reward = page.locator('[data-exp-reward="galenus"]');
      await expect(reward).toBeVisible();
      await expect(reward.locator("[data-exp-label]")).toHaveText("515xp");
      // The strip is still moving until this flag is set, so its final value, 0.35, is read
      // afterwards.
      await expect(reward).toHaveAttribute("data-mastery-revealed", "true", { timeout: 8000 });
      await expect(reward.locator("[data-experience-strip]")).toHaveAttribute(
        "data-experience-strip",
        "0.35",
      );
      await expect(reward.locator('[data-mastery-reward="3"]')).toBeVisible();
      await page.waitForTimeout(700);
      await shot(page, language, "exp");
      await page.getByRole("button", { name: close }).click();
      // The reward's 515 is added to the starting amount: 1340 + 515 = 1855.
      await expect(page.locator('[data-gallery-hero="galenus"]')).toHaveText("Galenus: 1855 xp");
    });
  });
}
