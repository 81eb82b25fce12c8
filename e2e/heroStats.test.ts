import { expect, test } from "./fixtures.ts";

// A hero's stats page sizes itself to its content, widened to a multiple of 4 px, without a layout
// loop: the browser has no ResizeObserver notice to give, and nothing is reported as a crash.

test("a hero's stats page widens itself without a layout loop", async ({ signedIn: page, consoleLines }) => {
  await page.goto("/camp/character/galenus");
  const stats = page.locator("[data-stat-page]");
  await expect(stats).toBeVisible();
  await expect(page.locator("[data-resistance]").first()).toBeVisible();
  // A few frames for the observer's rounds, and the status icons that arrive after.
  await page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300)))),
  );
  const width = await stats.evaluate((element) => element.getBoundingClientRect().width);
  expect(width % 4).toBe(0);
  expect(consoleLines.filter((line) => line.includes("ResizeObserver"))).toEqual([]);
  expect(consoleLines.filter((line) => line.includes("Fatal error recorded"))).toEqual([]);
});

test("the browser's ResizeObserver notice is logged once and never reported as a crash", async ({
  signedIn: page,
  consoleLines,
}) => {
  // An observer that resizes what it observes: the browser gives its notice on each such frame.
  await page.evaluate(async () => {
    for (let round = 0; round < 3; round++) {
      const box = document.createElement("div");
      document.body.append(box);
      const observer = new ResizeObserver(() => {
        box.style.width = `${box.getBoundingClientRect().width + 1}px`;
      });
      observer.observe(box);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      observer.disconnect();
      box.remove();
    }
  });
  await expect
    .poll(() => consoleLines.filter((line) => line.includes("ResizeObserver loop completed")))
    .toHaveLength(1);
  expect(consoleLines.filter((line) => line.includes("Fatal error recorded"))).toEqual([]);
});
