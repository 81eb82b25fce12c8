import type { Page } from "@playwright/test";
import { control, expect, lobbyTab, pathOf, standinRequests, test } from "./fixtures.ts";
import { leaveStartingFormation } from "./formationSteps.ts";

// Matchmaking and the party against the stand-in: "TO BATTLE!" opens the finding-opponents dialog, which
// enters the queue, confirms the found match once, plays the game-ready sound and closes on the battle's
// start; Cancel leaves the queue once; a dropped push socket shows the wait icon and, once back, the state
// the server reports; the camp tab's Training button starts a practice battle, and a move arrow saves the
// new order of the party (a refused save comes back to the server's order).

const texts = {
  en: {
    toBattle: "TO BATTLE!",
    title: "Finding Opponents",
    searching: "Searching for suitable opponents...",
    waiting: "Waiting for the game to start...",
    fail: "One of the players failed to connect to the game",
    cancel: "Cancel",
    training: "Training",
  },
  ru: {
    toBattle: "В БОЙ!",
    title: "Поиск оппонентов",
    searching: "Ищем подходящих противников...",
    waiting: "Ожидание начала игры...",
    fail: "Один из игроков не смог подключиться к игре",
    cancel: "Отмена",
    training: "Тренировка",
  },
};

type Language = keyof typeof texts;

const tokenOf = async (page: Page) =>
  (await page.evaluate(() => localStorage.getItem("vexmor.credentials.auth.token")))!.slice(2);

/** Past the tutorial, on the Duelgrove tab with the party (the starting one). */
async function toDuelgrove(page: Page, request: Parameters<typeof control>[0]) {
  await control(request, "tutorial-state", { token: await tokenOf(page) });
  await expect(page.locator('[data-lobby-page="2"] [data-party-state="synced"]')).toBeVisible();
}

/** Past the tutorial, the starting formation changed: the Duelgrove tab has the battle button. */
async function toBattleButton(page: Page, request: Parameters<typeof control>[0]) {
  await toDuelgrove(page, request);
  await leaveStartingFormation(page);
}

const dialog = (page: Page) => page.locator("[data-finding-opponents]");
const status = (page: Page) => page.locator("[data-matching-state]");
const queueCalls = async (request: Parameters<typeof control>[0]) =>
  (await standinRequests(request)).filter((r) => r.path.startsWith("/api/queue/")).map((r) => r.path);

