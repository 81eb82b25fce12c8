/*
 * Checks the currency bar in the app's gallery, without signing in; the language comes from the
 * address and not from the browser's locale. One test per language counts the gold up, takes the
 * gems chip away and back, then pictures the bar and three related views. Uncaught page errors are
 * gathered throughout and must be none at the end.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";

/**
 * Keeps the digits only, so "1,250" and "1 250" both give 1250.
 */
const amountOf = async (page: Page, kind: string) =>
  Number(
    (
      (await page.locator(`[data-currency-chip="${kind}"] [data-currency-chip-amount]`).textContent()) ?? ""
    ).replace(/\D/g, ""),
  );

for (const [language, goldName] of [
  ["en", "Gold"],
  ["ru", "Золото"],
] as const) {
  test(`the currency bar counts and follows interests in the gallery (${language})`, async ({
    page,
  }, testInfo) => {
    const failures: string[] = [];
    // Attached before the first load, so that errors during start-up count too.
    page.on("pageerror", (error) => failures.push(error.message));
    await page.goto(`/gallery?view=currency.bar&lang=${language}`);
    const view = page.locator('[data-gallery-view="currency.bar"]');
    await expect(view.locator("[data-currency-chip]")).toHaveCount(2);
    await expect(view.locator("[data-currency-chip]").first()).toHaveAttribute("data-currency-chip", "gold");
    await expect(view.getByRole("img", { name: goldName })).toBeVisible();
    expect(await amountOf(page, "gold")).toBe(1250);
    const width = (await view.locator('[data-currency-chip="gold"]').boundingBox())?.width;

    await view.locator("[data-gallery-action]").first().click();
    // The mark is there only while the amount runs, so it is looked for right after the click,
    // before waiting for 1500.
    await expect(view.locator('[data-currency-chip="gold"][data-counting]')).toHaveCount(1);
    await expect.poll(() => amountOf(page, "gold")).toBe(1500);
    // Counting from 1250 to 1500 must not change the chip's width.
    expect((await view.locator('[data-currency-chip="gold"]').boundingBox())?.width).toBe(width);

    // Taking the gems price off the screen takes the gems chip out of the bar.
    await view.locator("[data-gallery-action]").nth(3).click();
    await expect(view.locator("[data-currency-chip]")).toHaveCount(1);
    // The same action works as a toggle: the second click brings the gems price back.
    await view.locator("[data-gallery-action]").nth(3).click();
    await expect(view.locator("[data-currency-chip]")).toHaveCount(2);

    await page.waitForLoadState("networkidle");
    await page.screenshot({ path: testInfo.outputPath(`currency-bar-${language}.png`) });
    for (const id of ["currency.amountLabels", "currency.markup", "currency.icons"]) {
      await page.goto(`/gallery?view=${id}&lang=${language}`);
      await expect(page.locator(`[data-gallery-view="${id}"]`)).toBeVisible();
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(700);
      await page.screenshot({ path: testInfo.outputPath(`${id}-${language}.png`) });
    }
    expect(failures).toEqual([]);
  });
}
