/*
 * Drives the loading screen through the ping answers set with `control`, running the same four
 * tests for each language's texts. Every test sets the answer before it opens the page, since the
 * ping goes out as the app loads. A changed answer therefore shows only after a new ping, started
 * by a reload, a fresh visit or Retry.
 */
import { control, expect, test } from "./fixtures.ts";

// Server selection: the spinner until the ping answers, then the login screen; an outdated client
// and an unreachable server each get their own message. English and Russian browsers alike.

const languages = [
  {
    locale: "en-US",
    facebook: "Login with Facebook",
    google: "Login with Google",
    guest: "Guest Login",
    outdated: "Game client is outdated",
    unreachable: "Unable to connect to the server",
    retry: "Retry",
  },
  {
    locale: "ru-RU",
    facebook: "Вход через Facebook",
    google: "Вход через Google",
    guest: "Гостевой вход",
    outdated: "Клиент игры устарел",
    unreachable: "Невозможно соединиться с сервером",
    retry: "Повторить",
  },
];

for (const texts of languages) {
  test.describe(`loading screen (${texts.locale})`, () => {
    test.use({ locale: texts.locale });

    test("shows the spinner, then the login screen with the version in the corner", async ({
      page,
      request,
      consoleLines,
    }) => {
      // A ping left unanswered keeps the spinner up long enough to be seen; with a quick pong it
      // could be gone before the check.
      await control(request, "ping", { answer: "silent" });
      await page.goto("/");
      await expect(page.getByRole("progressbar")).toBeVisible();
      await expect(page.getByText("v1", { exact: true })).toBeVisible();
      await control(request, "ping", { answer: "pong" });
      await page.reload();
      for (const label of [texts.facebook, texts.google, texts.guest]) {
        await expect(page.getByRole("button", { name: label })).toBeVisible();
      }
      // The version belongs to the waiting and outdated screens and leaves once the login buttons
      // are there.
      await expect(page.getByText("v1", { exact: true })).toHaveCount(0);
      await expect.poll(() => consoleLines.some((line) => line.startsWith("Got response from "))).toBe(true);
    });

    test("tells an outdated client so and offers nothing", async ({ page, request }) => {
      await control(request, "ping", { answer: "old" });
      await page.goto("/");
      await expect(page.getByText(texts.outdated)).toBeVisible();
      // Counted after the message is visible, so an empty page still loading cannot pass for a
      // screen without login or Retry buttons.
      await expect(page.getByRole("button")).toHaveCount(0);
      await expect(page.getByText("v1", { exact: true })).toBeVisible();
    });

    test("reports a silent server within about 5 s, and Retry pings again", async ({ page, request }) => {
      await control(request, "ping", { answer: "silent" });
      await page.goto("/");
      // The ping gives up after 5 s.
      await expect(page.getByText(texts.unreachable)).toBeVisible({ timeout: 8_000 });
      await expect(page.getByRole("button", { name: texts.retry })).toBeVisible();

      // The answer changes before the click, so that the ping Retry sends is the one that
      // succeeds.
      await control(request, "ping", { answer: "pong" });
      // The wait is set up before the click and awaited after it; started later, it could miss a
      // request already sent.
      const pinged = page.waitForRequest((req) => req.url().endsWith("/ping?v=1"));
      await page.getByRole("button", { name: texts.retry }).click();
      await pinged;
      await expect(page.getByRole("button", { name: texts.guest })).toBeVisible();
    });

    test("treats a server that is down or answers garbage as unreachable", async ({ page, request }) => {
      for (const answer of ["down", "garbage"]) {
        await control(request, "ping", { answer });
        // Each visit loads a new document, so the message seen in the second round comes from the
        // garbage answer and is not left over from the first.
        await page.goto("/");
        await expect(page.getByText(texts.unreachable)).toBeVisible();
        await expect(page.getByRole("button", { name: texts.retry })).toBeVisible();
      }
    });
  });
}
