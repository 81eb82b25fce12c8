import { readFileSync } from "node:fs";
import type { APIRequestContext, Page } from "@playwright/test";
import { act } from "./battleSteps.ts";
import { control, expect, pathOf, standinRequests, test } from "./fixtures.ts";

// The Quests tab against the stand-in: offers and daily tasks with their progress, choosing an offer,
// claiming a finished task with its reward dialogs and balance, a failed claim, the countdown to new
// offers, and the progress a battle's finish brings (a won rating battle's, a practice's), counted up on
// the result's rewards page.

const nb = (text: string) => text.replaceAll(" ", "\u00a0");

const shot = (page: Page, locale: string, name: string) =>
  page.screenshot({ path: `test-results/quests-${locale}-${name}.png` });

/**
 * Removes everything but digits, so grouping marks of either locale do not matter: "1,250" and "1
 * 250" both give 1250. A text without digits gives 0, the same as a real zero balance.
 */
const goldOf = async (page: Page) =>
  Number(
    (
      (await page.locator('[data-currency-chip="gold"] [data-currency-chip-amount]').textContent()) ?? ""
    ).replace(/\D/g, ""),
  );

// The bar's gold counter shows only while a flight is in the air and a second after it lands: the page
// itself records every amount it shows, so that a slow poll misses none.
const recordGold = (page: Page) =>
  page.evaluate(() => {
    const seen: number[] = [];
    // Kept on `window` so that a later `evaluate` can reach it. A page load discards both the list
    // and the observer.
    Object.assign(window, { goldSeen: seen });
    // Records on changes only: the amount on show at installation is not in the list until
    // something under the body changes. The whole body is watched because the counter itself comes
    // and goes, and `characterData` catches text edited in place.
    new MutationObserver(() => {
      const text = document.querySelector(
        '[data-currency-chip="gold"] [data-currency-chip-amount]',
      )?.textContent;
      const amount = Number((text ?? "").replace(/\D/g, ""));
      // An absent counter would otherwise be recorded as 0. Repeats are dropped because any change
      // in the body runs this callback: readings of 100, 100, 180 are kept as 100, 180.
      if (text != null && seen.at(-1) !== amount) seen.push(amount);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
/**
 * Gives a snapshot copied out of the page, so poll it to follow the count. It needs `recordGold`
 * to have run on the same page load.
 */
const goldSeen = (page: Page) => page.evaluate(() => (window as unknown as { goldSeen: number[] }).goldSeen);

/**
 * Finds offers and tasks alike, as both carry their id in the same attribute.
 */
const card = (page: Page, id: number) => page.locator(`[data-tab-page="quests"] [data-quest="${id}"]`);
/**
 * Ids come in document order, so comparisons also check how the tasks are sorted. It reads once
 * without waiting; poll it where the list is still about to change.
 */
const taskIds = (page: Page) =>
  page
    .locator('[data-tab-page="quests"] [data-quest-tasks] [data-quest]')
    .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute("data-quest"))));

/** Starts a battle of the variant, plays its two actions and continues from the result to the rewards. */
async function playToRewards(page: Page, request: APIRequestContext, variant: "standard" | "defeat") {
  // Any other reply fails here at once, not later as a timeout while waiting for the battle page.
  expect(await control(request, "battle/start", { variant })).toEqual({ started: 1 });
  await playThroughResult(page);
}

/** On the battle that is starting: plays its two actions and continues from the result. */
async function playThroughResult(page: Page) {
  await expect.poll(() => pathOf(page)).toBe("/battle");
  // The path alone does not show that the battle can be played, so the first action also waits for
  // this global.
  await page.waitForFunction(() => "vexmorhallBattle" in globalThis);
  // The actions are awaited one by one, so the second skill is not tried before the first call has
  // finished.
  for (const skill of [1001, 2002]) await act(page, skill);
  const resultContinue = page.locator('[data-battle-result-dialog="result"] [data-result-continue]');
  await expect(resultContinue).toBeVisible({ timeout: 20_000 });
  await resultContinue.click();
}

/** From the rewards page back to the lobby, without a reload, and on to the quests tab. */
async function backToQuests(page: Page) {
  await page.locator("[data-rewards-page] [data-result-continue]").click();
  // Accepts any path outside the battle, since the tab click below chooses the quests tab wherever
  // the lobby opens.
  await expect.poll(() => pathOf(page), { timeout: 15_000 }).not.toBe("/battle");
  await page.locator("[data-tab-item]").nth(1).click();
  await expect(page.locator('[data-tab-page="quests"][data-quests-state="synced"]')).toBeVisible();
}

async function openBounty(page: Page) {
  await page.goto("/bounty");
  await expect(page.locator('[data-tab-page="quests"][data-quests-state="synced"]')).toBeVisible();
}

for (const { locale, t } of [
  {
    locale: "en-US",
    t: {
      choose: "Choose one quest",
      accept: "Accept",
      complete: "Complete",
      countdown: nb("New quests in 1h 2m"),
      none: "No more quests available. Come back Tomorrow!",
      newQuest: "New quest!",
      error: "Failed to accept the quest",
      title: "Quests",
      close: "Close",
      training: "Training",
    },
  },
  {
    locale: "ru-RU",
    t: {
      choose: "Выберите одно задание",
      accept: "Принять",
      complete: "Завершить",
      countdown: nb("Новые задания через 1ч 2м"),
      none: "Заданий больше нет. Приходите Завтра!",
      newQuest: "Новое задание!",
      error: "Не удалось принять задание",
      title: "Задания",
      close: "Закрыть",
      training: "Тренировка",
    },
  },
]) {
  test.describe(`quests (${locale})`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test("the tab lists offers and tasks; choosing an offer makes it a task", async ({
      signedIn: page,
      request,
    }) => {
      await openBounty(page);
      await expect(page.getByText(t.choose, { exact: true })).toBeVisible();
      await expect(page.locator("[data-quest-offers] [data-quest]")).toHaveCount(3);
      await expect(card(page, 7001).locator("[data-quest-progress]")).toHaveText("2/3");
      await expect(card(page, 7002).locator("[data-quest-progress]")).toHaveText("1/10");
      await expect(card(page, 7003).getByRole("button", { name: t.complete })).toBeEnabled();
      await expect(page.locator("[data-quest-badge]")).toHaveCount(1);
      await page.waitForTimeout(600);
      await shot(page, locale, "tab");

      await card(page, 503).getByRole("button", { name: t.accept }).click();
      // Accepting one offer takes away all three, not just the chosen one.
      await expect(page.locator("[data-quest-offers]")).toHaveCount(0);
      expect((await standinRequests(request, "/api/quest/offer/select/")).map((r) => r.body)).toEqual([
        "offer=503",
      ]);
      // The chosen offer 503 comes back as a task with an id of its own, 7004, at the head of the
      // list.
      expect(await taskIds(page)).toEqual([7004, 7001, 7002, 7003]);
    });

    test("pushed progress replaces the tab's quests and its badge", async ({ signedIn: page, request }) => {
      await openBounty(page);
      await expect(page.locator("[data-quest-badge]")).toHaveCount(1);
      // Pushed again until the page's channel has subscribed: a frame before that reaches nobody.
      const progress = card(page, 7002).locator("[data-quest-progress]");
      // Each round sends the frame again, yet 4/10 is expected however many rounds it takes, so
      // the push has to carry the total progress and not a step.
      await expect
        .poll(async () => {
          expect(await control(request, "quests/push-progress")).toEqual({ sent: 1 });
          // Returns an empty text while the card is not there exactly once, which lets the poll go
          // on to its next round instead of blocking on a missing element.
          return (await progress.count()) === 1 ? progress.textContent({ timeout: 1_000 }) : "";
        })
        .toBe("4/10");
      await expect(page.locator("[data-quest-offers]")).toHaveCount(0);
      // The pushed list is not merged into the old one: task 7003, which was on the tab before, is
      // gone.
      expect(await taskIds(page)).toEqual([7001, 7002]);
      // Nothing to choose or claim any more.
      await expect(page.locator("[data-quest-badge]")).toHaveCount(0);
    });

    test("claiming a finished task shows its rewards, credits the gold and adds the granted quest", async ({
      signedIn: page,
      request,
    }) => {
      await openBounty(page);
      await card(page, 7003).getByRole("button", { name: t.complete }).click();
      const currency = page.locator('[data-reward-dialog="currency"]');
      await expect(currency).toBeVisible();
      await expect(page.locator('[data-currency-chip="gold"]')).toBeVisible();
      // The dialog is already open but the counter still shows the old balance. The reward adds
      // 150, so the flight has to end at 250.
      expect(await goldOf(page)).toBe(100);
      await page.waitForTimeout(400);
      await shot(page, locale, "reward-currency");
      // Has to be installed before Close is clicked, because closing sets off the flight and its
      // amounts would be missed.
      await recordGold(page);
      await page
        .locator("[role=dialog]")
        .filter({ has: currency })
        .getByRole("button", { name: t.close })
        .click();
      // The gold flies from the reward's picture into the bar's counter, which counts up.
      await expect(page.locator("[data-reward-flight]")).toHaveCount(1);
      await expect.poll(async () => (await goldSeen(page)).at(-1)).toBe(250);
      const seen = await goldSeen(page);
      // Shows that the counter never went down: 100, 180, 250 passes, while 100, 250, 100, 250
      // fails. `toSorted` returns a new array; sorting in place would compare the list with itself
      // and always pass.
      expect(seen).toEqual(seen.toSorted((a, b) => a - b));

      const granted = page.locator('[data-reward-dialog="quest"]');
      await expect(granted).toBeVisible();
      await expect(granted.getByText(t.newQuest)).toBeVisible();
      await page.waitForTimeout(700);
      await shot(page, locale, "reward-quest");
      await page
        .locator("[role=dialog]")
        .filter({ has: granted })
        .getByRole("button", { name: t.close })
        .click();
      await expect(granted).toHaveCount(0);
      // The granted quest 7005 goes to the head and the claimed 7003 leaves. Polled because
      // `taskIds` does not wait for the list to change.
      await expect.poll(() => taskIds(page)).toEqual([7005, 7001, 7002]);
      expect((await standinRequests(request, "/api/quest/reward/claim/")).map((r) => r.body)).toEqual([
        "assignment=7003",
      ]);
    });

    test("a claim that fails with 500 leaves the task claimable and the balance as it was", async ({
      signedIn: page,
      request,
    }) => {
      await openBounty(page);
      // Armed after the tab has loaded and meant for one claim only: the second click below is
      // expected to succeed.
      await control(request, "fail-next", { path: "/api/quest/reward/claim/", status: 500 });
      await card(page, 7003).getByRole("button", { name: t.complete }).click();
      await expect(page.locator('[data-tab-page="quests"][data-quests-state="outOfSync"]')).toBeVisible();
      await expect(page.locator("[data-reward-dialog]")).toHaveCount(0);
      await expect(card(page, 7003).getByRole("button", { name: t.complete })).toBeEnabled();
      // Retries from the same page without a reload, so the failed claim must not leave the button
      // or the tab stuck.
      await card(page, 7003).getByRole("button", { name: t.complete }).click();
      await expect(page.locator('[data-reward-dialog="currency"]')).toBeVisible();
    });

    test("with nothing left the tab counts down to new offers, or says so", async ({
      signedIn: page,
      request,
    }) => {
      // 3700 seconds are 1h 1m 40s, shown rounded up as 1h 2m, so the page has about 40 seconds to
      // open before the text would change.
      await control(request, "quests/set", { nextOffers: 3700 });
      await openBounty(page);
      await expect(page.locator("[data-new-quests-countdown]")).toHaveText(t.countdown);
      await shot(page, locale, "countdown");
      // Without `nextOffers` there is nothing to count down to. The page has to be opened again to
      // fetch this state.
      await control(request, "quests/set", {});
      await openBounty(page);
      await expect(page.getByText(t.none)).toBeVisible();
    });

    test("a battle's finish moves the tasks: the result counts up and the tab shows the new progress", async ({
      signedIn: page,
      request,
    }) => {
      // The battle, its result and the way back have long waits of their own, up to 20 and 15
      // seconds, which have to fit into the test's limit.
      test.setTimeout(90_000);
      await openBounty(page);
      await expect(card(page, 7001).locator("[data-quest-progress]")).toHaveText("2/3");
      await playToRewards(page, request, "standard");
      const row = page.locator('[data-quests-progress] [data-quest-row="7001"] [data-quest-count]');
      // The old count has to be seen first; a row that began at 3/3 would fail here, so the two
      // checks together prove the counting up.
      await expect(row).toHaveText("2/3");
      await expect(page.locator("[data-quests-progress]").getByText(t.title)).toBeVisible();
      await expect(row).toHaveText("3/3", { timeout: 5_000 });
      await shot(page, locale, "result-progress");
      // Back in the lobby without a reload, the tab shows what the finish reported: the offers, every
      // task and each task's reward are still there.
      await backToQuests(page);
      await expect(card(page, 7001).getByRole("button", { name: t.complete })).toBeEnabled();
      await expect(page.getByText(t.choose)).toBeVisible();
      await expect(page.locator("[data-quest-offers] [data-quest]")).toHaveCount(3);
      expect(await taskIds(page)).toEqual([7001, 7002, 7003]);
      await expect(card(page, 7001).locator("[data-quest-reward]")).toHaveCount(1);
    });

    test("a practice battle moves the practice task: the result counts it up and the tab can claim it", async ({
      signedIn: page,
      request,
    }) => {
      test.setTimeout(90_000);
      const quests = JSON.parse(
        readFileSync(new URL("../standin/fixtures/economy/quests.json", import.meta.url), "utf8"),
      );
      // Puts task 7003 one step short of its goal, at 4 of 5, so that a single practice battle
      // completes it. The other tasks stay as in the fixture.
      quests.dailyTasks = quests.dailyTasks.map((task: { id: number }) =>
        task.id === 7003 ? { ...task, progress: 4 } : task,
      );
      await control(request, "quests/set", { quests });
      await openBounty(page);
      await expect(card(page, 7003).locator("[data-quest-progress]")).toHaveText("4/5");
      await control(request, "tutorial-state");
      await page.locator("[data-tab-item]").nth(3).click();
      await page.locator('[data-lobby-page="3"]').getByRole("button", { name: t.training }).click();
      await playThroughResult(page);
      // A practice wins no trophies; its row is the practice task's.
      await expect(page.locator("[data-rewards-page]")).toBeVisible();
      await expect(page.locator("[data-trophies-delta]")).toHaveCount(0);
      const row = page.locator('[data-quests-progress] [data-quest-row="7003"] [data-quest-count]');
      await expect(row).toHaveText("5/5", { timeout: 5_000 });
      // Only tasks that the battle moved get a row, so the practice leaves 7001 and 7002 out.
      await expect(page.locator("[data-quests-progress] [data-quest-row]")).toHaveCount(1);
      await shot(page, locale, "practice-progress");
      await backToQuests(page);
      await expect(card(page, 7003).getByRole("button", { name: t.complete })).toBeEnabled();
      // A practice does not count towards this task, which a won standard battle moves to 3/3 in
      // the test above.
      await expect(card(page, 7001).locator("[data-quest-progress]")).toHaveText("2/3");
    });

    test("a lost battle moves no task: no quest row after it, and the tab keeps the progress", async ({
      signedIn: page,
      request,
    }) => {
      test.setTimeout(90_000);
      await openBounty(page);
      await expect(card(page, 7001).locator("[data-quest-progress]")).toHaveText("2/3");
      await playToRewards(page, request, "defeat");
      await expect(page.locator("[data-trophies-delta='-12']")).toBeVisible();
      // Checked after the trophy change is visible; before that, a missing row could just mean
      // that the rewards page had not been drawn yet.
      await expect(page.locator("[data-quests-progress]")).toHaveCount(0);
      await backToQuests(page);
      await expect(card(page, 7001).locator("[data-quest-progress]")).toHaveText("2/3");
    });
  });
}
