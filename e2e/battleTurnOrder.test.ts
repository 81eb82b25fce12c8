import type { Page } from "@playwright/test";
import { animatedProperties, heldAt, holdNextMotion, quickTurn, release, settled } from "./battleMotion.ts";
import { enterBattle } from "./battleSteps.ts";
import { control, expect, test } from "./fixtures.ts";

// The turn order's motion in the browser: a death greys its portrait linearly over 270 ms, and a new
// turn order slides every portrait from where it stood to its new place while the acting one grows and
// the last one shrinks, all linear and all run as transform or filter animations (which the compositor
// plays without laying out or painting the page on each frame). The motion is held by pausing the
// page's animations and setting their time, so each check sees one moment of it.

interface Box {
  id: number;
  left: number;
  width: number;
}

/** Each portrait's box, in the list's order: from the left, as they stand. */
const portraits = (page: Page): Promise<Box[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll("[data-turn-entry]")]
      .map((slot) => {
        const box = slot.querySelector("[data-turn-portrait]")!.getBoundingClientRect();
        return { id: Number(slot.getAttribute("data-turn-entry")), left: box.left, width: box.width };
      })
      .sort((a, b) => a.left - b.left),
  );

const list = "[data-turn-order]";

for (const locale of ["en-US", "ru-RU"] as const) {
  test.describe(`battle turn order (${locale})`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test("a death greys, and a new order slides and resizes the portraits, linearly and on the compositor", async ({
      signedIn: page,
      request,
    }) => {
      await enterBattle(page, request);
      // Nothing slides, grows or greys as the list comes: the portraits only fade in as they load.
      expect((await animatedProperties(page, list)).filter((key) => key !== "opacity")).toEqual([]);
      // The portraits loaded and faded in.
      await expect(page.locator("[data-turn-order] img")).toHaveCount(6);
      await settled(page, list);
      const before = await portraits(page);
      const order = before.map((p) => p.id);
      expect(before.find((p) => p.width === 44)?.id).toBe(101);

      // A death first, in an order that stays as it is.
      await holdNextMotion(page, list);
      await control(request, "push", { body: quickTurn(101, order, [202]) });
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
      await settled(page, list);
      await expect(page.locator("[data-turn-entry='202'] [data-dead]")).toHaveCount(1);
      await expect(page.locator("[data-actions-panel][data-locked]")).toHaveCount(0);

      // Then a foe's turn, in an order that moves every portrait.
      const next = [201, 102, 103, 101, 202, 203];
      await holdNextMotion(page, list);
      await control(request, "push", { body: quickTurn(201, next) });
      const motion = await heldAt(page, 0);
      const start = await portraits(page);
      await heldAt(page, 0.5);
      const midway = await portraits(page);
      await page.screenshot({ path: `test-results/battle-turn-order-${locale}-midway.png` });
      await release(page);
      await settled(page, list);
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
