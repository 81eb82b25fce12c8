import { expect, requestBodies, test } from "./fixtures.ts";

// Renaming through the settings' username card against the stand-in: the live check, the server's
// check with the interface language, the confirmation with the name in bold, and the change.

for (const { locale, t } of [
  {
    locale: "en-US",
    t: {
      changeUsername: "Change username",
      change: "Change",
      cancel: "Cancel",
      minimum: "Minimum 3 characters",
      spaces: "Spaces are not allowed",
      taken: "This name is already taken",
      header: "en_US",
      question: "Are you sure you want to change the username to",
    },
  },
  {
    locale: "ru-RU",
    t: {
      changeUsername: "Изменить имя",
      change: "Изменить",
      cancel: "Отмена",
      minimum: "Минимум 3 символа",
      spaces: "Пробелы недопустимы",
      taken: "Это имя уже занято",
      header: "ru_RU",
      question: "Действительно изменить имя на",
    },
  },
]) {
  test.describe(`username (${locale})`, () => {
    test.use({ locale });

    test("checks, confirms and changes the name, and the card shows it without the button", async ({
      signedIn: page,
      request,
    }) => {
      await page.goto("/game/settings");
      const card = page.locator("[data-username-card]");
      const current = (await card.locator("[data-username]").textContent())!;
      await card.getByRole("button", { name: t.changeUsername }).click();

      const field = card.getByRole("textbox");
      await expect(field).toBeFocused();
      await expect(field).toHaveAttribute("placeholder", current);
      const change = card.getByRole("button", { name: t.change, exact: true });
      await expect(change).toBeDisabled();

      // The live check.
      await field.fill("ab");
      await expect(card.getByRole("alert")).toHaveText(t.minimum);
      await expect(change).toBeDisabled();
      await field.fill("a b");
      await expect(card.getByRole("alert")).toHaveText(t.spaces);
      await field.fill("");
      await expect(card.getByRole("alert")).toHaveCount(0);
      await expect(change).toBeDisabled();

      // A reserved name is refused by the server's check, in the interface's language.
      await field.fill("Admin");
      await change.click();
      await expect(card.getByRole("alert")).toHaveText(t.taken);
      await expect(change).toBeDisabled();
      const checks = (await (await request.get("/__control/username-checks")).json()).checks;
      expect(checks).toEqual([{ username: "Admin", acceptLanguage: t.header }]);

      // A free name: the confirmation names it in bold; cancelling sends no change.
      await field.fill("Wanderer");
      await expect(change).toBeEnabled();
      await change.click();
      const dialog = page.getByRole("dialog");
      await expect(dialog).toContainText(t.question);
      const bold = dialog.locator("span").filter({ hasText: /^Wanderer$/ });
      await expect(bold).toHaveCSS("font-weight", "700");
      await dialog.getByRole("button", { name: t.cancel }).click();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      expect(await requestBodies(request, "/api/profile/username")).toEqual([]);
      await expect(field).toHaveValue("Wanderer");

      // Confirmed: the change, and the card shows the new name without the button.
      await change.click();
      await page.getByRole("dialog").getByRole("button", { name: t.change, exact: true }).click();
      await expect(card.locator("[data-username]")).toHaveText("Wanderer");
      await expect(card.getByRole("button", { name: t.changeUsername })).toHaveCount(0);
      await expect(page.locator("[data-ui-blocker]")).toHaveCount(0);
      expect(await requestBodies(request, "/api/profile/username")).toEqual([
        { username: "Wanderer", "@type": "UsernameRequest" },
      ]);
      expect(await requestBodies(request, "/username-check")).toEqual([
        { username: "Admin", "@type": "UsernameRequest" },
        { username: "Wanderer", "@type": "UsernameRequest" },
        { username: "Wanderer", "@type": "UsernameRequest" },
      ]);

      // The next sign-in brings the new name too.
      await page.reload();
      await expect(page.locator("[data-username]")).toHaveText("Wanderer");
    });
  });
}
