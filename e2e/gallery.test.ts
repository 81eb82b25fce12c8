/*
 * Opens the app's gallery page in a browser and checks what its views show and do. One test per
 * language walks through the view ids the gallery itself lists, triggers each view's first action
 * if it has one, takes a screenshot, and gathers page errors and image failures to check at the
 * end. The other tests go straight to a view by its id and follow its dialogs, blocker, reward
 * flight, toasts or markup step by step. A view is opened by a page load of its own, with the id
 * and language in the address.
 */
import type { Page, TestInfo } from "@playwright/test";
import { expect, test } from "./fixtures.ts";

const languages = ["en", "ru"] as const;

// The pictures that the reward views leave out on purpose, to show their fallbacks.
const deliberatelyMissing = /\/missing(\.png)?\b/;

/**
 * The id is encoded for the address but goes into the selector as it is, so it must hold no double
 * quote. The locator returned is looked up again at each use and so follows the page through later
 * loads.
 */
async function openView(page: Page, id: string, language: string) {
  await page.goto(`/gallery?view=${encodeURIComponent(id)}&lang=${language}`);
  const view = page.locator(`[data-gallery-view="${id}"]`);
  await expect(view).toBeVisible();
  return view;
}

/**
 * The path lies in the running test's own output folder, so equal names in two tests don't
 * overwrite each other.
 */
async function shoot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

