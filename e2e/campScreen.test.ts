import type { Page } from "@playwright/test";
import { control, expect, lobbyTab, pathOf, standinRequests, test } from "./fixtures.ts";

// The camp tab against the stand-in: the party band above the roster, owned heroes first; a tap on a
// hero opens its details.

const tokenOf = async (page: Page) =>
  (await page.evaluate(() => localStorage.getItem("vexmor.credentials.auth.token")))!.slice(2);

const shot = (page: Page, language: string, name: string) =>
  page.screenshot({ path: `test-results/camp-screen-${language}-${name}.png` });

/** Past the tutorial, on the camp tab. */
async function toCamp(page: Page, request: Parameters<typeof control>[0]) {
  await control(request, "tutorial-state", { token: await tokenOf(page) });
  await expect(page.locator('[data-lobby-page="2"] [data-party-state="synced"]')).toBeVisible();
  await lobbyTab(page, 3).click();
  await expect.poll(() => pathOf(page)).toBe("/camp");
}

/**
 * Starts watching for an element that shows only briefly (a snap-back lives 270 ms): the page itself
 * notes it, so that a poll slower than its life does not miss it. Gives whether it has been seen.
 */
async function watchFor(page: Page, selector: string) {
  await page.evaluate((wanted) => {
    const seen = new Set<string>();
    Object.assign(window, { seenSelectors: seen });
    new MutationObserver((_, observer) => {
      if (document.querySelector(wanted) === null) return;
      seen.add(wanted);
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  }, selector);
  return () =>
    page.evaluate(
      (wanted) => (window as unknown as { seenSelectors: Set<string> }).seenSelectors.has(wanted),
      selector,
    );
}

const rosterOrder = ["galenus", "ysolde", "werewolf", "rona", "brannoc", "mirelle", "thorne", "kestrel"];

for (const language of ["en", "ru"] as const) {
  test.describe(`camp screen (${language})`, () => {
    test.use({ locale: language === "en" ? "en-US" : "ru-RU" });

    test("shows the party over the roster, owned heroes first, and a tap opens a hero", async ({
      signedIn: page,
      request,
    }) => {
      await toCamp(page, request);
      const camp = page.locator('[data-lobby-page="3"]');
      await expect(camp.locator('[data-party-state="synced"]')).toBeVisible();
      const cells = camp.locator("[data-roster-cell]");
      await expect(cells).toHaveCount(rosterOrder.length);
      expect(await cells.evaluateAll((all) => all.map((c) => c.getAttribute("data-roster-cell")))).toEqual(
        rosterOrder,
      );
      await expect(camp.locator('[data-roster-card="mirelle"]')).toHaveAttribute("data-owned", "false");
      // The roster starts below the party band.
      const band = await camp.locator("[data-formation-editor]").boundingBox();
      const first = await cells.first().boundingBox();
      expect(first!.y).toBeGreaterThanOrEqual(band!.y + band!.height);
      await page.waitForTimeout(600);
      await shot(page, language, "roster");

      await camp.getByRole("button", { name: "Ysolde" }).click();
      await expect.poll(() => pathOf(page)).toBe("/camp/character/ysolde");
      await expect(page.locator("[data-details-header=ysolde] h1")).toHaveText("Ysolde");
      // One load at the tap and one as the screen opens.
      await expect
        .poll(async () => (await standinRequests(request, "/api/camp/character/ysolde/")).length)
        .toBe(2);
      await page.waitForTimeout(400);
      await shot(page, language, "details");
      await page.goBack();
      await expect.poll(() => pathOf(page)).toBe("/camp");
      await expect(camp.locator('[data-roster-cell="ysolde"]')).toBeVisible();
    });

    test("a long press lifts an owned hero onto a party card, which saves the formation", async ({
      signedIn: page,
      request,
    }) => {
      await toCamp(page, request);
      const camp = page.locator('[data-lobby-page="3"]');
      await expect(camp.locator('[data-party-state="synced"]')).toBeVisible();
      const centre = async (selector: string) => {
        const box = (await camp.locator(selector).boundingBox())!;
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      };

      // Galenus is in the party already: he carries nothing, no card takes him, and he flies back.
      const galenus = await centre('[data-roster-draggable="galenus"]');
      const slot = await centre('[data-drop-target="104"]');
      await page.mouse.move(galenus.x, galenus.y);
      await page.mouse.down();
      await expect(page.locator('[data-drag-feedback="galenus"]')).toBeVisible();
      await expect(camp.locator("[data-formation-editor]")).toHaveAttribute("data-formation-editor", "EDIT");
      await page.mouse.move(slot.x, slot.y, { steps: 8 });
      await expect(camp.locator("[data-formation-editor]")).toHaveAttribute("data-formation-editor", "EDIT");
      const snapBack = await watchFor(page, '[data-snap-back="galenus"]');
      await page.mouse.up();
      await expect.poll(snapBack).toBe(true);
      await expect(page.locator('[data-snap-back="galenus"]')).toHaveCount(0);
      await expect(camp.locator("[data-formation-editor]")).toHaveAttribute("data-formation-editor", "IDLE");
      expect(await standinRequests(request, "/api/party/formation")).toEqual([]);

      // Ysolde over the Werewolf's card: the card previews her, the lifted copy dims; let go, she joins.
      const ysolde = await centre('[data-roster-draggable="ysolde"]');
      await page.mouse.move(ysolde.x, ysolde.y);
      await page.mouse.down();
      const feedback = page.locator('[data-drag-feedback="ysolde"]');
      await expect(feedback).toBeVisible();
      await page.mouse.move(slot.x, slot.y, { steps: 8 });
      await expect(camp.locator("[data-formation-editor]")).toHaveAttribute(
        "data-formation-editor",
        "PREVIEW",
      );
      await expect(camp.locator('[data-drop-target="104"]')).toHaveAttribute("data-shows", "102");
      await page.waitForTimeout(300);
      await shot(page, language, "drag");
      await page.mouse.up();
      await expect(feedback).toHaveCount(0);
      await expect
        .poll(async () =>
          (await standinRequests(request, "/api/party/formation")).map((r) => JSON.parse(r.body)),
        )
        .toEqual([{ members: [101, 102, 105], "@type": "PartyUpdateCommand" }]);
      await expect(camp.locator('[data-party-member="102"]')).toBeVisible();
      await expect(camp.locator('[data-party-state="synced"]')).toBeVisible();
      await expect(camp.locator("[data-formation-editor]")).toHaveAttribute("data-formation-editor", "IDLE");
      // No details screen opened on the way.
      expect(pathOf(page)).toBe("/camp");
      await page.waitForTimeout(400);
      await shot(page, language, "dropped");
    });
  });
}
