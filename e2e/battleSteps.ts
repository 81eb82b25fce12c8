import type { APIRequestContext, Page } from "@playwright/test";
import { control, expect, pathOf } from "./fixtures.ts";

// Steps of the battle flows: entering the stand-in's scripted battle, and acting through the battle's
// controller, which end-to-end builds hand out, where a test is not about the actions panel.

type Battle = { performAction(skillId: number): Promise<void> };

export const act = (page: Page, skillId: number) =>
  page.evaluate(
    (id) => (globalThis as unknown as { vexmorhallBattle: Battle }).vexmorhallBattle.performAction(id),
    skillId,
  );

/** Starts the scripted battle and waits for the screen to show it loaded. */
export async function enterBattle(page: Page, request: APIRequestContext) {
  expect(await control(request, "battle/start")).toEqual({ started: 1 });
  await expect.poll(() => pathOf(page)).toBe("/battle");
  await expect(page.locator('[data-page="battle"][data-battle-state="success"]')).toBeVisible();
  await page.waitForFunction(() => "vexmorhallBattle" in globalThis);
}

/** Drops the push sockets and waits until the battle screen has seen the channel come back. */
export async function dropAndReconnect(request: APIRequestContext, consoleLines: readonly string[]) {
  await control(request, "drop-sockets");
  await expect
    .poll(() => consoleLines.includes("INFO: PubSub reconnected, battle snapshot reloading required"), {
      timeout: 15_000,
    })
    .toBe(true);
}
