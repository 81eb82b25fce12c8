import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { enterBattle } from "./battleSteps.ts";
import { control, expect, test } from "./fixtures.ts";

// The turn order's motion in the browser: a death greys its portrait linearly over 270 ms, and a new
// turn order slides every portrait from where it stood to its new place while the acting one grows and
// the last one shrinks, all linear and all run as transform or filter animations (which the compositor
// plays without laying out or painting the page on each frame). The motion is held by pausing the
// page's animations and setting their time, so each check sees one moment of it.

const worked = JSON.parse(
  readFileSync(new URL("../standin/fixtures/battle/worked-turn.json", import.meta.url), "utf8"),
);

/** A turn without actions: its deaths, then the given order with `selected` to act. */
const turn = (selected: number, order: readonly number[], deaths: readonly number[] = []) => ({
  ...worked,
  turn: {
    actor: { id: 700 + selected, teamId: 1, characterId: 101 },
    actions: [],
    reactions: [],
    effects: [],
    deaths: deaths.map((characterId) => ({ ...worked.turn.deaths[0], characterId })),
    selectedCharacter: selected,
    turnOrders: order,
  },
  intermissions: [],
  actionsList: { ...worked.actionsList, ownerId: selected },
});

interface Box {
  id: number;
  left: number;
  width: number;
}

/** Each portrait's box, in the list's order. */
const portraits = (page: Page): Promise<Box[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll("[data-turn-entry]")].map((slot) => {
      const box = slot.querySelector("[data-turn-portrait]")!.getBoundingClientRect();
      return { id: Number(slot.getAttribute("data-turn-entry")), left: box.left, width: box.width };
    }),
  );

/** From the next change of the list on, holds its animations (and the page's) as soon as they run. */
const holdNextMotion = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector("[data-turn-order]")!;
    const probe = globalThis as unknown as { held?: Animation[] };
    probe.held = undefined;
    const observer = new MutationObserver(() =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          const running = document
            .getAnimations()
            .filter((a) => list.contains((a.effect as KeyframeEffect | null)?.target ?? null));
          if (probe.held !== undefined || running.length === 0) return;
          for (const animation of document.getAnimations()) animation.pause();
          probe.held = running;
          observer.disconnect();
        }),
      ),
    );
    observer.observe(list, { subtree: true, attributes: true, childList: true });
  });

/** Sets the held motion at `fraction` of its way and tells what it animates. */
const heldAt = async (page: Page, fraction: number) => {
  await page.waitForFunction(() => (globalThis as unknown as { held?: Animation[] }).held !== undefined);
  return page.evaluate((f) => {
    const held = (globalThis as unknown as { held: Animation[] }).held;
    const properties = new Set<string>();
    for (const animation of held) {
      const effect = animation.effect as KeyframeEffect;
      animation.currentTime = f * Number(effect.getTiming().duration);
      for (const frame of effect.getKeyframes())
        for (const key of Object.keys(frame))
          if (!["offset", "computedOffset", "easing", "composite"].includes(key)) properties.add(key);
    }
    return {
      properties: [...properties].sort(),
      durations: [...new Set(held.map((a) => a.effect?.getTiming().duration))],
    };
  }, fraction);
};

const release = (page: Page) =>
  page.evaluate(() => {
    for (const animation of document.getAnimations()) if (animation.playState === "paused") animation.play();
  });

const settled = (page: Page) =>
  page.waitForFunction(() => {
    const list = document.querySelector("[data-turn-order]")!;
    return document
      .getAnimations()
      .every(
        (a) =>
          !list.contains((a.effect as KeyframeEffect | null)?.target ?? null) || a.playState === "finished",
      );
  });

for (const locale of ["en-US", "ru-RU"] as const) {
  test.describe(`battle turn order (${locale})`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test("a death greys, and a new order slides and resizes the portraits, linearly and on the compositor", async ({
      signedIn: page,
      request,
    }) => {
      await enterBattle(page, request);
      // Nothing slides, grows or greys as the list comes: the portraits only fade in as they load.
      const atStart = await page.evaluate(() => {
        const list = document.querySelector("[data-turn-order]")!;
        return document
          .getAnimations()
          .filter((a) => list.contains((a.effect as KeyframeEffect | null)?.target ?? null))
          .flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().flatMap((frame) => Object.keys(frame)));
      });
      expect(
        atStart.filter(
          (key) => !["offset", "computedOffset", "easing", "composite", "opacity"].includes(key),
        ),
      ).toEqual([]);
      // The portraits loaded and faded in.
      await expect(page.locator("[data-turn-order] img")).toHaveCount(6);
      await settled(page);
      const before = await portraits(page);
      const order = before.map((p) => p.id);
      expect(before.find((p) => p.width === 44)?.id).toBe(101);

      // A death first, in an order that stays as it is.
      await holdNextMotion(page);
      await control(request, "push", { body: turn(101, order, [202]) });
      expect(await heldAt(page, 0.5)).toEqual({ properties: ["filter"], durations: [270] });
      // Grey and a third darker at the end: grayscale(1) brightness(0.667).
      const shade = async () =>
        (
          await page.evaluate(
            () =>
              getComputedStyle(document.querySelector("[data-turn-entry='202'] [data-turn-portrait]")!)
                .filter,
          )
        )
          .match(/[\d.]+/g)
          ?.map(Number);
      expect(await shade()).toEqual([0.5, expect.closeTo(0.8335, 3)]);
      await heldAt(page, 0.25);
      expect(await shade()).toEqual([0.25, expect.closeTo(0.91675, 3)]);
      await page.screenshot({ path: `test-results/battle-turn-order-${locale}-death.png` });
      await release(page);
      await settled(page);
      await expect(page.locator("[data-turn-entry='202'] [data-dead]")).toHaveCount(1);
      await expect(page.locator("[data-actions-panel][data-locked]")).toHaveCount(0);

      // Then a foe's turn, in an order that moves every portrait.
      const next = [201, 102, 103, 101, 202, 203];
      await holdNextMotion(page);
      await control(request, "push", { body: turn(201, next) });
      const motion = await heldAt(page, 0);
      const start = await portraits(page);
      await heldAt(page, 0.5);
      const midway = await portraits(page);
      await page.screenshot({ path: `test-results/battle-turn-order-${locale}-midway.png` });
      await release(page);
      await settled(page);
      const after = await portraits(page);
      expect(after.map((p) => p.id)).toEqual(next);
      expect(after.find((p) => p.width === 44)?.id).toBe(201);

      const byId = (boxes: Box[], id: number) => boxes.find((p) => p.id === id)!;
      for (const id of next) {
        const [from, to] = [byId(before, id), byId(after, id)];
        // Each portrait starts where it stood, with its size, and is halfway at half the time.
        expect(byId(start, id).left, `${id} starts in place`).toBeCloseTo(from.left, 0);
        expect(byId(start, id).width, `${id} starts at its size`).toBeCloseTo(from.width, 0);
        expect(byId(midway, id).left, `${id} halfway`).toBeCloseTo((from.left + to.left) / 2, 0);
        expect(byId(midway, id).width, `${id} halfway in size`).toBeCloseTo((from.width + to.width) / 2, 0);
      }
      expect(motion).toEqual({ properties: ["transform"], durations: [270] });
    });
  });
}
