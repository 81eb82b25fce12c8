import type { APIRequestContext, Page } from "@playwright/test";
import { control, expect, pathOf, signInAsGuest, standinRequests, test, tokenOf } from "./fixtures.ts";
import { installFrameGate } from "./frameGate.ts";
import { secondGuest } from "./guests.ts";

// A player without a clan finds one, reads it and joins; another founds one for gold; a leader runs the
// clan from the management page and disbands it.

const texts = {
  en: {
    invitations: "Invitations (1)",
    invitationsTitle: "Invitations",
    create: "Create your own clan",
    join: "Join",
    failedToJoin: "Failed to join the clan",
    createTitle: "Create a Clan",
    clanName: "Clan Name",
    atLeast: "At least 5 characters",
    prohibited: "Prohibited symbol: !",
    punctuation: "Too many punctuation marks in a row",
    createFor: "Create a clan for",
    manage: "Manage",
    management: "Clan Management",
    save: "Save",
    managers: "Selected players",
    changeTitle: "Change Title",
    change: "Change",
    kick: "Kick",
    disbandClan: "Disband Clan",
    disband: "Disband",
    close: "Close",
    invite: "Invite",
    playerName: "Player Name",
    inClan: (name: string) => `${name} is already in a clan`,
    invitationSent: "Invitation sent",
  },
  ru: {
    invitations: "Приглашения (1)",
    invitationsTitle: "Приглашения",
    create: "Создать свой клан",
    join: "Вступить",
    failedToJoin: "Не удалось вступить в клан",
    createTitle: "Создать клан",
    clanName: "Название клана",
    atLeast: "Минимум 5 символов",
    prohibited: "Недопустимый символ: !",
    punctuation: "Слишком много знаков пунктуации подряд",
    createFor: "Создать клан за",
    manage: "Управление",
    management: "Управление кланом",
    save: "Сохранить",
    managers: "Выбранные игроки",
    changeTitle: "Изменить звание",
    change: "Изменить",
    kick: "Выгнать",
    disbandClan: "Расформировать клан",
    disband: "Расформировать",
    close: "Закрыть",
    invite: "Пригласить",
    playerName: "Имя игрока",
    inClan: (name: string) => `${name} уже состоит в клане`,
    invitationSent: "Приглашение отправлено",
  },
} as const;

/** A screenshot once the entry animations are over. */
async function shot(page: Page, name: string) {
  // The fixed wait serves only the picture. Each call adds 700 ms to its test, which matters where
  // an answer is being held back.
  await page.waitForTimeout(700);
  // Callers put the language at the end of `name`; without it the Russian run would overwrite the
  // English pictures.
  await page.screenshot({ path: `test-results/clan-tab-${name}.png` });
}

/**
 * Dropping everything but digits makes the amount independent of the language's grouping: "1,200"
 * and "1 200" both read as 1200. A chip without digits reads as 0, since Number("") is 0.
 */
const goldShown = async (page: Page) =>
  Number(
    (
      (await page.locator('[data-currency-chip="gold"] [data-currency-chip-amount]').textContent()) ?? ""
    ).replace(/\D/g, ""),
  );

/** The bodies of the POSTs to `path`, as sent (JSON read, forms as their text). */
async function posted(request: APIRequestContext, path: string): Promise<unknown[]> {
  // The path must match in full, so asking for "/api/clan/" leaves out calls such as
  // "/api/clan/17/kick/".
  return (await standinRequests(request, path))
    .filter((r) => r.method === "POST")
    .map((r) => (r.body.startsWith("{") || /^\d+$/.test(r.body) ? JSON.parse(r.body) : r.body));
}

/** The clan tab of a player past the tutorial and without a clan: the clans on offer. */
async function openDiscovery(page: Page, request: APIRequestContext) {
  // Set before /clan loads, so that the page reads the changed state from its first request on.
  await control(request, "tutorial-state", { push: false });
  await page.goto("/clan");
  // A locator looks its element up anew at each use, so the returned `list` stays usable after the
  // clans are fetched again.
  const list = page.locator('[data-clan-discovery="list"]');
  await expect(list).toBeVisible();
  return list;
}

