import type { Page } from "@playwright/test";
import { enterBattle } from "./battleSteps.ts";
import { expect, test } from "./fixtures.ts";

// An effect icon's name for a screen reader and a pointer: a tile is one button, named by its hero,
// and the names of its effects, in their order, are its description in chromium's accessibility tree;
// a mouse resting on an icon shows its name as a tooltip.

/** What chromium's accessibility tree gives the element: its name and its description. */
async function accessibleNode(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
    const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
    const { nodes } = await cdp.send("Accessibility.getPartialAXTree", { nodeId, fetchRelatives: false });
    return {
      role: nodes[0]?.role?.value as string | undefined,
      name: nodes[0]?.name?.value as string | undefined,
      description: nodes[0]?.description?.value as string | undefined,
    };
  } finally {
    await cdp.detach();
  }
}

for (const { locale, brannoc, rallied } of [
  { locale: "en-US", brannoc: "Poison Hampered", rallied: "Rallied" },
  { locale: "ru-RU", brannoc: "Яд Скованность", rallied: "Воодушевление" },
]) {
  test.describe(`battle effect icon names (${locale})`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test("describe their tile and show on a resting mouse", async ({ signedIn: page, request }) => {
      await enterBattle(page, request);
      await expect(page.locator("[data-effect-icon] img")).toHaveCount(6);

      const tile = await accessibleNode(page, '[data-character-tile="103"]');
      expect(tile).toEqual({
        role: "button",
        name: expect.stringContaining("Brannoc"),
        description: brannoc,
      });
      // A tile without effects has no description.
      expect((await accessibleNode(page, '[data-character-tile="102"]')).description ?? "").toBe("");
      // No tab stop of its own inside the tile's button.
      await expect(page.locator("[data-character-tile] [tabindex]")).toHaveCount(0);

      await page.locator('[data-effect-icon="12"]').hover();
      await expect(page.getByRole("tooltip")).toHaveText(rallied);
      await page.mouse.move(0, 0);
      await expect(page.getByRole("tooltip")).toHaveCount(0);
    });
  });
}
