/*
 * Opens the built app without signing in and follows its start-up through the console lines, then
 * checks that uncaught errors are logged without emptying the page.
 */
import { expect, test } from "./fixtures.ts";

test("the built app opens and logs its start-up", async ({ page, consoleLines }) => {
  await page.goto("/");
  await expect.poll(() => consoleLines).toContain("INFO: Initializing app");
  await expect(page.locator("#root")).not.toBeEmpty();
});

test("an error thrown in an asynchronous callback after start-up is recorded as fatal and the app goes on", async ({
  page,
  consoleLines,
}) => {
  await page.goto("/");
  await expect.poll(() => consoleLines).toContain("INFO: Launching app");
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error("boom in a timer");
    }, 0);
    // Not returned from the callback, so the rejection stays unhandled in the page instead of
    // failing evaluate.
    Promise.reject(new Error("boom in a promise"));
  });
  await expect
    .poll(() => consoleLines.filter((l) => l.startsWith("SEVERE: Fatal error recorded")).length)
    .toBe(2);
  await expect(page.locator("#root")).not.toBeEmpty();
  expect(await page.evaluate(() => 1 + 1)).toBe(2);
});
