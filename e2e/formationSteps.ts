import type { Page } from "@playwright/test";
import { expect, lobbyTab, pathOf } from "./fixtures.ts";

// A new player's party is the starting one, and until their first rating battle the Duelgrove tab asks
// them to change it in place of the battle button. These steps change it as the hint asks.

/**
 * On the camp tab, swaps the party's first two members with the right boundary's arrow and waits for the
 * server's answer; then back on the Duelgrove tab, which offers the battle button.
 */
export async function leaveStartingFormation(page: Page) {
  await lobbyTab(page, 3).click();
  await expect.poll(() => pathOf(page)).toBe("/camp");
  const camp = page.locator('[data-lobby-page="3"]');
  await expect(camp.locator('[data-party-state="synced"]')).toBeVisible();
  const first = await camp
    .locator('[data-party-member][data-position="0"]')
    .getAttribute("data-party-member");
  await camp.locator("[data-move-arrow]").nth(2).click();
  await expect(camp.locator(`[data-party-member="${first}"]`)).toHaveAttribute("data-position", "1");
  await expect(camp.locator('[data-party-state="synced"]')).toBeVisible();
  await lobbyTab(page, 2).click();
  await expect(page.locator('[data-lobby-page="2"] [data-party-state="synced"]')).toBeVisible();
  await expect(page.locator("[data-formation-hint]")).toHaveCount(0);
}
