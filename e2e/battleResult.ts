import type { Page } from "@playwright/test";
import { expect } from "./fixtures.ts";

// The end of a battle on screen: the result dialog's Continue, then the rewards page's when the finish
// answer brought rewards.

export async function continueThroughResult(
  page: Page,
  {
    timeout = 20_000,
    beforeLastContinue,
  }: { timeout?: number; beforeLastContinue?: () => Promise<void> } = {},
): Promise<"closed" | "rewards"> {
  const resultContinue = page.locator('[data-battle-result-dialog="result"] [data-result-continue]');
  await expect(resultContinue).toBeVisible({ timeout });
  await resultContinue.click();
  const rewards = page.locator("[data-rewards-page] [data-result-continue]");
  await expect
    .poll(
      async () =>
        (await page.locator("[data-battle-result-dialog]").count()) === 0 || (await rewards.count()) > 0,
    )
    .toBe(true);
  if ((await rewards.count()) === 0) return "closed";
  await beforeLastContinue?.();
  await rewards.click();
  await expect(page.locator("[data-battle-result-dialog]")).toHaveCount(0);
  return "rewards";
}
