/*
 * Runs the first sign-in through to the intro in English and then in Russian, saving screenshots
 * of the story and its hint. newGuestOnIntro brings a test to the playing story, press gives it a
 * short touch, and holdToSkipIntro ends it. That order matters: press measures the intro on
 * screen, and the hint it raises is checked before the long hold leaves the page.
 */
import type { Page } from "@playwright/test";
import { expect, holdToSkipIntro, pathOf, standinRequests, test } from "./fixtures.ts";

// The intro story a new guest lands on after the first sign-in: a short press does not skip, a hold
// of a second does, and the game opens from then on.

async function newGuestOnIntro(page: Page, guest: string) {
  await page.goto("/");
  await page.getByRole("button", { name: guest, exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe("/intro");
  // Waiting for the first line, not only the route, means the story is drawn before a caller
  // presses on it.
  await expect(page.locator('[data-page="intro"] [data-intro-line="0"]')).toBeVisible();
}

/**
 * Holds the mouse down for `ms` at the centre of the intro: a box of 400 × 800 at the origin is
 * pressed at (200, 400).
 */
async function press(page: Page, ms: number) {
  const box = await page.locator('[data-page="intro"]').boundingBox();
  if (box === null) throw new Error("The intro has no box");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

test("a new guest sees the story; a short press does not skip, a hold does, and it stays skipped", async ({
  page,
  request,
}) => {
  await newGuestOnIntro(page, "Guest Login");
  await expect(page.getByText("For many years", { exact: true })).toBeAttached();
  // The starting heroes' pictures load while the story plays.
  await expect
    .poll(async () => (await standinRequests(request)).filter((r) => r.path.startsWith("/skill/")).length)
    .toBe(24);
  await page.waitForTimeout(2500);
  await page.screenshot({ path: "test-results/intro-story-en.png" });

  await press(page, 300);
  await expect(page.locator("[data-hold-to-skip]")).toHaveAttribute("data-shown", "true");
  await page.screenshot({ path: "test-results/intro-hint-en.png" });
  expect(pathOf(page)).toBe("/intro");

  await holdToSkipIntro(page);
  await expect.poll(() => pathOf(page)).toBe("/game");
  // Entering by the root and then reloading both start the app afresh, so the skip has to outlast
  // the page that made it.
  await page.goto("/");
  await expect.poll(() => pathOf(page)).toBe("/game");
  await page.reload();
  await expect.poll(() => pathOf(page)).toBe("/game");
});

test.describe("in Russian", () => {
  test.use({ locale: "ru-RU" });
  test("the story and the hint", async ({ page }) => {
    await newGuestOnIntro(page, "Гостевой вход");
    await expect(page.getByText("Много лет", { exact: true })).toBeAttached();
    await page.waitForTimeout(2500);
    await page.screenshot({ path: "test-results/intro-story-ru.png" });
    await press(page, 300);
    await expect(page.getByText("Удерживайте для пропуска", { exact: true })).toBeVisible();
    await page.screenshot({ path: "test-results/intro-hint-ru.png" });
    await holdToSkipIntro(page);
    await expect.poll(() => pathOf(page)).toBe("/game");
  });
});
