import { expect, test } from "./fixtures.ts";

test("the built app opens and logs its start-up", async ({ page, consoleLines }) => {
  await page.goto("/");
  await expect.poll(() => consoleLines).toContain("INFO: Initializing app");
  await expect(page.locator("#root")).not.toBeEmpty();
});
