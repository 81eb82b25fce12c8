import type { APIRequestContext, Page } from "@playwright/test";
import { continueThroughResult } from "./battleResult.ts";
import { act } from "./battleSteps.ts";
import { control, expect, pathOf, standinRequests, test } from "./fixtures.ts";
import { installFrameGate } from "./frameGate.ts";

// The trophy road against the stand-in: a new guest's road stands at 1314 trophies in league 3 with
// rewards claimed up to 1000, so the first opening claims 1100 (gold) and 1200 (a trinket).

const claimPath = "/api/trophy-road/5/claim/";
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/trophyroad-${name}.png` });

/** The tutorial done, so that the Duelgrove tab shows the card. */
async function toDuelgrove(page: Page, request: APIRequestContext) {
  await expect(page.locator('[data-page="lobby"][data-push-state="connected"]')).toBeVisible();
  await control(request, "tutorial-state");
  await expect(page.locator("[data-trophy-road-card] [data-progress-caption]")).toBeVisible();
}

/** The road screen's balance of a kind. */
const chip = (page: Page, kind: string) =>
  page.locator(`[data-page="trophy-road"] [data-currency-chip="${kind}"] [data-currency-chip-amount]`);

/** Closes the reward dialog of `kind` once it shows, and waits until it has gone. */
async function closeReward(page: Page, kind: string, close = "Close") {
  const dialog = page.locator(`[data-reward-dialog="${kind}"]`);
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await page.getByRole("button", { name: close, exact: true }).click();
  await expect(page.locator("[data-reward-dialog]")).toHaveCount(0);
}

const roadPath = (page: Page) => page.locator("[data-trophy-road-path]");

test("the lobby card shows the trophies, a push moves it, and a tap opens the road", async ({
  signedIn: page,
  request,
}) => {
  await toDuelgrove(page, request);
  const button = page.locator("[data-trophy-road-button]");
  await expect(button.locator("[data-progress-caption]")).toHaveText("1314/1600");
  await expect(button.locator('[data-next-league="4"] img')).toBeVisible();
  await shot(page, "card-en");
  await button.screenshot({ path: "test-results/trophyroad-button-en.png" });

  expect(await control(request, "trophyroad/progress", { totalTrophies: 1342 })).toEqual({ sent: 1 });
  await expect(button.locator("[data-progress-caption]")).toHaveText("1342/1600");
  // Not a league threshold: the card does not open the road by itself.
  expect(pathOf(page)).toBe("/game");

  await button.click();
  await expect.poll(() => pathOf(page)).toBe("/game/trophyroad");
  await expect(page.locator('[data-page="trophy-road"] [data-league-row="3"]')).toBeVisible();
});

test("opening the road claims, walks to the count and shows each reward; the next opening claims nothing", async ({
  signedIn: page,
  request,
}) => {
  await toDuelgrove(page, request);
  // The walk leaves 1000 when the claim has answered and 270 ms have passed: a prompt answer would
  // leave the count there for less than the polls' gap on a busy machine.
  await control(request, "hold-next", { path: claimPath, ms: 1500 });
  await page.locator("[data-trophy-road-button]").click();
  await expect(roadPath(page)).toHaveAttribute("data-displayed-trophies", "1000");
  await shot(page, "road-start-en");

  // 1100: gold, flying from its card into the counter.
  await expect(roadPath(page)).toHaveAttribute("data-displayed-trophies", "1100");
  await expect(page.locator("[data-reward-flight]")).toHaveCount(1, { timeout: 10_000 });
  await shot(page, "road-flight-en");
  await expect(chip(page, "gold")).toHaveText("500");
  // 1200: the trinket, in its dialog; then the walk ends at the count.
  await expect(page.locator('[data-reward-dialog="trinket"]')).toBeVisible({ timeout: 10_000 });
  await shot(page, "road-reward-en");
  await closeReward(page, "trinket");
  await expect(roadPath(page)).toHaveAttribute("data-walk", "settled", { timeout: 10_000 });
  await expect(roadPath(page)).toHaveAttribute("data-displayed-trophies", "1314");
  await expect(page.locator('[data-reward-row="1200"]')).toHaveAttribute("data-passed", "true");
  await expect(page.locator('[data-reward-row="1350"]')).toHaveAttribute("data-passed", "false");
  await shot(page, "road-settled-en");
  expect(await standinRequests(request, claimPath)).toHaveLength(1);

  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe("/game");
  await page.locator("[data-trophy-road-button]").click();
  // Shown up to 1314 already: no claim, no walk.
  await expect(roadPath(page)).toHaveAttribute("data-displayed-trophies", "1314");
  await expect(page.locator('[data-reward-row="1200"]')).toHaveAttribute("data-passed", "true");
  expect(await standinRequests(request, claimPath)).toHaveLength(1);
});

test("leaving the road mid-walk keeps the balances of what was claimed", async ({
  signedIn: page,
  request,
}) => {
  await toDuelgrove(page, request);
  await control(request, "trophyroad/progress", { totalTrophies: 1400 });
  await page.locator("[data-trophy-road-button]").click();
  await expect(roadPath(page)).toHaveAttribute("data-displayed-trophies", "1100");
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe("/game");
  // 100 + 400 gold at 1100; 10 + 30 gems at 1350, never shown.
  await page.locator("[data-trophy-road-button]").click();
  await expect(chip(page, "gold")).toHaveText("500");
  await expect(chip(page, "gems")).toHaveText("40");
  await expect(roadPath(page)).toHaveAttribute("data-displayed-trophies", "1400");
  expect(await standinRequests(request, claimPath)).toHaveLength(1);
});

test("leaving the road during a slow claim and opening it again sends no second claim and shows its rewards", async ({
  signedIn: page,
  request,
}) => {
  await toDuelgrove(page, request);
  await control(request, "hold-next", { path: claimPath, ms: 3000 });
  await page.locator("[data-trophy-road-button]").click();
  await expect.poll(() => standinRequests(request, claimPath)).toHaveLength(1);
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe("/game");
  await page.locator("[data-trophy-road-button]").click();
  await closeReward(page, "trinket");
  await expect(roadPath(page)).toHaveAttribute("data-walk", "settled", { timeout: 10_000 });
  await expect(roadPath(page)).toHaveAttribute("data-displayed-trophies", "1314");
  await expect(chip(page, "gold")).toHaveText("500");
  expect(await standinRequests(request, claimPath)).toHaveLength(1);
});

test("a claim whose answer a reload cut off shows its rewards at the next opening", async ({
  signedIn: page,
  request,
}) => {
  await toDuelgrove(page, request);
  await control(request, "hold-next", { path: claimPath, ms: 2000 });
  await page.locator("[data-trophy-road-button]").click();
  await expect.poll(() => standinRequests(request, claimPath)).toHaveLength(1);
  await page.goto("/game");
  await page.waitForTimeout(2500);
  await page.locator("[data-trophy-road-button]").click();
  await closeReward(page, "trinket");
  await expect(roadPath(page)).toHaveAttribute("data-walk", "settled", { timeout: 10_000 });
  await expect(roadPath(page)).toHaveAttribute("data-displayed-trophies", "1314");
  // Credited once: the repeated claim brings the same answer.
  await expect(chip(page, "gold")).toHaveText("500");
});

test("a battle whose finish promotes opens the road by itself, which walks into the new league", async ({
  signedIn: page,
  request,
}) => {
  await toDuelgrove(page, request);
  expect(await control(request, "trophyroad/battle", { totalTrophies: 1612 })).toEqual({ started: 1 });
  await expect.poll(() => pathOf(page)).toBe("/battle");
  await page.getByRole("button", { name: "Surrender" }).click();
  await page.locator("[data-surrender-confirm]").click();
  // From the rewards' Continue on, what a frame hands on to a task runs late, as on a busy machine
  // where the lobby's render may come first: the lobby is still built from the finish answer's news,
  // whose promotion opens the road.
  const frames = await installFrameGate(page);
  await continueThroughResult(page, { beforeLastContinue: () => frames.lateTasks(500) });
  await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe("/game/trophyroad");
  await frames.lateTasks(0);
  // The currencies fly; the trinket has its dialog.
  await closeReward(page, "trinket");
  await expect(roadPath(page)).toHaveAttribute("data-walk", "settled", { timeout: 10_000 });
  await expect(roadPath(page)).toHaveAttribute("data-displayed-trophies", "1612");
  await expect(page.locator('[data-league-row="4"]')).toHaveAttribute("data-reached", "true");
  await expect(chip(page, "gold")).toHaveText("1,100");
  await expect(chip(page, "gems")).toHaveText("40");
  await page.waitForTimeout(600);
  await shot(page, "road-promoted-en");

  // Back on the lobby the road, now in league 4, does not open again.
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe("/game");
  await expect(page.locator("[data-trophy-road-button] [data-progress-caption]")).toHaveText("1612/2000");
  await page.waitForTimeout(500);
  expect(pathOf(page)).toBe("/game");
});

for (const { locale, close, surrender } of [
  { locale: "en-US", close: "Close", surrender: "Surrender" },
  { locale: "ru-RU", close: "Закрыть", surrender: "Сдаться" },
]) {
  test.describe(`after a battle (${locale})`, () => {
    test.use({ locale });
    test("a surrender is a defeat that costs trophies", async ({ signedIn: page, request }) => {
      test.setTimeout(60_000);
      await toDuelgrove(page, request);
      expect(await control(request, "battle/start")).toEqual({ started: 1 });
      await expect.poll(() => pathOf(page)).toBe("/battle");
      await page.getByRole("button", { name: surrender }).click();
      await page.locator("[data-surrender-confirm]").click();
      await expect(page.locator('[data-result-view="defeat"]')).toBeVisible({ timeout: 20_000 });
      await page.locator('[data-battle-result-dialog="result"] [data-result-continue]').click();
      await expect(page.locator("[data-trophies-delta='-12']")).toContainText("-12");
      await page.locator("[data-rewards-page] [data-result-continue]").click();
      await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe("/game");
      await expect(page.locator("[data-trophy-road-button] [data-progress-caption]")).toHaveText("1302/1600");
    });
    test("the trophies a battle won stay on the card and on the road", async ({
      signedIn: page,
      request,
    }) => {
      test.setTimeout(60_000);
      await toDuelgrove(page, request);
      expect(await control(request, "battle/start")).toEqual({ started: 1 });
      await expect.poll(() => pathOf(page)).toBe("/battle");
      await page.waitForFunction(() => "vexmorhallBattle" in globalThis);
      for (const skill of [1001, 2002]) await act(page, skill);
      await continueThroughResult(page);
      await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe("/game");
      const caption = page.locator("[data-trophy-road-button] [data-progress-caption]");
      await expect(caption).toHaveText("1342/1600");
      // The road loads the count afresh and claims up to it; back on the lobby the card keeps it.
      await caption.click();
      await expect.poll(() => pathOf(page)).toBe("/game/trophyroad");
      await closeReward(page, "trinket", close);
      await expect(roadPath(page)).toHaveAttribute("data-walk", "settled", { timeout: 10_000 });
      await expect(roadPath(page)).toHaveAttribute("data-displayed-trophies", "1342");
      await page.goBack();
      await expect.poll(() => pathOf(page)).toBe("/game");
      await expect(caption).toHaveText("1342/1600");
    });
  });
}

test.describe("in Russian", () => {
  test.use({ locale: "ru-RU" });
  test("the card and the road", async ({ signedIn: page, request }) => {
    await toDuelgrove(page, request);
    await shot(page, "card-ru");
    await page.locator("[data-trophy-road-button]").click();
    await expect(page.locator('[data-reward-dialog="trinket"]')).toBeVisible({ timeout: 10_000 });
    await shot(page, "road-reward-ru");
    await closeReward(page, "trinket", "Закрыть");
    await expect(roadPath(page)).toHaveAttribute("data-walk", "settled", { timeout: 10_000 });
    await shot(page, "road-settled-ru");
  });
});
