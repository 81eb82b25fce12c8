import type { Page } from "@playwright/test";
import { heldAt, holdNextMotion, quickTurn, release, settled } from "./battleMotion.ts";
import { enterBattle } from "./battleSteps.ts";
import { control, expect, test } from "./fixtures.ts";

// The effect icons' motion in the browser: a re-applied effect pulses and a removed one vanishes in the
// overlay, drawn exactly over its icon, and a new effect grows in its slot. The motion is held by
// pausing the page's animations and setting their time, so each check sees one moment of it.

interface Centre {
  x: number;
  y: number;
}

const centreOf = (page: Page, selector: string): Promise<Centre> =>
  page.evaluate((selector) => {
    const box = document.querySelector(selector)!.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, selector);

/** The boxes of each shown icon and of its still image. */
const stills = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("[data-effect-icon]")].map((icon) => {
      const box = icon.getBoundingClientRect();
      const image = icon.querySelector("img")!.getBoundingClientRect();
      return {
        icon: [box.x, box.y, box.width, box.height],
        image: [image.x, image.y, image.width, image.height],
      };
    }),
  );

const stats = {
  minDmg: 10,
  maxDmg: 14,
  speed: 12,
  maxHp: 140,
  armor: 4,
  critRate: 5,
  critDef: 5,
  critPower: 150,
  stunResist: 10,
  bleedResist: 10,
  poisonResist: 10,
  moveResist: 10,
};

/** A turn of one effect change on Galenus (101), who starts rallied (12). */
const effectTurn = (order: number[], change: Record<string, unknown>) => {
  const turn = quickTurn(101, order);
  return {
    ...turn,
    turn: {
      ...turn.turn,
      effects: [{ battleStats: { "101": stats }, sound: "effect", logs: ["Effects change"], ...change }],
    },
  };
};

const overlay = "[data-battle-overlay]";

for (const locale of ["en-US", "ru-RU"] as const) {
  test.describe(`battle effect icons (${locale})`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test("pulse and vanish over their icon, and a new effect grows in its slot", async ({
      signedIn: page,
      request,
    }) => {
      await enterBattle(page, request);
      await expect(page.locator("[data-effect-icon] img")).toHaveCount(6);
      await settled(page, "[data-team-row]");
      // Each still image fills its icon's box.
      for (const { icon, image } of await stills(page))
        for (const [i, value] of image.entries()) expect(value).toBeCloseTo(icon[i] as number, 1);
      const order = await page.evaluate(() =>
        [...document.querySelectorAll("[data-turn-entry]")].map((slot) =>
          Number(slot.getAttribute("data-turn-entry")),
        ),
      );
      const icon = await centreOf(page, '[data-effect-icon="12"]');

      // Applied again: the slot is blank while the overlay swells the image over it.
      await holdNextMotion(page, overlay);
      const rally = { id: 12, icon: "rally", name: "Rallied" };
      await control(request, "push", {
        body: effectTurn(order, { "@type": "battle-effect", effects: { "101": rally } }),
      });
      expect(await heldAt(page, 0)).toEqual({ properties: ["transform"], durations: [540] });
      await expect(page.locator('[data-effect-icon="12"]')).toHaveAttribute("data-effect-phase", "UPDATE");
      const pulse = await centreOf(page, "[data-effect-pulse='12'] :is(img, [role=img])");
      expect([pulse.x, pulse.y]).toEqual([expect.closeTo(icon.x, 1), expect.closeTo(icon.y, 1)]);
      await release(page);
      await expect(page.locator("[data-effect-pulse]")).toHaveCount(0);
      await expect(page.locator('[data-effect-icon="12"]')).toHaveAttribute("data-effect-phase", "IDLE");

      // Removed: it grows, fades and blurs over its icon, and its slot goes.
      await holdNextMotion(page, overlay);
      await control(request, "push", {
        body: effectTurn(order, { "@type": "battle-effect-rm", effects: { "101": 12 } }),
      });
      expect(await heldAt(page, 0)).toEqual({
        properties: ["filter", "opacity", "transform"],
        durations: [540],
      });
      const vanish = await centreOf(page, "[data-effect-vanish='12'] :is(img, [role=img])");
      expect([vanish.x, vanish.y]).toEqual([expect.closeTo(icon.x, 1), expect.closeTo(icon.y, 1)]);
      await page.screenshot({ path: `test-results/battle-effects-${locale}-vanish.png` });
      await release(page);
      await expect(page.locator("[data-effect-vanish]")).toHaveCount(0);
      await expect(page.locator('[data-effect-icon="12"]')).toHaveCount(0);

      // A new effect takes the free slot, fading in and springing up to its size over 550 ms, while the
      // emptied list grows back to a row's height over 135 ms.
      const list = '[data-character-tile="101"] [data-effect-list]';
      await holdNextMotion(page, list);
      const enraged = { id: 44, icon: "enrage", name: "Enraged" };
      await control(request, "push", {
        body: effectTurn(order, { "@type": "battle-effect", effects: { "101": enraged } }),
      });
      expect(await heldAt(page, 0.5)).toEqual({
        properties: ["height", "opacity", "transform"],
        durations: [135, 550],
      });
      await release(page);
      await settled(page, list);
      await expect(page.locator('[data-effect-icon="44"] img')).toBeVisible();
      const slot = await centreOf(page, '[data-effect-icon="44"]');
      expect([slot.x, slot.y]).toEqual([expect.closeTo(icon.x, 1), expect.closeTo(icon.y, 1)]);
    });
  });
}
