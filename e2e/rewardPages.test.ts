/*
 * Runs three browser scenarios in English and again in Russian against a server whose state the
 * tests set through `control`. The tests find elements by their data attributes and take the
 * visible wording from the `t` table of the current language. The two claim tests also compare the
 * server's request log before and after the claim, so that fresh content on the screen is shown to
 * have come with the claim's answer and not from another load. The gold test works through a probe
 * that has to be installed before the page loads; it notes times on `window`, and the test reads
 * them back at the end.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { control, expect, lobbyTab, pathOf, standinRequests, test } from "./fixtures.ts";

// Every place that grants rewards shows each on its own page: a quest claim answered with a voucher,
// a trophy-road claim answered with a quest too; what a page does on closing happens wherever the
// reward came from. And a free purchase's gold counts up in its chip while the icons still arrive.

const voucherTask = JSON.parse(
  readFileSync(new URL("../standin/fixtures/economy/quests-voucher-task.json", import.meta.url), "utf8"),
);

/**
 * The language is part of the file name, so the English and Russian runs of a test do not
 * overwrite each other's pictures.
 */
const shot = (page: Page, language: string, name: string) =>
  page.screenshot({ path: `test-results/reward-pages-${language}-${name}.png` });

const card = (page: Page, id: number) => page.locator(`[data-store-card="${id}"]`);

/** Closes the open reward dialog, whose page is `kind`, and waits until it has gone. */
async function close(page: Page, kind: string, label: string) {
  // The button is looked up inside the dialog that contains the wanted reward page, so a button
  // with the same label elsewhere on the screen is not matched.
  await page
    .locator("[role=dialog]")
    .filter({ has: page.locator(`[data-reward-dialog="${kind}"]`) })
    .getByRole("button", { name: label })
    .click();
  // Counting by `kind` lets this pass when a dialog of another kind opens next, as the quest
  // dialog does after the trinket.
  await expect(page.locator(`[data-reward-dialog="${kind}"]`)).toHaveCount(0);
}

interface FlightProbe {
  /** When the gold chip first showed another amount than at the start. */
  counting: number | null;
  /** When the last flying icon left the screen. */
  landed: number | null;
}

