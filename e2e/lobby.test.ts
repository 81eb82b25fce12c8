import type { Page } from "@playwright/test";
import { control, expect, pathOf as path, signInAsGuest, test } from "./fixtures.ts";

// The lobby against the stand-in: a new player on the Duelgrove tab with the tutorial ahead, the five
// tabs and their routes, the locks until the tutorial is completed, and the header's way to the
// settings; in both languages, with screenshots of every tab.

const tokenOf = async (page: Page) =>
  (await page.evaluate(() => localStorage.getItem("vexmor.credentials.auth.token")))!.slice(2);

const tabs = (page: Page) => page.locator('[data-lobby-tab-bar] [role="tab"]');
const shownPage = (page: Page, index: number) => page.locator(`[data-lobby-page="${index}"]`);

for (const { locale, t } of [
  {
    locale: "en-US",
    t: {
      tavernLocked: "Reach the Duelgrove to access the tavern",
      campLocked: "Reach the Duelgrove to set up camp",
      clanLocked: "Reach the Duelgrove to learn about clans",
      launch: "To the Duelgrove!",
      labels: ["Tavern", "Quests", "Duelgrove", "Camp", "Clan"],
    },
  },
  {
    locale: "ru-RU",
    t: {
      tavernLocked: "Нужно добраться до Дуэлгровы, чтобы попасть в таверну",
      campLocked: "Нужно добраться до Дуэлгровы, чтобы разбить лагерь",
      clanLocked: "Нужно добраться до Дуэлгровы, чтобы узнать о кланах",
      launch: "К Дуэлгрове!",
      labels: ["Таверна", "Задания", "Дуэлгрова", "Лагерь", "Клан"],
    },
  },
]) {
  test.describe(`lobby (${locale})`, () => {
    test.use({ locale });

    test("a new player switches the five tabs, sees the locks lift, and opens the settings", async ({
      page,
      request,
      consoleLines: _,
    }) => {
      await signInAsGuest(page);
      const lobby = page.locator('[data-page="lobby"]');
      await expect(lobby).toBeVisible();
      // The Duelgrove tab with the tutorial entry; only its label shows.
      await expect(tabs(page).nth(2)).toHaveAttribute("aria-selected", "true");
      await expect(shownPage(page, 2).getByRole("button", { name: t.launch })).toBeVisible();
      await expect(page.locator("[data-tab-item]").nth(2)).toContainText(t.labels[2]);
      const enabled = await page
        .locator("[data-tab-item]")
        .evaluateAll((items) => items.map((item) => item.getAttribute("data-enabled")));
      expect(enabled).toEqual(["false", "true", "true", "false", "false"]);
      const lang = locale.slice(0, 2);
      await page.screenshot({ path: `test-results/lobby-${lang}-2-duelgrove.png` });

      const visits = [
        { index: 0, route: "/tavern", text: t.tavernLocked },
        { index: 1, route: "/bounty" },
        { index: 3, route: "/camp", text: t.campLocked },
        { index: 4, route: "/clan", text: t.clanLocked },
        { index: 2, route: "/game" },
      ];
      const instance = await lobby.evaluate((element) => {
        (element as HTMLElement & { marker?: string }).marker = "first";
        return "first";
      });
      for (const { index, route, text } of visits) {
        await tabs(page).nth(index).click();
        await expect.poll(() => path(page)).toBe(route);
        await expect(tabs(page).nth(index)).toHaveAttribute("aria-selected", "true");
        if (text !== undefined) await expect(shownPage(page, index)).toContainText(text);
        await expect(page.locator("[data-tab-item]").nth(index)).toContainText(t.labels[index]);
        await page.waitForTimeout(600);
        if (index !== 2) await page.screenshot({ path: `test-results/lobby-${lang}-${index}-locked.png` });
      }
      // The same screen all along: the location was replaced, the page never rebuilt.
      expect(await lobby.evaluate((element) => (element as HTMLElement & { marker?: string }).marker)).toBe(
        instance,
      );

      // The tutorial completed: the tabs unlock at once.
      await control(request, "tutorial-state", { token: await tokenOf(page) });
      await expect(page.locator('[data-tab-item][data-enabled="false"]')).toHaveCount(0);
      for (const index of [0, 1, 3, 4, 2]) {
        await tabs(page).nth(index).click();
        await expect(tabs(page).nth(index)).toHaveAttribute("aria-selected", "true");
        await page.waitForTimeout(600);
        await page.screenshot({ path: `test-results/lobby-${lang}-${index}-open.png` });
      }
      await tabs(page).nth(3).click();
      await expect.poll(() => path(page)).toBe("/camp");
      await expect(shownPage(page, 3)).not.toContainText(t.campLocked);

      // The header's name opens the settings above the lobby; back returns to the tab.
      await page.locator("[data-username-button]").click();
      await expect.poll(() => path(page)).toBe("/game/settings");
      await expect(page.locator("[data-username-card]")).toBeVisible();
      await page.goBack();
      await expect.poll(() => path(page)).toBe("/camp");
      await expect(tabs(page).nth(3)).toHaveAttribute("aria-selected", "true");
    });
  });
}