for (const language of ["en", "ru"] as const) {
  const t = texts[language];
  test.describe(`clan tab (${language})`, () => {
    // The locale also sets navigator.language, which the sign-in helper reads to pick the login
    // button's label. A language added to the loop therefore needs its case here and in that
    // helper.
    test.use({ locale: language === "ru" ? "ru-RU" : "en-US" });

    test("a player without a clan sees the clans and invitations, reads one, is refused by another, joins", async ({
      signedIn: page,
      request,
    }) => {
      const list = await openDiscovery(page, request);
      await expect(list.locator("[data-discovery-clan]")).toHaveCount(4);
      await expect(list.locator('[data-discovery-clan="17"]')).toContainText("Ashen Oath");
      // Emberfall's country, PL, as its flag.
      await expect(list.locator('[data-discovery-clan="31"]')).toContainText("\u{1F1F5}\u{1F1F1}");
      await expect(page.getByText(t.create)).toBeVisible();
      await shot(page, `discovery-${language}`);

      // The clans that invited the player, on a page of their own.
      await page.getByRole("button", { name: t.invitations }).click();
      const invitations = page.locator("[data-clan-invitations-page]");
      await expect(invitations.getByRole("heading", { name: t.invitationsTitle })).toBeVisible();
      await expect(invitations.locator('[data-discovery-clan="23"]')).toContainText("Oakshield");
      await shot(page, `invitations-${language}`);
      await invitations.getByRole("button", { name: t.close }).click();
      // Count 0 means the page has left the DOM, not merely been hidden, so its clan rows cannot
      // be mistaken for those of the list.
      await expect(invitations).toHaveCount(0);

      // A clan that refuses: a toast, and the list is asked again.
      await list.locator('[data-discovery-clan="38"]').click();
      const dialog = page.getByRole("dialog");
      await expect(dialog.locator("[data-clan-info-details]")).toBeVisible();
      await shot(page, `info-${language}`);
      await dialog.getByRole("button", { name: t.join }).click();
      await expect(page.getByText(t.failedToJoin)).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // One request came from opening the tab, the second follows the refusal. Polling is needed
      // because the toast may show before the second request is logged. The exact count also
      // proves that visiting the invitations asked for nothing more.
      await expect.poll(async () => (await posted(request, "/api/clan/discover/")).length).toBe(2);

      // The seeded clan lets the player in: the tab shows its hall.
      await page.locator('[data-discovery-clan="17"]').click();
      // Waiting for a member row makes sure the clan's details have arrived before Join is
      // pressed.
      await expect(page.getByRole("dialog").locator("[data-clan-member]").first()).toBeVisible();
      await page.getByRole("dialog").getByRole("button", { name: t.join }).click();
      await expect(page.locator('[data-clan-hall="17"]')).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      expect(pathOf(page)).toBe("/clan");
    });

    test("Escape and back close the clan information dialog on the clan tab; back is refused while a join runs", async ({
      signedIn: page,
      request,
    }) => {
      const list = await openDiscovery(page, request);
      const clan = list.locator('[data-discovery-clan="17"]');
      const dialog = page.getByRole("dialog");
      // Each round waits for the details, so that Escape or back meets a dialog that has finished
      // loading.
      const open = async () => {
        await clan.click();
        await expect(dialog.locator("[data-clan-info-details]")).toBeVisible();
      };

      await open();
      await page.keyboard.press("Escape");
      await expect(dialog).toHaveCount(0);
      await expect(list).toBeVisible();
      expect(pathOf(page)).toBe("/clan");

      await open();
      // The open dialog has a history entry of its own: back uses up that entry, and the path
      // stays /clan because the tab beneath was never left.
      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await expect(list).toBeVisible();
      expect(pathOf(page)).toBe("/clan");

      // While the join is under way neither back, nor Escape, nor a tap outside closes the dialog.
      await open();
      // Must be set before Join is pressed, as it applies to the next matching POST. The 2500 ms
      // have to cover all the steps up to the screenshot, whose own wait already takes 700 of
      // them.
      await control(request, "hold-next", { path: "/api/clan/17/join/", method: "POST", ms: 2500 });
      await dialog.getByRole("button", { name: t.join }).click();
      await expect(dialog.getByRole("progressbar")).toBeVisible();
      await page.goBack();
      await page.keyboard.press("Escape");
      // The point (8, 8) is in the top left corner of the window, outside the dialog.
      await page.mouse.click(8, 8);
      // A progress bar still in view proves two things at once: the dialog survived all three
      // attempts, and the join had not yet been answered when they were made.
      await expect(dialog.getByRole("progressbar")).toBeVisible();
      expect(pathOf(page)).toBe("/clan");
      await shot(page, `info-joining-${language}`);
      // The answer lets the player in: the dialog closes and the tab shows the hall.
      await expect(page.locator('[data-clan-hall="17"]')).toBeVisible();
      await expect(dialog).toHaveCount(0);
      expect(pathOf(page)).toBe("/clan");
      // Back now leaves the clan tab as it would have without the dialog.
      await page.goBack();
      // The dialog was opened three times in this test. A single step back leaves /clan only if
      // none of those rounds left an entry behind in the history.
      await expect.poll(() => pathOf(page)).not.toBe("/clan");
    });

    test("a player founds a clan for gold, the name checked as typed", async ({
      signedIn: page,
      request,
    }) => {
      await control(request, "tutorial-state", { push: false });
      // The price is 1000, so 1200 pays for the clan and leaves the 200 checked after the reload.
      await control(request, "clan/gold", { gold: 1200 });
      await page.goto("/clan");
      await page.getByRole("button", { name: t.create }).click();
      await expect(page).toHaveURL(/\/clan\/create$/);
      const form = page.getByRole("dialog");
      await expect(form.getByRole("heading", { name: t.createTitle })).toBeVisible();
      await expect.poll(() => goldShown(page)).toBe(1200);
      const name = form.getByRole("textbox", { name: t.clanName });
      const submit = form.locator("[data-clan-create-submit]");
      await expect(submit).toBeDisabled();

      // Three characters, below the minimum of five. The names that follow are long enough, so
      // each of them breaks one other rule only.
      await name.fill("Emb");
      await expect(form.getByText(t.atLeast)).toBeVisible();
      await expect(submit).toBeDisabled();
      await name.fill("Ember!");
      await expect(form.getByText(t.prohibited)).toBeVisible();
      // Two spaces in a row count as too many punctuation marks, although neither is a prohibited
      // symbol.
      await name.fill("Ember  Watch");
      await expect(form.getByText(t.punctuation)).toBeVisible();
      await shot(page, `create-error-${language}`);
      // Blanks alone do not make a name, so the button stays disabled.
      await name.fill("   ");
      await expect(submit).toBeDisabled();
      // Spaces at the ends are no error: the name is trimmed, and the request checked at the end
      // holds "Ember Watch".
      await name.fill(" Ember Watch ");
      await expect(form.locator("[data-clan-name-error]")).toHaveCount(0);
      await expect(submit).toBeEnabled();
      await expect(submit).toContainText(t.createFor);
      // The form's only switch, flipped once; the request at the end is expected to carry `open:
      // false`.
      await form.getByRole("switch").click();
      await shot(page, `create-${language}`);

      // The chip counts down while the form waits, then the tab behind it shows the new hall.
      await submit.click();
      // Reading every 50 ms catches the chip early in its countdown. Any amount below 1200 will
      // do, so the check does not depend on how far the count has come.
      await expect.poll(() => goldShown(page), { intervals: [50] }).toBeLessThan(1200);
      await expect(page.locator("[data-clan-hall]")).toContainText("Ember Watch");
      await expect(page.getByRole("dialog")).toHaveCount(0);
      expect(pathOf(page)).toBe("/clan");
      // A reload at "/clan/create" shows the new clan's hall, not the form; the sign-in answer holds
      // the gold left: the price is gone.
      const signIn = page.waitForResponse((res) => new URL(res.url()).pathname === "/auth/token");
      // The wait for the sign-in answer is set up before this load; started afterwards, it could
      // miss the answer.
      await page.goto("/clan/create");
      const seed = (await (await signIn).json()).additionalData;
      expect(seed.balance.currencies).toContainEqual({ "@type": "gold", value: 200 });
      await expect(page.locator("[data-clan-hall]")).toContainText("Ember Watch");
      await expect.poll(() => pathOf(page)).toBe("/clan");
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(page.locator("[data-clan-create-form]")).toHaveCount(0);
      // Exactly one POST: neither the submit nor the reload at "/clan/create" founded a second
      // clan. The 200 trophies are what the form sends when that setting is left alone.
      expect(await posted(request, "/api/clan/")).toEqual([
        { name: "Ember Watch", open: false, trophies: 200, "@type": "ClanCreationRequest" },
      ]);
    });

    test("a leader edits the clan, names a manager, gives a title, kicks a member and disbands", async ({
      page,
      browser,
      baseURL,
      request,
    }) => {
      // Raises the limit for the whole test, as two players have to get in and five screenshots
      // each add their wait. The timeouts of the single expectations stay as they are.
      test.setTimeout(90_000);
      // The leader signs in first and the second guest after: the checks below know them as 1001
      // and 1002, so this order must stay.
      await signInAsGuest(page);
      const member = await secondGuest(browser, baseURL as string, language);
      // `owner` makes this player the leader; the second guest, enrolled without it, is an
      // ordinary member. Both need to be signed in by now, because their tokens are read from the
      // pages' local storage.
      await control(request, "clan/enrol", { token: await tokenOf(page), owner: true });
      await control(request, "clan/enrol", { token: await tokenOf(member) });
      await control(request, "tutorial-state", { push: false });
      await page.goto("/clan");
      await member.goto("/clan");
      // The second guest's page stays open on the hall from here on and is not loaded again, so
      // that the kick has to reach it by itself.
      await expect(member.locator('[data-clan-hall="17"]')).toBeVisible();

      await page.getByRole("button", { name: t.manage }).click();
      await expect(page).toHaveURL(/\/clan\/manage$/);
      const manage = page.locator("[data-clan-manage]");
      await expect(manage.getByRole("heading", { name: t.management })).toBeVisible();
      await shot(page, `manage-${language}`);

      // The description: Save only once the trimmed text differs; a pasted line break goes.
      const description = manage.locator("[data-clan-description]");
      const save = manage.locator("[data-clan-description-save]");
      await expect(save).toBeDisabled();
      await description.fill("Raids at eight.\nBe there.");
      await expect(description).toHaveValue("Raids at eight.Be there.");
      await save.click();
      // Disabled at once while saving, and again once the hall holds the text: wait for the request.
      await expect
        .poll(() => posted(request, "/api/clan/17/description/"))
        .toEqual(["description=Raids%20at%20eight.Be%20there."]);
      await expect(save).toBeDisabled();

      // Selected players may invite; the second guest becomes a manager.
      await manage.locator("[data-clan-invitation-rule]").selectOption({ label: t.managers });
      const managers = manage.locator("[data-clan-managers]");
      await expect(managers).toBeVisible();
      // 1001 is the leader, whose own right to invite cannot be switched off.
      await expect(managers.locator('[data-clan-manager-switch="1001"] input')).toBeDisabled();
      await managers.locator('[data-clan-manager-switch="1002"] input').click();
      await expect(managers.locator('[data-clan-manager-switch="1002"] input')).toBeChecked();
      // Waiting until the switch is usable again comes before the two checks below, which read the
      // log once without polling.
      await expect(managers.locator('[data-clan-manager-switch="1002"] input')).toBeEnabled();
      // The option is chosen by its label but sent as the bare number 2, which `posted` parses.
      expect(await posted(request, "/api/clan/17/invitation-rule/")).toEqual([2]);
      expect(await posted(request, "/api/clan/17/manager/")).toEqual(["member=1002&manager=true"]);
      await shot(page, `managers-${language}`);

      // A title for a stand-in member.
      const third = manage.locator('[data-clan-admin-row="1003"]');
      await third.getByRole("button", { name: t.changeTitle }).click();
      const titleDialog = page.getByRole("dialog");
      // The field is focused as the dialog opens, and keeps what is typed right away.
      await expect(titleDialog.getByRole("textbox")).toBeFocused();
      await titleDialog.getByRole("textbox").fill("Raid leader!");
      await expect(titleDialog.getByRole("textbox")).toHaveValue("Raid leader!");
      await titleDialog.getByRole("textbox").fill("Raidmaster");
      await shot(page, `title-${language}`);
      await titleDialog.getByRole("button", { name: t.change }).click();
      await expect(third).toContainText("Raidmaster");
      // The leader's own row offers no kick.
      await expect(
        manage.locator('[data-clan-admin-row="1001"]').getByRole("button", { name: t.kick }),
      ).toHaveCount(0);

      // The second guest is kicked: its own page leaves the clan.
      await manage.locator('[data-clan-admin-row="1002"]').getByRole("button", { name: t.kick }).click();
      const kickDialog = page.getByRole("dialog");
      await expect(kickDialog.locator("[data-clan-kick-dialog]")).toBeVisible();
      await shot(page, `kick-${language}`);
      // Without `exact` a name matches as a part of the label in either case, and a click fails
      // when more than one button fits.
      await kickDialog.getByRole("button", { name: t.kick, exact: true }).click();
      await expect(manage.locator('[data-clan-admin-row="1002"]')).toHaveCount(0);
      // The dialog's other choices were left alone, so both flags go out as false.
      expect(await posted(request, "/api/clan/17/kick/")).toEqual([
        { member: 1002, clearHistory: false, ban: false, "@type": "KickCommand" },
      ]);
      await expect(member.locator("[data-clan-hall]")).toHaveCount(0);
      await expect(member.locator('[data-clan-tab="no-clan"]')).toBeVisible();

      // Disbanding asks for the clan's name.
      await manage.getByRole("button", { name: t.disbandClan }).click();
      const disbandDialog = page.getByRole("dialog");
      const confirm = disbandDialog.locator("[data-clan-disband-confirm]");
      await expect(confirm).toBeDisabled();
      // One letter short of "Ashen Oath", so the button stays disabled. The next text has the same
      // blanks and small letters but the full name, which shows that case and outer spaces are
      // ignored.
      await disbandDialog.getByRole("textbox").fill("  ashen oat ");
      await expect(confirm).toBeDisabled();
      await disbandDialog.getByRole("textbox").fill("  ashen oath ");
      await expect(confirm).toBeEnabled();
      await shot(page, `disband-${language}`);
      await confirm.click();
      await expect(page.locator("[data-clan-manage]")).toHaveCount(0);
      await expect(page.locator('[data-clan-discovery="list"]')).toBeVisible();
      expect(pathOf(page)).toBe("/clan");
      // The second guest has a browser context of its own, which the `page` fixture does not
      // close.
      await member.context().close();
    });

    test("disbanding leaves the management screen when the answer comes before the closed dialog's history entry has gone", async ({
      signedIn: page,
      request,
    }) => {
      // The gate goes in before /clan loads, so that it is in place well ahead of the disbanding.
      const frames = await installFrameGate(page);
      await control(request, "clan/enrol", { token: await tokenOf(page), owner: true });
      await control(request, "tutorial-state", { push: false });
      await page.goto("/clan");
      await page.getByRole("button", { name: t.manage }).click();
      const manage = page.locator("[data-clan-manage]");
      await expect(manage.getByRole("heading", { name: t.management })).toBeVisible();
      await manage.getByRole("button", { name: t.disbandClan }).click();
      const dialog = page.getByRole("dialog");
      await dialog.getByRole("textbox").fill("Ashen Oath");

      // No frame comes from the confirmation on, so the entry the dialog kept in the history stays
      // while the answer arrives and the page asks to go back on its next frame.
      await frames.hold();
      await dialog.locator("[data-clan-disband-confirm]").click();
      // The log, not the screen, tells that the request has gone out, as the page may be unable to
      // show it while frames are held.
      await expect
        .poll(async () => (await standinRequests(request, "/api/clan/17/")).map((r) => r.method))
        .toEqual(["DELETE"]);
      await expect(page.locator('[data-overlay-route="blocker"]')).toHaveCount(0);
      // That frame comes first: the page's step back lands while the dialog's entry is still there.
      await frames.release();
      // The step back must have landed before the second release; letting frames run sooner could
      // remove the dialog's entry first, and the order under test would be lost.
      await expect.poll(() => frames.pops()).toBeGreaterThan(0);
      await frames.release({ stop: true });

      // The first step back was spent on the dialog's leftover entry, which alone would leave the
      // management screen up. It has to go all the same.
      await expect(manage).toHaveCount(0);
      await expect(page.locator('[data-clan-discovery="list"]')).toBeVisible();
      expect(pathOf(page)).toBe("/clan");
    });

    test("the leader invites: a member of a clan is refused under the name, a player without one is invited", async ({
      page,
      browser,
      baseURL,
      request,
    }) => {
      await signInAsGuest(page);
      // The one to invite, in no clan.
      const clanless = await secondGuest(browser, baseURL as string, language);
      // Only the leader is enrolled; the second guest stays without a clan and can be invited.
      await control(request, "clan/enrol", { token: await tokenOf(page), owner: true });
      await control(request, "tutorial-state", { push: false });
      await page.goto("/clan");
      await expect(page.locator('[data-clan-hall="17"]')).toBeVisible();

      await page.getByRole("button", { name: t.invite }).click();
      const dialog = page.locator("[data-invite-dialog]");
      const name = dialog.getByRole("textbox", { name: t.playerName });
      const send = page.locator("[data-invite-send]");
      await expect(name).toBeFocused();
      await expect(send).toBeDisabled();
      await name.fill("Ada");
      await send.click();
      await expect(dialog.getByRole("alert")).toHaveText(t.inClan("Ada"));
      // The refused name cannot be sent again unchanged: Send stays disabled until the text is
      // edited.
      await expect(send).toBeDisabled();
      await shot(page, `invite-refused-${language}`);

      // Typing again takes the reason away; the name goes out as typed.
      await name.fill(" Guest1002 ");
      await expect(dialog.getByRole("alert")).toHaveCount(0);
      // The click itself waits until Send is enabled again.
      await send.click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByText(t.invitationSent)).toBeVisible();
      await shot(page, `invite-sent-${language}`);
      // The refused attempt is in the log too, because the refusal is the server's answer and not
      // a check in the dialog.
      expect(await posted(request, "/api/clan/17/invite/")).toEqual([
        "username=Ada",
        "username=%20Guest1002%20",
      ]);
      await clanless.context().close();
    });
  });
}
