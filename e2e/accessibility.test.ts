import type { Locator, Page } from "@playwright/test";
import { axeFindings } from "./axeAudit.ts";
import { control, expect, pathOf, signInAsGuest, test } from "./fixtures.ts";

// What a screen reader meets: the page speaks the app's language, and each page's content, the app's
// name included, sits in one main landmark. axe-core checks the landmark rules in chromium. The
// tappable words of rich text are reached by Tab and pressed by the keyboard.

const landmarkRules = [
  "region",
  "landmark-one-main",
  "landmark-no-duplicate-main",
  "landmark-main-is-top-level",
  "html-has-lang",
  "html-lang-valid",
];

/**
 * Findings of every impact count here, minor ones included. They become strings so that a failed
 * comparison with an empty list prints the rule and the element. The screen name stays empty
 * because it is not used.
 */
const landmarkViolations = async (page: Page) =>
  (await axeFindings(page, "", landmarkRules)).map((f) => `${f.rule}: ${f.target}`);

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` });

/**
 * A modal layer opened by Enter on `opener`: the focus goes to its first button, Tab and Shift+Tab go
 * round its controls without leaving it, and Escape closes it with the focus back on the opener.
 */
async function modalByKeyboard(page: Page, opener: Locator, layer: Locator) {
  // The opener is reached by Tab and not focused from script, which also proves that it is a tab
  // stop.
  await tabTo(page, opener);
  await page.keyboard.press("Enter");
  await expect(layer).toBeVisible();
  await expect(layer.getByRole("button").first()).toBeFocused();
  // The count only sets how many presses are tried; it is taken once, while the layer is open.
  const controls = await layer.evaluate(
    (root) =>
      root.querySelectorAll(
        'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])',
      ).length,
  );
  for (const key of ["Tab", "Shift+Tab"]) {
    // One press more than there are controls, so that the focus must wrap. With three controls and
    // the focus on the first, four presses go to the second, the third, the first again and the
    // second.
    for (let press = 0; press <= controls; press++) {
      await page.keyboard.press(key);
      expect(await layer.evaluate((root) => root.contains(document.activeElement)), `${key} ${press}`).toBe(
        true,
      );
    }
  }
  // After the presses the focus may stand on any control of the layer, and Escape must work from
  // there.
  await page.keyboard.press("Escape");
  await expect(layer).toHaveCount(0);
  await expect(opener).toBeFocused();
}

/** Presses Tab until `target` has the focus. */
async function tabTo(page: Page, target: Locator, most = 60) {
  for (let press = 0; press < most; press++) {
    await page.keyboard.press("Tab");
    // The check follows the press, so a target that already has the focus is reached only when Tab
    // comes round to it again.
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

for (const { locale, lang, guest, retry, notice, tavern, message, google, invitations } of [
  {
    locale: "en-US",
    lang: "en-US",
    guest: "Guest Login",
    retry: "Retry",
    notice: "This page could not be shown",
    tavern: "Tavern",
    message: "Message",
    google: "Login with Google",
    invitations: "Invitations (1)",
  },
  {
    locale: "ru-RU",
    lang: "ru-RU",
    guest: "Гостевой вход",
    retry: "Повторить",
    notice: "Не удалось показать эту страницу",
    tavern: "Таверне",
    message: "Сообщение",
    google: "Вход через Google",
    invitations: "Приглашения (1)",
  },
]) {
  test.describe(`accessibility (${locale})`, () => {
    test.use({ locale });

    test("the loading, login and settings pages speak the app's language inside one main landmark", async ({
      page,
      request,
    }) => {
      // The answer is set before the page loads. Silence keeps the progress bar up, garbage brings
      // the Retry button, and pong lets that retry go through to the login screen.
      await control(request, "ping", { answer: "silent" });
      await page.goto("/");
      await expect(page.getByRole("progressbar")).toBeVisible();
      // Polled, because the progress bar may show before the script has set the language; the
      // later checks read it once.
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
      await shot(page, `loading-${locale}`);
      await control(request, "ping", { answer: "garbage" });
      await page.reload();
      await expect(page.getByRole("button", { name: retry })).toBeVisible();
      expect(await landmarkViolations(page)).toEqual([]);
      await shot(page, `loading-failure-${locale}`);
      await control(request, "ping", { answer: "pong" });
      await page.getByRole("button", { name: retry }).click();

      await expect(page.getByRole("button", { name: guest, exact: true })).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      expect(await landmarkViolations(page)).toEqual([]);
      await shot(page, `login-${locale}`);

      await signInAsGuest(page);
      await page.goto("/game/settings");
      await expect(page.locator("[data-settings-screen]")).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      expect(await landmarkViolations(page)).toEqual([]);
      await shot(page, `settings-${locale}`);
    });

    test("rich text's link and mention: Tab reaches them, Enter follows the link, Space takes the mention", async ({
      signedIn: page,
      request,
    }) => {
      await page.goto("/camp/character/mirelle");
      const link = page.locator("[data-locked-hint]").getByRole("link", { name: tavern });
      await expect(link).toBeVisible();
      await tabTo(page, link);
      await shot(page, `rich-text-link-${locale}`);
      await page.keyboard.press("Enter");
      await expect.poll(() => pathOf(page)).toBe("/tavern");

      // Both calls come before the load of the clan page, so that it opens with the state they
      // set.
      await control(request, "clan/enrol");
      await control(request, "tutorial-state", { push: false });
      await page.goto("/clan");
      // A line of the history mentions Ada.
      const mention = page.locator('[data-chat-line] [data-markup-tap][role="button"]', { hasText: /^Ada$/ });
      await expect(mention).toBeVisible();
      await tabTo(page, mention);
      await shot(page, `rich-text-mention-${locale}`);
      // The mention is an element with a button role, and a role alone brings no key handling, so
      // this shows that the app answers Space itself.
      await page.keyboard.press("Space");
      await expect(page.getByRole("textbox", { name: message })).toHaveValue(/^@Ada /);
    });

    test("the account chooser and the clan invitations hold the keyboard's focus while open and give it back", async ({
      page,
      request,
    }) => {
      await page.goto("/");
      await modalByKeyboard(page, page.getByRole("button", { name: google }), page.getByRole("dialog"));
      await shot(page, `account-chooser-closed-${locale}`);

      await signInAsGuest(page);
      await control(request, "tutorial-state", { push: false });
      await page.goto("/clan");
      // The invitations are a page and not found by the dialog role, so the layer is given by its
      // own attribute.
      await modalByKeyboard(
        page,
        page.getByRole("button", { name: invitations }),
        page.locator("[data-clan-invitations-page]"),
      );
      await shot(page, `clan-invitations-closed-${locale}`);
    });

    test("a location without a page shows the short notice and the way back", async ({ page }) => {
      await signInAsGuest(page);
      await page.goto("/game/nowhere");
      await expect(page.getByRole("alert")).toContainText(notice);
      await shot(page, `router-error-${locale}`);
      await page.getByRole("button", { name: locale === "ru-RU" ? "Назад" : "Back" }).click();
      await expect.poll(() => new URL(page.url()).pathname).toBe("/game");
    });
  });
}
