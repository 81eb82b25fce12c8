import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { control, expect, lobbyTab, pathOf, standinRequests, test } from "./fixtures.ts";

// Hero rewards through a real flow: a finished daily task whose claim grants a new hero (Mirelle) and
// experience for Rona. The new hero is revealed; the experience bar runs across the level gained with
// the level-up sound; once the dialogs close the camp shows both without loading the camp again.

const heroTask = JSON.parse(
  readFileSync(new URL("../standin/fixtures/economy/quests-hero-task.json", import.meta.url), "utf8"),
);

const tokenOf = async (page: Page) =>
  (await page.evaluate(() => localStorage.getItem("vexmor.credentials.auth.token")))!.slice(2);

const shot = (page: Page, language: string, name: string) =>
  page.screenshot({ path: `test-results/hero-rewards-${language}-${name}.png` });

interface SoundProbe {
  /** When the experience page first appeared (performance.now()). */
  expShown: number | null;
  /** Sounds started through Web Audio: their length and start time. */
  starts: { duration: number; at: number }[];
}

// Records sound starts and the experience page's appearance before the app's own code runs.
async function installSoundProbe(page: Page) {
  await page.addInitScript(() => {
    const probe: SoundProbe = { expShown: null, starts: [] };
    (window as unknown as { soundProbe: SoundProbe }).soundProbe = probe;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      probe.starts.push({ duration: this.buffer?.duration ?? 0, at: performance.now() });
      return start.apply(this, args);
    };
    new MutationObserver(() => {
      if (probe.expShown === null && document.querySelector("[data-exp-reward]") !== null)
        probe.expShown = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
}

const soundProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { soundProbe: SoundProbe }).soundProbe);

for (const language of ["en", "ru"] as const) {
  const t =
    language === "en"
      ? { complete: "Complete", close: "Close" }
      : { complete: "Завершить", close: "Закрыть" };

  test.describe(`hero rewards (${language})`, () => {
    test.use({ locale: language === "en" ? "en-US" : "ru-RU", viewport: { width: 390, height: 844 } });

    test("a claimed task reveals the new hero, fills Rona's bar with the level-up sound, and the camp follows", async ({
      signedIn: page,
      request,
    }) => {
      await installSoundProbe(page);
      await control(request, "tutorial-state", { token: await tokenOf(page), push: false });
      await control(request, "quests/set", { quests: heroTask });
      await page.goto("/bounty");
      await expect(page.locator('[data-tab-page="quests"][data-quests-state="synced"]')).toBeVisible();

      // The camp as it stands before the claim.
      await lobbyTab(page, 3).click();
      await expect.poll(() => pathOf(page)).toBe("/camp");
      const camp = page.locator('[data-lobby-page="3"]');
      await expect(camp.locator('[data-roster-card="mirelle"]')).toHaveAttribute("data-owned", "false");
      const campLoads = (await standinRequests(request, "/api/camp/")).length;

      await lobbyTab(page, 1).click();
      await expect.poll(() => pathOf(page)).toBe("/bounty");
      const task = page.locator('[data-tab-page="quests"] [data-quest="7010"]');
      await expect(task).toBeVisible();
      await page.waitForTimeout(600);
      await shot(page, language, "task");
      await task.getByRole("button", { name: t.complete }).click();

      // The new hero: the frame grows, the silhouette fades in over a whitening screen, then the portrait.
      const unlock = page.locator('[data-reward-dialog="hero"]');
      await expect(unlock).toBeVisible();
      const reveal = unlock.locator("[data-hero-reveal]");
      await expect(reveal).toHaveAttribute("data-hero-reveal", "running");
      await expect(page.locator("[data-reveal-silhouette]")).toBeVisible();
      // Past 2.5 s the screen is mostly white around the black silhouette.
      await page.waitForTimeout(1500);
      await shot(page, language, "reveal");
      await expect(reveal).toHaveAttribute("data-hero-reveal", "revealed", { timeout: 10_000 });
      await expect(page.locator("[data-reveal-overlay]")).toHaveCount(0);
      await shot(page, language, "revealed");
      await page
        .locator("[role=dialog]")
        .filter({ has: unlock })
        .getByRole("button", { name: t.close })
        .click();

      // Rona's experience: 105xp, the bar across level 2 ending at a quarter, then her mastery reward.
      const exp = page.locator('[data-reward-dialog="hero-exp"] [data-exp-reward="rona"]');
      await expect(exp).toBeVisible();
      await expect(exp.locator("[data-exp-label]")).toHaveText("105xp");
      await expect(exp).toHaveAttribute("data-mastery-revealed", "true", { timeout: 10_000 });
      await expect(exp.locator("[data-experience-strip]")).toHaveAttribute("data-experience-strip", "0.25");
      await expect(exp.locator('[data-mastery-reward="1"]')).toBeVisible();
      // The level-up sound (1.2 s long) started, no sooner than 270 ms after the page appeared.
      await expect
        .poll(async () => (await soundProbe(page)).starts.filter((s) => s.duration > 1.1 && s.duration < 1.4))
        .toHaveLength(1);
      const probe = await soundProbe(page);
      const levelUp = probe.starts.find((s) => s.duration > 1.1 && s.duration < 1.4)!;
      // The probe's observer runs as a microtask after the commit that adds the page, and so after the
      // effect that starts the 270 ms when React flushes it in that commit (the page's portrait already
      // loaded, as Rona's is from the party band): it notes the page up to a millisecond late.
      expect(levelUp.at - probe.expShown!).toBeGreaterThanOrEqual(269);
      await page.waitForTimeout(600);
      await shot(page, language, "exp");
      await page.locator("[role=dialog]").filter({ has: exp }).getByRole("button", { name: t.close }).click();
      await expect(page.locator("[data-reward-dialog]")).toHaveCount(0);

      // The camp shows Mirelle as owned, among the owned heroes, without loading the camp again.
      await lobbyTab(page, 3).click();
      await expect.poll(() => pathOf(page)).toBe("/camp");
      await expect(camp.locator('[data-roster-card="mirelle"]')).toHaveAttribute("data-owned", "true");
      expect(
        await camp
          .locator("[data-roster-cell]")
          .evaluateAll((all) => all.map((c) => c.getAttribute("data-roster-cell"))),
      ).toEqual(["galenus", "mirelle", "ysolde", "werewolf", "rona", "brannoc", "thorne", "kestrel"]);
      expect((await standinRequests(request, "/api/camp/")).length).toBe(campLoads);
      await page.waitForTimeout(600);
      await shot(page, language, "camp");

      // Rona's details stand at level 2.
      await camp.getByRole("button", { name: "Rona" }).click();
      await expect.poll(() => pathOf(page)).toBe("/camp/character/rona");
      await expect(page.locator("[data-level-badge]").first()).toHaveAttribute("data-level-badge", "2");
      await expect(page.locator("[data-experience-bar]")).toHaveAttribute("data-experience-bar", "75/300");
      await page.waitForTimeout(400);
      await shot(page, language, "details");
    });
  });
}
