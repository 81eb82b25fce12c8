import type { Page } from "@playwright/test";
import { continueThroughResult } from "./battleResult.ts";
import { act, dropAndReconnect, enterBattle } from "./battleSteps.ts";
import { control, expect, pathOf, standinRequests, test } from "./fixtures.ts";

// The battle screen against the stand-in's scripted battle: both teams on the field, the worked turn's
// floating numbers, health bars and death shade with their sounds, a refused action's notice and barrier
// until the reload, a reconnection that reloads once, a hero's stats, and surrender with its confirmation.

const shot = (page: Page, locale: string, name: string) =>
  page.screenshot({ path: `test-results/battle-screen-${locale}-${name}.png` });

const reloads = async (request: Parameters<typeof control>[0]) =>
  (await standinRequests(request, "/api/battle/current")).length;

/** The surrender button covers no turn order portrait, its label fits it, and all of them are on screen. */
async function expectTopRowClear(page: Page) {
  const layout = await page.evaluate(() => {
    const box = (element: Element) => element.getBoundingClientRect();
    const button = document.querySelector("[data-battle-surrender]")!;
    const b = box(button);
    const entries = [...document.querySelectorAll("[data-turn-entry]")].map(box);
    return {
      count: entries.length,
      covered: entries.filter(
        (e) => e.left < b.right && b.left < e.right && e.top < b.bottom && b.top < e.bottom,
      ).length,
      offScreen: [...entries, b].filter((e) => e.left < 0 || e.right > window.innerWidth).length,
      labelFits: button.scrollWidth <= button.clientWidth,
    };
  });
  expect(layout).toEqual({ count: 6, covered: 0, offScreen: 0, labelFits: true });
}

const tile = (page: Page, id: number) => page.locator(`[data-character-tile="${id}"]`);

/** Every floating number's text as it appears, recorded in the page. */
/** Notes each sound file fetched and the length of each decoded sound that starts playing. */
async function recordSounds(page: Page) {
  const fetched: string[] = [];
  page.on("requestfinished", (request) => {
    const name = /\/assets\/([a-z_]+)-[\w-]+\.mp3$/.exec(new URL(request.url()).pathname)?.[1];
    if (name !== undefined) fetched.push(name);
  });
  await page.evaluate(() => {
    const started: number[] = [];
    (globalThis as unknown as { soundStarts: number[] }).soundStarts = started;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args) {
      started.push(this.buffer?.duration ?? 0);
      return start.apply(this, args);
    };
  });
  return {
    fetched,
    started: () => page.evaluate(() => (globalThis as unknown as { soundStarts: number[] }).soundStarts),
  };
}

async function recordNumbers(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as unknown as { floatingNumbers: string[] }).floatingNumbers = seen;
    const note = (number: Element) =>
      seen.push(
        `${number.getAttribute("data-floating-number")} ${number.textContent?.slice(0, number.textContent.length / 2)}`,
      );
    // A number shows in a box of the overlay that is kept between numbers: it appears when the box
    // is marked with it (or when a new box comes marked).
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === "attributes") {
          if (record.target instanceof Element && record.target.hasAttribute("data-floating-number"))
            note(record.target);
          continue;
        }
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement)
            for (const number of node.querySelectorAll("[data-floating-number]")) note(number);
      }
    }).observe(document.querySelector("[data-battle-overlay]")!, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["data-floating-number"],
    });
  });
}

