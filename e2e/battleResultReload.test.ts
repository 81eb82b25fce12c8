import { continueThroughResult } from "./battleResult.ts";
import { dropAndReconnect, enterBattle } from "./battleSteps.ts";
import { expect, pathOf, standinRequests, test } from "./fixtures.ts";

// The result dialog is the battle screen's, not the fragment's: a reload of the finished battle (the
// push channel dropped and came back while the dialog was open) opens no second one, and Continue
// finishes the battle once and leaves no dialog behind.

const texts = {
  "en-US": { surrender: "Surrender" },
  "ru-RU": { surrender: "Сдаться" },
};

for (const locale of ["en-US", "ru-RU"] as const) {
  test.describe(`battle result over a reload (${locale})`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test("a socket drop with the result dialog open leaves one dialog and one finish", async ({
      signedIn: page,
      request,
      consoleLines,
    }) => {
      test.setTimeout(60_000);
      await enterBattle(page, request);
      await page.getByRole("button", { name: texts[locale].surrender }).click();
      await page.locator("[data-surrender-confirm]").click();
      const result = page.locator('[data-battle-result-dialog="result"]');
      await expect(result).toBeVisible({ timeout: 10_000 });

      await dropAndReconnect(request, consoleLines);
      await expect.poll(async () => (await standinRequests(request, "/api/battle/current")).length).toBe(2);
      // The reloaded battle holds the result: its fragment asks for the dialog, which is already open.
      await expect
        .poll(() => consoleLines.includes("FINEST: Battle result dialog already shown"), { timeout: 10_000 })
        .toBe(true);
      await expect(page.locator("[data-battle-result-dialog]")).toHaveCount(1);
      await page.screenshot({ path: `test-results/battle-result-reload-${locale}.png` });

      await continueThroughResult(page);
      await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe("/game");
      // Past the dialog queue's pause, when a second dialog would have come up.
      await page.waitForTimeout(600);
      await expect(page.locator("[data-battle-result-dialog]")).toHaveCount(0);
      expect(await standinRequests(request, "/api/battle/finish")).toHaveLength(1);
      expect(consoleLines.filter((line) => line === "FINEST: Displaying battle result dialog")).toHaveLength(
        1,
      );
    });
  });
}