for (const language of ["en", "ru"] as const) {
  test.describe(`matchmaking (${language})`, () => {
    test.use({ locale: language === "en" ? "en-US" : "ru-RU" });
    const t = texts[language as Language];

    test("the dialog enters the queue, confirms once, plays the ready sound and closes into the battle", async ({
      signedIn: page,
      request,
      consoleLines,
    }) => {
      await toBattleButton(page, request);
      await page.screenshot({ path: `test-results/mmqueue-${language}-duelgrove.png` });
      await page.getByRole("button", { name: t.toBattle }).click();
      await expect(dialog(page)).toHaveAttribute("data-finding-opponents", "connected");
      await expect(page.getByRole("heading", { name: t.title })).toBeVisible();
      await expect(status(page)).toHaveAttribute("data-matching-state", "matching");
      await expect(status(page)).toContainText(t.searching);
      await expect(page.getByRole("button", { name: t.cancel })).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/mmqueue-${language}-searching.png` });

      // The scripted match is found, confirmed, ready, and the battle starts.
      await expect(status(page)).toContainText(t.waiting, { timeout: 10_000 });
      await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe("/battle");
      await expect(dialog(page)).toHaveCount(0);
      expect(await queueCalls(request)).toEqual(["/api/queue/enqueue", "/api/queue/confirm"]);
      expect(consoleLines).toContain("INFO: Auto-entering queue");
      expect(consoleLines).toContain(
        "INFO: QueueTicketState changes, new state = QueueTicketState.confirmationRequired()",
      );
      expect(consoleLines.filter((l) => l.includes("Match ready, playing"))).toEqual([
        "FINE: Match ready, playing asset:///packages/vexmorhall.mmqueue/assets/sfx/game_ready.mp3",
      ]);
      expect(consoleLines).toContain("INFO: Battle started, resetting MatchingState");
    });

    test("Cancel leaves the queue once; a dropped socket shows the wait icon, then the server's state", async ({
      signedIn: page,
      request,
    }) => {
      test.setTimeout(60_000);
      await control(request, "mmqueue/script", { match: "hold" });
      await toBattleButton(page, request);
      const battle = page.getByRole("button", { name: t.toBattle });
      await battle.click();
      await expect(status(page)).toHaveAttribute("data-matching-state", "matching");
      // A tap on the barrier while matching leaves the dialog open.
      await page.locator("[data-modal-barrier]").click({ position: { x: 10, y: 10 } });
      await expect(dialog(page)).toBeVisible();
      await page.getByRole("button", { name: t.cancel }).dblclick();
      await expect(dialog(page)).toHaveCount(0);
      expect(await queueCalls(request)).toEqual(["/api/queue/enqueue", "/api/queue/cancel"]);

      // Queued again, the socket drops: the wait icon stands in until the channel is back.
      await battle.click();
      await expect(status(page)).toHaveAttribute("data-matching-state", "matching");
      await control(request, "drop-sockets");
      await expect(dialog(page)).toHaveAttribute("data-finding-opponents", "waiting");
      await expect(page.locator("[data-connection-wait]")).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/mmqueue-${language}-no-connection.png` });
      await expect(dialog(page)).toHaveAttribute("data-finding-opponents", "connected", { timeout: 15_000 });
      await expect(status(page)).toContainText(t.searching);
      await control(request, "mmqueue/push-ticket", { state: "FAIL" });
      await expect(status(page)).toHaveAttribute("data-matching-state", "fail");
      await expect(status(page)).toContainText(t.fail);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/mmqueue-${language}-fail.png` });
      // The new status view asked to enter again; the controller let only the first entries through.
      expect(await queueCalls(request)).toEqual([
        "/api/queue/enqueue",
        "/api/queue/cancel",
        "/api/queue/enqueue",
      ]);
      await page.locator("[data-modal-barrier]").click({ position: { x: 10, y: 10 } });
      await expect(dialog(page)).toHaveCount(0);
    });

    test("a double click on the battle button opens one dialog and enters once; a refused Cancel still closes", async ({
      signedIn: page,
      request,
    }) => {
      await control(request, "mmqueue/script", { match: "hold" });
      await toBattleButton(page, request);
      await page.getByRole("button", { name: t.toBattle }).dblclick();
      await expect(status(page)).toHaveAttribute("data-matching-state", "matching");
      // Past the dialog queue's pause, when a second dialog would have come up.
      await page.waitForTimeout(600);
      await expect(dialog(page)).toHaveCount(1);
      expect(await queueCalls(request)).toEqual(["/api/queue/enqueue"]);

      await control(request, "mmqueue/refuse-next-cancel");
      await page.getByRole("button", { name: t.cancel }).click();
      await expect(dialog(page)).toHaveCount(0);
      expect(await queueCalls(request)).toEqual(["/api/queue/enqueue", "/api/queue/cancel"]);
    });

    test("a socket dropped right after the confirmation, then back, reaches the battle once", async ({
      signedIn: page,
      request,
      consoleLines,
    }) => {
      test.setTimeout(60_000);
      await toBattleButton(page, request);
      const battles: string[] = [];
      page.on("framenavigated", (frame) => {
        if (frame === page.mainFrame() && new URL(frame.url()).pathname === "/battle")
          battles.push(frame.url());
      });
      await page.getByRole("button", { name: t.toBattle }).click();
      // Confirmed: the game's start comes a second later, pushed on a socket that is gone by then.
      await expect(status(page)).toContainText(t.waiting, { timeout: 10_000 });
      await expect.poll(() => queueCalls(request)).toEqual(["/api/queue/enqueue", "/api/queue/confirm"]);
      await control(request, "drop-sockets");
      await expect(dialog(page)).toHaveAttribute("data-finding-opponents", "waiting");
      await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe("/battle");
      await expect(page.locator('[data-page="battle"][data-battle-state="success"]')).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      expect(consoleLines).toContain(
        "INFO: Push channel reconnected while MatchingState.ready(), asking for the current battle",
      );
      expect(battles).toHaveLength(1);
    });

    test("the camp tab's party saves an arrow's swap, and Training starts a practice battle", async ({
      signedIn: page,
      request,
    }) => {
      await toDuelgrove(page, request);
      await lobbyTab(page, 3).click();
      await expect.poll(() => pathOf(page)).toBe("/camp");
      const camp = page.locator('[data-lobby-page="3"]');
      await expect(camp.locator('[data-party-state="synced"]')).toBeVisible();
      await expect(camp.locator("[data-move-arrow]")).toHaveCount(4);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/mmqueue-${language}-camp-formation.png` });

      // The right boundary's forward arrow swaps positions 1 and 0.
      await camp.locator("[data-move-arrow]").nth(2).click();
      await expect
        .poll(async () =>
          (await standinRequests(request, "/api/party/formation")).map((r) => JSON.parse(r.body)),
        )
        .toEqual([{ members: [104, 101, 105], "@type": "PartyUpdateCommand" }]);
      await expect(camp.locator('[data-party-member="104"]')).toHaveAttribute("data-position", "0");
      await expect(camp.locator('[data-party-state="synced"]')).toBeVisible();

      // A refused save keeps the edited order with the busy mark, then the server's order comes back.
      await control(request, "mmqueue/fail-next-save");
      await camp.locator("[data-move-arrow]").nth(0).click();
      await expect(camp.locator('[data-party-state="outOfSync"]')).toBeVisible();
      await expect(camp.locator("[data-formation-busy]")).toBeVisible();
      await expect(camp.locator('[data-party-member="105"]')).toHaveAttribute("data-position", "1");
      await expect(camp.locator('[data-party-state="synced"]')).toBeVisible({ timeout: 10_000 });
      await expect(camp.locator('[data-party-member="105"]')).toHaveAttribute("data-position", "2");
      await expect(camp.locator("[data-move-arrow]")).toHaveCount(4);

      await camp.getByRole("button", { name: t.training }).click();
      await expect.poll(() => pathOf(page)).toBe("/battle");
      expect((await standinRequests(request, "/api/bot/practice")).length).toBe(1);
    });
  });
}