test.describe("lobby pages and badges", () => {
  test("tabs changed by tap and by swipe keep the same screen and each page's state; the clan badge follows the chat", async ({
    signedIn: page,
    request,
  }) => {
    test.setTimeout(45_000);
    await control(request, "tutorial-state", { push: false });
    await control(request, "clan/enrol");
    // The next sign-in brings the clan hall.
    await page.goto("/clan");
    await expect(page.locator("[data-clan-hall]")).toBeVisible();
    const lobby = page.locator('[data-page="lobby"]');
    await lobby.evaluate((element) => {
      (element as HTMLElement & { marker?: string }).marker = "kept";
    });
    const draft = page.getByRole("textbox", { name: "Message" });
    await draft.fill("a line not sent yet");

    // A swipe to the right turns back one page: the Camp tab, by replace.
    const box = (await page.locator("[data-lobby-pages]").boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 60, y);
    await page.mouse.down();
    for (let x = 60; x <= 300; x += 40) await page.mouse.move(box.x + x, y);
    await page.mouse.up();
    await expect.poll(() => path(page)).toBe("/camp");
    await expect(tabs(page).nth(3)).toHaveAttribute("aria-selected", "true");
    await tabs(page).nth(1).click();
    await expect.poll(() => path(page)).toBe("/bounty");

    // Back on the Clan tab: the same page, its draft kept; the screen was never built again.
    await tabs(page).nth(4).click();
    await expect.poll(() => path(page)).toBe("/clan");
    await expect(draft).toHaveValue("a line not sent yet");
    expect(await lobby.evaluate((element) => (element as HTMLElement & { marker?: string }).marker)).toBe(
      "kept",
    );

    // A line while the Clan tab is shown raises no badge; one after leaving it does, until it is entered.
    const badge = page.locator("[data-clan-badge]");
    await control(request, "clan/say", { authorId: 1003, text: "Shields ready." });
    await expect(page.locator("[data-chat-line]", { hasText: "Shields ready." })).toBeVisible();
    await expect(badge).toHaveAttribute("data-clan-badge", "hidden");
    await tabs(page).nth(2).click();
    await expect.poll(() => path(page)).toBe("/game");
    await control(request, "clan/say", { authorId: 1003, text: "Raid at eight." });
    await expect(badge).toHaveAttribute("data-clan-badge", "shown");
    await page.waitForTimeout(600);
    await page.screenshot({ path: "test-results/lobby-en-clan-badge.png" });
    await tabs(page).nth(4).click();
    await expect(badge).toHaveAttribute("data-clan-badge", "hidden");
  });
});

test("on a wide screen the tab bar keeps its width in the middle and the pages' content stays 450 px wide", async ({
  signedIn: page,
}) => {
  await page.setViewportSize({ width: 800, height: 900 });
  await expect(page.locator("[data-lobby-tab-bar]")).toHaveAttribute("data-lobby-tab-bar", "wide");
  const bar = (await page.locator("[data-lobby-tab-bar]").boundingBox())!;
  expect(bar.width).toBe(458);
  expect(bar.x).toBeCloseTo((800 - 458) / 2, 0);
  const portal = (await page.locator("[data-portal-content]").boundingBox())!;
  expect(portal.width).toBe(450);
  await tabs(page).nth(1).click();
  await expect.poll(() => path(page)).toBe("/bounty");
  // Measured once the pages have slid there: the pages beside it are out of view.
  const slots = page.locator("[data-lobby-pages] > div > div");
  await expect(slots.nth(0)).toHaveAttribute("inert");
  await expect(slots.nth(2)).toHaveAttribute("inert");
  const quests = (await page.locator('[data-page-storage-key="lobby_page_1"] > div').boundingBox())!;
  expect(quests.width).toBeLessThanOrEqual(450);
  await page.screenshot({ path: "test-results/lobby-en-wide.png" });
  // Narrow again: the bar spans the width.
  await page.setViewportSize({ width: 400, height: 844 });
  await expect(page.locator("[data-lobby-tab-bar]")).toHaveAttribute("data-lobby-tab-bar", "compact");
  expect((await page.locator("[data-lobby-tab-bar]").boundingBox())!.width).toBe(400);
});

test("the Quests item's badge follows the pushed quest progress", async ({ signedIn: page, request }) => {
  const badge = page.locator("[data-lobby-tab-bar] [data-quest-badge]");
  // Offers wait to be chosen.
  await expect(badge).toHaveCount(1);
  // Pushed: no offers, no finished task.
  await control(request, "quests/push-progress");
  await expect(badge).toHaveCount(0);
  // Pushed again: a task at its requirement waits for its reward.
  const task = {
    id: 7001,
    progress: 3,
    icon: "quest_battles",
    name: "Blooded",
    description: "Win <b>3</b> rating battles",
    requirement: 3,
    rewards: [],
  };
  await control(request, "quests/push-progress", {
    frame: { "@type": "quests-progress", quests: { offers: [], dailyTasks: [task] }, progress: [7001] },
  });
  await expect(badge).toHaveCount(1);
});