for (const { locale, t } of [
  {
    locale: "en-US",
    t: {
      surrender: "Surrender",
      cancel: "Cancel",
      failed: "Failed to use skill",
      title: "Surrender?",
      damage: "Base Damage",
    },
  },
  {
    locale: "ru-RU",
    t: {
      surrender: "Сдаться",
      cancel: "Отмена",
      failed: "Не удалось применить умение",
      title: "Сдаться?",
      damage: "Базовый урон",
    },
  },
]) {
  test.describe(`battle screen (${locale})`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test("shows both teams, replays the worked turn on the tiles and shows a hero's stats", async ({
      signedIn: page,
      request,
      consoleLines,
    }) => {
      test.setTimeout(60_000);
      await enterBattle(page, request);
      await expect(page.locator("[data-team-row=allies] [data-character-tile]")).toHaveCount(3);
      await expect(page.locator("[data-team-row=foes] [data-character-tile]")).toHaveCount(3);
      await expect(tile(page, 203)).toHaveAttribute("data-dead", "true");
      await expect(tile(page, 203).locator("[data-death-shade=dead]").first()).toBeAttached();
      await expect(page.getByRole("button", { name: t.surrender })).toBeVisible();
      await expect(page.locator('[data-effect-icon="12"] img')).toBeVisible();
      await expectTopRowClear(page);
      await shot(page, locale, "start");

      await recordNumbers(page);
      const sounds = await recordSounds(page);
      await act(page, 1001);
      await expect(page.locator("[data-floating-number]").first()).toBeVisible({ timeout: 10_000 });
      await shot(page, locale, "numbers");
      // The hit lands on three foes; the witch mends herself, turns enraged, and the hound falls.
      // While it falls, the grey-out's own run is over at 495 ms and holds it full as the shade plays on.
      const falling = await tile(page, 202)
        .locator("[data-death-shade=dying]")
        .first()
        .evaluate(
          async (holder) => {
            const [shade, greyOut] = [...holder.children] as HTMLElement[];
            await greyOut?.getAnimations()[0]?.finished;
            return {
              greyOut: greyOut === undefined ? "none" : getComputedStyle(greyOut).opacity,
              shading: shade?.getAnimations().some((run) => run.playState === "running"),
              look: holder.getAttribute("data-death-shade"),
            };
          },
          undefined,
          { timeout: 10_000 },
        );
      expect(falling).toEqual({ greyOut: "1", shading: true, look: "dying" });
      await expect(tile(page, 202)).toHaveAttribute("data-dead", "true", { timeout: 10_000 });
      await expect(tile(page, 202).locator("[data-death-shade=dead]").first()).toBeAttached({
        timeout: 10_000,
      });
      await expect(tile(page, 201).locator("[data-status-band]")).toHaveAttribute("data-hp", "0.56");
      await expect(tile(page, 202).locator("[data-status-band]")).toHaveAttribute("data-hp", "0.15");
      await expect(page.locator('[data-effect-icon="44"]')).toBeVisible();
      expect(
        await page.evaluate(() => (globalThis as unknown as { floatingNumbers: string[] }).floatingNumbers),
      ).toEqual(["damage -22", "damage -25", "damage -41", "heal +12"]);
      for (const sound of ["hit", "effect", "death"]) {
        expect(consoleLines.some((line) => line.includes(`assets/sfx/${sound}.mp3`))).toBe(true);
      }
      // Each new sound's file is fetched once, as the replay first asks for it, and every sound the turn
      // asks for starts: its three and the turn order's sound for the next actor.
      await expect.poll(() => sounds.fetched).toEqual(["hit", "effect", "death"]);
      await expect.poll(async () => (await sounds.started()).length, { timeout: 10_000 }).toBe(4);
      // Every number leaves the overlay when its animation is over.
      await expect(page.locator("[data-floating-number]")).toHaveCount(0, { timeout: 10_000 });
      await shot(page, locale, "after-turn");

      // A tap on a hero shows its stats as they stand now.
      await tile(page, 201).click();
      await expect(page.getByText(t.damage)).toBeVisible();
      await expect(page.getByText("15-21")).toBeVisible();
      await shot(page, locale, "stats");
      await page.locator("[data-modal-barrier]").click({ position: { x: 10, y: 10 } });
      await expect(page.getByText(t.damage)).toHaveCount(0);
    });

    test("a refused action shows the notice and the barrier until the battle is reloaded", async ({
      signedIn: page,
      request,
    }) => {
      test.setTimeout(60_000);
      await enterBattle(page, request);
      await control(request, "battle/refuse-next", { answer: "fail" });
      // The reload waits, so that the barrier can be seen.
      await act(page, 1001);
      await expect(page.getByText(t.failed)).toBeVisible();
      await shot(page, locale, "refused");
      await expect.poll(() => reloads(request)).toBe(2);
      await expect(page.locator("[data-battle-barrier]")).toHaveCount(0);
      await expect(page.locator('[data-page="battle"][data-battle-state="success"]')).toBeVisible();
      await expect(page.getByText(t.failed)).toHaveCount(0, { timeout: 5_000 });
    });

    test("a dropped socket reconnects and reloads the battle once; surrender asks first", async ({
      signedIn: page,
      request,
      consoleLines,
    }) => {
      test.setTimeout(60_000);
      await enterBattle(page, request);
      expect(await reloads(request)).toBe(1);
      await dropAndReconnect(request, consoleLines);
      await expect.poll(() => reloads(request)).toBe(2);
      await expect(page.locator('[data-page="battle"][data-battle-state="success"]')).toBeVisible();
      await expect(page.locator("[data-character-tile]")).toHaveCount(6);

      await page.getByRole("button", { name: t.surrender }).click();
      await expect(page.getByText(t.title, { exact: true })).toBeVisible();
      await shot(page, locale, "surrender");
      await page.getByRole("button", { name: t.cancel }).click();
      await expect(page.getByText(t.title, { exact: true })).toHaveCount(0);
      expect(await standinRequests(request, "/api/battle/surrender")).toHaveLength(0);

      await page.getByRole("button", { name: t.surrender }).click();
      await page.locator("[data-surrender-confirm]").click();
      await continueThroughResult(page);
      await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe("/game");
      expect(await standinRequests(request, "/api/battle/surrender")).toHaveLength(1);
      expect(await reloads(request)).toBe(2);
    });
  });
}
