import type { Page } from "@playwright/test";
import { expect, pathOf } from "./fixtures.ts";

// A reload into a signed-in route makes the signed-in shell once: no second shell from a render that
// was thrown away while a page's code or texts were loading.

const construction = "INFO: Reconstructing AuthenticatedShell providers";

/** The signed-in routes a reload can land on, with what shows once each has loaded. */
const routes = [
  { path: "/tavern", shows: '[data-page="lobby"]' },
  { path: "/bounty", shows: '[data-page="lobby"]' },
  { path: "/game", shows: '[data-page="lobby"]' },
  { path: "/camp", shows: '[data-page="lobby"]' },
  { path: "/clan", shows: '[data-page="lobby"]' },
  { path: "/game/trophyroad", shows: "[data-trophy-road-path]" },
  { path: "/game/settings", shows: "[data-settings-screen]" },
] as const;

export async function reloadsMakeTheShellOnce(page: Page, consoleLines: readonly string[]) {
  for (const route of routes) {
    const mark = consoleLines.length;
    await page.goto(route.path);
    await expect.poll(() => pathOf(page)).toBe(route.path);
    await expect(page.locator(route.shows).first()).toBeVisible();
    // The push channel is up once every eager entry of the shell has run.
    await expect.poll(() => consoleLines.slice(mark)).toContain("INFO: STOMP client connected");
    const after = consoleLines.slice(mark);
    expect(
      after.filter((line) => line === construction),
      `${route.path}:\n${after.join("\n")}`,
    ).toHaveLength(1);
    expect(
      after.filter((line) => line.startsWith("INFO: Disposing")),
      route.path,
    ).toEqual([]);
  }
}
