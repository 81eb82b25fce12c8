import type { Page } from "@playwright/test";
import { heldAt, holdNextMotion, holdNow, release, settled } from "./battleMotion.ts";
import { act, enterBattle } from "./battleSteps.ts";
import { expect, test } from "./fixtures.ts";

// The actions panel's motion in the browser through an action whose turn ends with another character to act:
// the lock greys the skills over 270 ms, the new list restores them over 135 ms while the panel slides
// down out of sight, and the panel slides back up with the new skills over 270 ms; all linear and all
// run as opacity and transform animations, which the compositor plays without the panel being
// rendered again on each frame. The motion is held by pausing the page's animations.

const panel = "[data-actions-panel]";

/** How far the panel stands below its place, in its heights. */
const offset = (page: Page, rest: number) =>
  page.evaluate((rest) => {
    const box = document.querySelector("[data-actions-panel]")!.getBoundingClientRect();
    return (box.top - rest) / box.height;
  }, rest);

/** The shades' and the first skill's dots' opacity. */
const greys = (page: Page) =>
  page.evaluate(() => {
    const skill = document.querySelector("[data-actions-panel] [data-skill]")!;
    const opacity = (element: Element | null) =>
      element === null ? "none" : getComputedStyle(element).opacity;
    return {
      shades: [...skill.querySelectorAll("[data-skill-shade]")].map(opacity),
      dots: opacity(skill.lastElementChild),
    };
  });

for (const locale of ["en-US", "ru-RU"] as const) {
  test.describe(`battle actions panel motion (${locale})`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test("greys, slides out, swaps in the next character's skills and slides back, on the compositor", async ({
      signedIn: page,
      request,
    }) => {
      await enterBattle(page, request);
      await expect(page.locator(`${panel} [data-skill-image=loaded]`)).toHaveCount(4);
      await settled(page, panel);
      const rest = await page.evaluate(
        () => document.querySelector("[data-actions-panel]")!.getBoundingClientRect().top,
      );
      expect(await greys(page)).toEqual({ shades: [], dots: "1" });

      // The action's lock greys the skills; the worked turn then plays, and Sunlance's owner acts next.
      await holdNextMotion(page, panel);
      const acting = act(page, 1001);
      expect(await heldAt(page, 0.5)).toEqual({ properties: ["opacity"], durations: [270] });
      expect(await greys(page)).toEqual({ shades: ["0.5", "0.5"], dots: "0.5" });
      await page.screenshot({ path: `test-results/battle-actions-${locale}-greying.png` });
      await release(page);
      await settled(page, panel);
      await holdNextMotion(page, panel);

      // The list for another character: the skills come back as the panel slides out.
      expect(await heldAt(page, 0.5)).toEqual({ properties: ["opacity", "transform"], durations: [135] });
      expect(await offset(page, rest)).toBeCloseTo(0.625, 2);
      expect((await greys(page)).shades).toEqual(["0.5", "0.5"]);
      await expect(page.locator(`${panel}[data-sliding]`)).toHaveCount(1);
      await release(page);

      // Out of sight, the new skills are swapped in, and the panel slides back. (They are built hidden
      // while the panel slides out, so they are waited for as shown.)
      await page.locator(`${panel} [data-skill='2002']`).waitFor({ state: "visible" });
      await holdNow(page, panel);
      // (The new skill's picture may be fading in as it loads.)
      expect(await heldAt(page, 0.5)).toMatchObject({
        properties: expect.arrayContaining(["transform"]),
        durations: expect.arrayContaining([270]),
      });
      expect(await offset(page, rest)).toBeCloseTo(0.625, 2);
      await expect(page.locator(`${panel} [data-skill='2002']`)).toHaveCount(1);
      await page.screenshot({ path: `test-results/battle-actions-${locale}-sliding-in.png` });
      await release(page);
      await expect(page.locator(`${panel}:not([data-sliding]) [data-skill='2002']`)).toBeVisible();
      await acting;
      await settled(page, panel);
      expect(await offset(page, rest)).toBeCloseTo(0, 2);
      expect(await greys(page)).toEqual({ shades: [], dots: "1" });
    });
  });
}