// Records when the gold chip starts counting and when the last icon lands, before the app's code runs.
async function installFlightProbe(page: Page) {
  // An init script runs in documents loaded after this call, so it must be installed before
  // `page.goto`. The function is sent to the browser as text and cannot use variables from this
  // module; each new document starts with a fresh probe.
  await page.addInitScript(() => {
    const probe: FlightProbe = { counting: null, landed: null };
    (window as unknown as { flightProbe: FlightProbe }).flightProbe = probe;
    // Stays null until the chip is in the document; the first text seen then becomes the baseline.
    // If the chip first reads 100 and later 101, the moment of 101 is recorded, and later amounts
    // leave `counting` as it is.
    let first: string | null = null;
    let flying = 0;
    // The whole document is observed because the chip and the icons do not exist yet when this
    // runs. `childList` reports icons coming and going, `characterData` a changed number inside an
    // existing text node.
    new MutationObserver(() => {
      const amount = document.querySelector('[data-currency-chip="gold"] [data-currency-chip-amount]');
      const text = amount?.textContent ?? null;
      if (first === null) first = text;
      else if (probe.counting === null && text !== null && text !== first) probe.counting = performance.now();
      const icons = document.querySelectorAll("[data-flying-icon]").length;
      // Set on the step from some icons to none: counts of 3, 1, 0 record a time at 0. If a later
      // group of icons flies, its end overwrites the earlier time, so the last landing stays.
      if (flying > 0 && icons === 0) probe.landed = performance.now();
      flying = icons;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

for (const language of ["en", "ru"] as const) {
  const t =
    language === "en"
      ? {
          complete: "Complete",
          close: "Close",
          voucher: "Free (3)",
          voucherName: "Champion's voucher",
          voucherReason: "Daily task: Tavern Errand",
        }
      : {
          complete: "Завершить",
          close: "Закрыть",
          voucher: "Бесплатно (3)",
          voucherName: "Ваучер чемпиона",
          voucherReason: "Ежедневное задание: Поручение таверны",
        };

  test.describe(`reward pages (${language})`, () => {
    test.use({ locale: language === "en" ? "en-US" : "ru-RU", viewport: { width: 390, height: 844 } });

    test("a quest claim answered with a voucher shows the voucher, and the tavern counts it at once", async ({
      signedIn: page,
      request,
    }) => {
      // The server state is set before `goto`, so the page's first load already sees it.
      await control(request, "tutorial-state", { push: false });
      await control(request, "quests/set", { quests: voucherTask });
      await page.goto("/bounty");
      await expect(page.locator('[data-tab-page="quests"][data-quests-state="synced"]')).toBeVisible();
      // Waits until the tavern's storefront has been asked for once. This is the baseline for the
      // same count at the end of the test; a first request still on its way would blur that
      // comparison.
      await expect
        .poll(async () => (await standinRequests(request, "/api/store/tavern/items/")).length)
        .toBe(1);

      await page.locator('[data-quest="7011"]').getByRole("button", { name: t.complete }).click();
      const voucher = page.locator('[data-reward-dialog="voucher"] [data-voucher-reward-page]');
      await expect(voucher).toBeVisible();
      await expect(voucher).toContainText(t.voucherName);
      await expect(page.locator('[data-reward-dialog="voucher"] [data-reward-reason]')).toHaveText(
        t.voucherReason,
      );
      await page.waitForTimeout(600);
      await shot(page, language, "voucher");
      await close(page, "voucher", t.close);

      // The storefront the voucher carried is the tavern's now, without asking the server again.
      await lobbyTab(page, 0).click();
      await expect.poll(() => pathOf(page)).toBe("/tavern");
      await expect(card(page, 205).locator("[data-purchase-control=voucher]")).toHaveText(t.voucher);
      // A single read is enough, as the card already shows the voucher by now. A length of 2 would
      // mean that the tavern had loaded its items again.
      expect(await standinRequests(request, "/api/store/tavern/items/")).toHaveLength(1);
    });

    test("a trophy-road claim answered with a quest shows it, and the quests list it without a reload", async ({
      signedIn: page,
      request,
    }) => {
      await expect(page.locator('[data-page="lobby"][data-push-state="connected"]')).toBeVisible();
      // Unlike in the other two tests, the page is not loaded again after this call. The open
      // lobby has to pick up the new state, which is why the push connection is awaited first and
      // the trophy-road card afterwards.
      await control(request, "tutorial-state");
      await expect(page.locator("[data-trophy-road-card] [data-progress-caption]")).toBeVisible();
      await control(request, "trophyroad/claim-quest");
      // The lobby may have loaded quests already, so the test keeps the count from just before the
      // claim instead of expecting a fixed number.
      const questLoads = (await standinRequests(request, "/api/quest/")).length;

      await page.locator("[data-trophy-road-button]").click();
      // 1100 flies its gold; 1200 brings the trinket and the quest, one dialog each.
      const trinket = page.locator('[data-reward-dialog="trinket"] [data-trinket-reward]');
      // The longer limit leaves time for the gold flight that comes before this dialog.
      await expect(trinket).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(600);
      await shot(page, language, "trinket");
      await close(page, "trinket", t.close);
      const quest = page.locator('[data-reward-dialog="quest"] [data-quest-assignment-reward]');
      await expect(quest).toBeVisible({ timeout: 5000 });
      await expect(quest.locator("[data-new-quest]")).toHaveCount(1);
      await page.waitForTimeout(700);
      await shot(page, language, "quest");
      await close(page, "quest", t.close);

      // Going back and switching tabs keeps the running app. A `goto` would load a new document
      // and ask for the quests again, and the request count below would no longer prove anything.
      await page.goBack();
      await expect.poll(() => pathOf(page)).toBe("/game");
      await lobbyTab(page, 1).click();
      await expect.poll(() => pathOf(page)).toBe("/bounty");
      const first = page.locator('[data-tab-page="quests"] [data-quest-tasks] [data-quest]').first();
      await expect(first).toHaveAttribute("data-quest", "7005");
      expect(await standinRequests(request, "/api/quest/")).toHaveLength(questLoads);
    });

    test("a free purchase's gold starts counting in its chip before the last icon lands", async ({
      signedIn: page,
      request,
    }) => {
      // The signed-in page is already loaded at this point; the probe takes effect with the `goto`
      // below.
      await installFlightProbe(page);
      await control(request, "tutorial-state", { push: false });
      await page.goto("/tavern");
      await expect(page.locator('[data-storefront="tavern"][data-storefront-state="synced"]')).toBeVisible();
      await card(page, 201).locator("[data-purchase-control=free]").click();
      await expect(page.locator("[data-flying-icon=gold]").first()).toBeVisible();
      // Waits for the final amount, so the probe is read after the counting and not in the middle
      // of it.
      await expect(page.locator('[data-currency-chip="gold"] [data-currency-chip-amount]')).toHaveText("125");
      const probe = await page.evaluate(
        () => (window as unknown as { flightProbe: FlightProbe }).flightProbe,
      );
      // The null checks come first because the `!` below merely quiets TypeScript: an event that
      // was not observed fails here, under its own name.
      expect(probe.counting).not.toBeNull();
      expect(probe.landed).not.toBeNull();
      // Both times come from `performance.now()` in the same document and can be compared
      // directly: counting at 2400 and landing at 2900 passes, the reverse fails.
      expect(probe.counting!).toBeLessThan(probe.landed!);
    });
  });
}