for (const language of languages) {
  test(`every view of the gallery renders in ${language}, screenshot by screenshot`, async ({
    page,
  }, testInfo) => {
    // One page load and one screenshot per view: this takes a while.
    test.setTimeout(180_000);
    // Failures are collected rather than asserted on the spot, so one bad view doesn't hide those
    // after it.
    const failures: string[] = [];
    page.on("pageerror", (error) => failures.push(error.message));
    // Every image of every view loads, but those a view shows failing on purpose.
    const imageFailures: string[] = [];
    // The listeners read this when an event arrives, so a failure is put down to the view open at
    // that moment.
    let current = "the whole gallery";
    const failedImage = (what: string) => {
      if (!deliberatelyMissing.test(what)) imageFailures.push(`${current}: ${what}`);
    };
    page.on("console", (message) => {
      const missing = /^WARNING: Could not show image (.*)$/.exec(message.text());
      if (missing !== null) failedImage(missing[1]);
    });
    // An error status such as 404 still counts as a finished request and raises no requestfailed,
    // so the two listeners cover different failures.
    page.on("response", (response) => {
      if (response.request().resourceType() === "image" && response.status() >= 400) {
        failedImage(`${response.status()} ${response.url()}`);
      }
    });
    page.on("requestfailed", (request) => {
      // Going on to the next view cancels what the last one still loaded.
      if (request.resourceType() !== "image" || request.failure()?.errorText === "net::ERR_ABORTED") return;
      failedImage(`failed ${request.url()}`);
    });
    await page.goto("/gallery");
    await expect(page.locator("[data-gallery]")).toBeVisible();
    // The ids are copied out as strings before the loop, which leaves this page. evaluateAll
    // doesn't wait for elements, hence the visibility check before it.
    const ids = await page
      .locator("[data-gallery-view]")
      .evaluateAll((views) => views.map((view) => view.getAttribute("data-gallery-view") ?? ""));
    // With an empty list the loop would check nothing and the test would still pass.
    expect(ids.length).toBeGreaterThan(10);
    for (const id of ids) {
      // Set before the load, so that failures during it already carry the new id.
      current = id;
      const view = await openView(page, id, language);
      await expect(page.locator("[data-gallery]")).toHaveAttribute("data-gallery-language-current", language);
      const action = view.locator("[data-gallery-action]").first();
      if ((await action.count()) > 0) await action.click();
      // Server images load and fade in; actions open their dialogs, toasts and flights.
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(500);
      await shoot(page, testInfo, `${id}-${language}`);
      // An image that is complete but has no width failed to load or decode; one still loading is
      // not complete and is skipped. The whole page is searched, so dialogs outside the view count
      // too.
      const broken = await page
        .locator("img")
        .evaluateAll((images) =>
          images
            .filter(
              (image) =>
                (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth === 0,
            )
            .map((image) => `broken ${(image as HTMLImageElement).src}`),
        );
      for (const image of broken) failedImage(image);
    }
    expect(failures).toEqual([]);
    expect(imageFailures).toEqual([]);
  });
}

test("markup shows the gold icon then the amount in the warn colour, and escaped tags as text", async ({
  page,
  consoleLines,
}) => {
  const view = await openView(page, "markup.currency", "en");
  const amount = view.getByText("1000", { exact: true });
  await expect(amount).toHaveCSS("color", "rgba(255, 0, 0, 0.733)");
  await expect(amount.locator("xpath=..")).toHaveCSS("font-weight", "600");
  const box = view.locator("[data-currency-icon=gold]").first();
  await expect(box).toHaveCSS("width", "20px");
  await expect(box).toHaveCSS("height", "18px");
  const lenient = await openView(page, "markup.lenient", "ru");
  // This compares text content, so the angle brackets match only if the tag came out as characters
  // and not as an element.
  await expect(lenient).toContainText("Экранировано: <b> остаётся текстом, & тоже");
  await expect(lenient).toContainText("<b>Mallory</b> & co покинул клан");
  await expect.poll(() => consoleLines).toContain("WARNING: Open tag of type foo is not supported");
});

test("three queued dialogs open one after another with the pause between them", async ({
  page,
}, testInfo) => {
  const view = await openView(page, "dialogs.queue", "en");
  await view.locator("[data-gallery-action]").click();
  // The text checks on this locator fail if two dialogs match, so they also prove that the dialogs
  // don't overlap.
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Dialog 1 of 3");
  await shoot(page, testInfo, "queue-first");
  await dialog.getByRole("button", { name: "Close" }).click();
  await expect(page.getByRole("dialog")).toContainText("Dialog 2 of 3");
  // A tap on the barrier closes the second one too.
  await page.locator("[data-modal-barrier]").click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole("dialog")).toContainText("Dialog 3 of 3");
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("the blocker covers the app, takes taps, and goes after its operation", async ({ page }, testInfo) => {
  const view = await openView(page, "dialogs.blocker", "ru");
  const button = view.locator("[data-gallery-action]");
  await button.click();
  const blocker = page.locator("[data-ui-blocker]");
  await expect(blocker).toBeVisible();
  await page.waitForTimeout(400);
  await shoot(page, testInfo, "blocker");
  // A raw mouse click goes to the point whatever lies there; a locator's click would wait for its
  // target to be uncovered.
  await page.mouse.click(20, 20);
  await expect(blocker).toBeVisible();
  await expect(blocker).toHaveCount(0, { timeout: 5000 });
});

test("the blocker holds the keyboard: the focused button and the field beneath take no keys", async ({
  page,
}) => {
  const view = await openView(page, "dialogs.blocker", "en");
  // The starting value makes a leak visible: keys reaching the field would change "a".
  const field = view.getByRole("textbox", { name: "A field beneath" });
  await field.fill("a");
  const button = view.locator("[data-gallery-action]");
  // Focus and Enter, not a tap, so the button surely holds the keyboard when the blocker rises.
  await button.focus();
  await page.keyboard.press("Enter");
  const blocker = page.locator("[data-ui-blocker]");
  await expect(blocker).toHaveCount(1);
  // Enter again would raise a second blocker if the button still had the keys; typing would reach the field.
  await page.keyboard.press("Enter");
  await page.keyboard.press("Tab");
  await page.keyboard.type("bc");
  await expect(blocker).toHaveCount(1);
  await expect(field).toHaveValue("a");
  expect(await page.evaluate(() => document.activeElement?.hasAttribute("data-ui-blocker"))).toBe(true);
  // When the blocker goes, the keys go back to the button.
  await expect(blocker).toHaveCount(0, { timeout: 5000 });
  await expect(button).toBeFocused();
});

test("reward dialogs say Close or Закрыть and follow one another", async ({ page }) => {
  for (const [language, close] of [
    ["en", "Close"],
    ["ru", "Закрыть"],
  ] as const) {
    const view = await openView(page, "rewards.queue", language);
    await view.locator("[data-gallery-action]").click();
    await expect(page.getByRole("dialog")).toContainText("+50");
    await page.getByRole("button", { name: close }).click();
    const second = page.getByRole("dialog");
    await expect(second.locator("[data-reward-reason]")).toBeVisible();
    await page.getByRole("button", { name: close }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }
});

test("plain gold from a card flies instead of opening a dialog", async ({ page }) => {
  const view = await openView(page, "rewards.flight", "en");
  await view.locator("[data-gallery-action]").click();
  await expect(page.locator("[data-reward-flight]")).toHaveCount(1);
  // Checked once the flight has appeared; before that, the absence of a dialog would prove
  // nothing.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.locator("[data-reward-flight]")).toHaveCount(0, { timeout: 5000 });
});

test("toasts come in at the top, the first one last, and a tap sends one away", async ({
  page,
}, testInfo) => {
  const view = await openView(page, "toasts.notices", "ru");
  await view.locator("[data-gallery-action]").click();
  const toasts = page.locator("[data-game-toast]");
  await expect(toasts).toHaveCount(3);
  await page.waitForTimeout(400);
  await shoot(page, testInfo, "toasts");
  // The first toast waits 300 ms for its overlay, the two after it only 10 ms: it goes in last, on top.
  await expect(toasts.nth(0)).toContainText("Сервер не отвечает");
  await expect(toasts.nth(1)).toContainText("Не удалось вступить в клан");
  await expect(toasts.nth(2)).toContainText("Приглашение отправлено");
  await toasts.first().click();
  // Counts by status, so the tapped toast may still be in the page while it leaves: 3 - 1 = 2.
  await expect(page.locator("[data-toast-status=shown]")).toHaveCount(2);
});
