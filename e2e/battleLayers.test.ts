import type { Page } from "@playwright/test";
import { act, enterBattle } from "./battleSteps.ts";
import { control, expect, pathOf, test } from "./fixtures.ts";

// The battle screen's layers: the fragment's controls (the surrender button) lie below the battle
// dialog and the failure barrier, so a tap over them reaches the layer on top; and the target value
// labels of an open skill sheet fit their tiles, apart from their neighbours'.

const texts = {
  "en-US": { surrenderTitle: "Surrender?" },
  "ru-RU": { surrenderTitle: "Сдаться?" },
};

/** What a tap at the surrender button's centre reaches: the barrier, the dialog or the button. */
async function tapTargetAtSurrender(page: Page) {
  return page.evaluate(() => {
    const button = document.querySelector("[data-battle-surrender]");
    if (button === null) return "no surrender button";
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit?.closest("[data-battle-surrender]")) return "surrender";
    if (hit?.closest("[data-battle-barrier]")) return "barrier";
    if (hit?.closest("[data-battle-dialog]")) return "dialog";
    return hit?.outerHTML.slice(0, 120) ?? "nothing";
  });
}

async function tapSurrenderCentre(page: Page) {
  const box = await page.locator("[data-battle-surrender]").boundingBox();
  if (box === null) throw new Error("The surrender button has no box");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

for (const locale of ["en-US", "ru-RU"] as const) {
  const t = texts[locale];
  test.describe(`battle layers (${locale})`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test("the failure barrier takes a tap over the surrender button", async ({ signedIn: page, request }) => {
      await enterBattle(page, request);
      expect(await tapTargetAtSurrender(page)).toBe("surrender");
      // The reload after the refused action is held back, so that the barrier stays up meanwhile.
      let release = () => {};
      const held = new Promise<void>((done) => {
        release = done;
      });
      await page.route("**/api/battle/current", async (route) => {
        await held;
        await route.continue();
      });
      await control(request, "battle/refuse-next", { answer: "fail" });
      // The action's call waits for the reload.
      const acting = act(page, 1001);
      await expect(page.locator("[data-battle-barrier]")).toBeVisible();
      expect(await tapTargetAtSurrender(page)).toBe("barrier");
      await tapSurrenderCentre(page);
      await page.screenshot({ path: `test-results/battle-layers-${locale}-barrier.png` });
      release();
      await acting;
      await expect(page.locator("[data-battle-barrier]")).toHaveCount(0);
      await expect(page.getByText(t.surrenderTitle, { exact: true })).toHaveCount(0);
      expect(await tapTargetAtSurrender(page)).toBe("surrender");
    });

    test("a scripted dialog takes a tap over the surrender button", async ({ signedIn: page, request }) => {
      expect(await control(request, "battle/start", { variant: "dialog" })).toEqual({ started: 1 });
      await expect.poll(() => pathOf(page)).toBe("/battle");
      const dialog = page.locator("[data-battle-dialog]");
      await expect(dialog).toHaveAttribute("data-phrase", "0");
      expect(await tapTargetAtSurrender(page)).toBe("dialog");
      await tapSurrenderCentre(page);
      // The tap went to the dialog: its next phrase shows, and no surrender is asked for.
      await expect(dialog).toHaveAttribute("data-phrase", "1");
      await expect(page.getByText(t.surrenderTitle, { exact: true })).toHaveCount(0);
      await page.screenshot({ path: `test-results/battle-layers-${locale}-dialog.png` });
    });

    test("target value labels fit their tiles, centred and apart", async ({ signedIn: page, request }) => {
      await enterBattle(page, request);
      // Cleaving Blow's two targets stand side by side: "21-30" and "19-27".
      for (const skill of [1001]) {
        await page
          .locator(`[data-actions-panel]:not([data-locked]) [data-skill="${skill}"] button`)
          .first()
          .click();
        const sheet = page.locator(`[data-skill-sheet="${skill}"]`);
        await expect(sheet.getByRole("dialog")).toHaveAttribute("style", /translateY\(0%\)/);
        const labels = await page.evaluate(() =>
          [...document.querySelectorAll("[data-target-value]")].map((band) => {
            const tile = (band.closest("[data-character-tile]") as Element).getBoundingClientRect();
            const text = (band.firstElementChild as Element).getBoundingClientRect();
            return {
              value: band.getAttribute("data-target-value"),
              inside: text.left >= tile.left + 2 && text.right <= tile.right - 2,
              centred: Math.abs(text.left + text.right - tile.left - tile.right) <= 2,
            };
          }),
        );
        expect(labels.length).toBe(2);
        for (const label of labels)
          expect(label).toEqual({ value: label.value, inside: true, centred: true });
        await page.screenshot({ path: `test-results/battle-layers-${locale}-targets-${skill}.png` });
        await sheet.locator("[data-skill-cancel]").click();
        await expect(sheet).toHaveCount(0);
      }
    });
  });
}
