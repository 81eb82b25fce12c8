import { readFileSync } from "node:fs";
import type { APIRequestContext, Page } from "@playwright/test";
import { AxeAudit } from "./axeAudit.ts";
import { control, expect, lobbyTab, pathOf, signInAsGuest, test } from "./fixtures.ts";
import { secondGuest } from "./guests.ts";
import { expectTabOrder } from "./keyboard.ts";

// axe-core over every screen and dialog the player's flows reach, in English and Russian: each test
// walks one part of the game, audits each screen and dialog as it stands, and fails on any serious or
// critical finding (test-results/axe/ keeps them all, with the moderate and minor ones). On the way
// the keyboard is tried too: Escape closes each dialog the player may dismiss, and Tab goes through
// the lobby's tabs, the store, the camp, the clan hall and the battle's actions in reading order.

const texts = {
  en: {
    guest: "Guest Login",
    google: "Login with Google",
    cancel: "Cancel",
    close: "Close",
    retry: "Retry",
    signOut: "Sign out",
    loginMethods: "Login methods",
    language: "Language",
    changeUsername: "Change username",
    change: "Change",
    use: "Use",
    next: "Continue",
    surrender: "Surrender",
    toBattle: "TO BATTLE!",
    selectItem: "Select Item",
    complete: "Complete",
    invitations: "Invitations (1)",
    create: "Create your own clan",
    members: "Members",
    leave: "Leave",
    manage: "Manage",
    changeTitle: "Change Title",
    kick: "Kick",
    disbandClan: "Disband Clan",
    invite: "Invite",
    message: "Message",
  },
  ru: {
    guest: "Гостевой вход",
    google: "Вход через Google",
    cancel: "Отмена",
    close: "Закрыть",
    retry: "Повторить",
    signOut: "Выйти из аккаунта",
    loginMethods: "Способы входа",
    language: "Язык",
    changeUsername: "Изменить имя",
    change: "Изменить",
    use: "Применить",
    next: "Продолжить",
    surrender: "Сдаться",
    toBattle: "В БОЙ!",
    selectItem: "Выбрать предмет",
    complete: "Завершить",
    invitations: "Приглашения (1)",
    create: "Создать свой клан",
    members: "Участники",
    leave: "Покинуть",
    manage: "Управление",
    changeTitle: "Изменить звание",
    kick: "Выгнать",
    disbandClan: "Расформировать клан",
    invite: "Пригласить",
    message: "Сообщение",
  },
} as const;

const heroTask = JSON.parse(
  readFileSync(new URL("../standin/fixtures/economy/quests-hero-task.json", import.meta.url), "utf8"),
);

/**
 * The first two characters of the stored value are dropped before it is used as a token. With no
 * entry stored the result is an empty string, not an error.
 */
const tokenOf = async (page: Page) =>
  ((await page.evaluate(() => localStorage.getItem("vexmor.credentials.auth.token"))) ?? "").slice(2);

/** Waits for the top dialog, and for its page to stand opaque when it is a dialog page. */
async function topDialog(page: Page) {
  // The last dialog in document order is taken as the top one, which matters when a question lies
  // over another dialog.
  await expect(page.getByRole("dialog").last(), "a dialog").toBeVisible();
  // The count is read once without waiting, which is why the dialog is awaited first. Full opacity
  // matters because axe would measure the blended colours of a half-faded page.
  if ((await page.locator("[data-dialog-route]").count()) > 0)
    await expect(page.locator("[data-dialog-route]").last()).toHaveCSS("opacity", "1");
}

async function closeDialogs(page: Page) {
  // The assertion retries, so a dialog still on its way out is waited for.
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/** Escape closes the top dialog (or page) and leaves the ones below it. */
async function escapeCloses(page: Page, layers = page.getByRole("dialog")) {
  // Counted before the key is pressed: with two dialogs open, one must remain. A dialog still
  // closing from an earlier step would be counted too, so each close has to be over before the
  // next begins, which the retrying check below sees to.
  const open = await layers.count();
  await page.keyboard.press("Escape");
  await expect(layers).toHaveCount(open - 1);
}

/** Past the tutorial: the next load of the lobby has every tab open. */
async function completeTutorial(page: Page, request: APIRequestContext) {
  // The token says which player's tutorial is meant. The wait below looks for the absence of
  // disabled tabs, which a page without any tabs also meets, so call this with the lobby on screen
  // or on its way.
  await control(request, "tutorial-state", { token: await tokenOf(page) });
  await expect(page.locator('[data-tab-item][data-enabled="false"]')).toHaveCount(0);
}

for (const language of ["en", "ru"] as const) {
  const t = texts[language];
  test.describe(`axe (${language})`, () => {
    // The browser's locale picks the app's language, and it has to agree with the texts chosen
    // above, since the buttons are found by those names.
    test.use({ locale: language === "ru" ? "ru-RU" : "en-US" });

    test("loading, login, intro, the new player's lobby and the settings", async ({
      page,
      request,
    }, testInfo) => {
      // Each check waits for the animations and then runs axe over the whole page, so a walk over
      // this many screens needs a longer limit.
      test.setTimeout(90_000);
      const audit = new AxeAudit(page, testInfo);
      // Set before the first load, so that the page stays at its progress bar for the audit. The
      // garbage answer then needs a reload, while pong is picked up by the Retry button.
      await control(request, "ping", { answer: "silent" });
      await page.goto("/");
      await expect(page.getByRole("progressbar")).toBeVisible();
      await audit.check("loading");
      await control(request, "ping", { answer: "garbage" });
      await page.reload();
      await expect(page.getByRole("button", { name: t.retry })).toBeVisible();
      await audit.check("loading failure");
      await control(request, "ping", { answer: "pong" });
      await page.getByRole("button", { name: t.retry }).click();

      await expect(page.getByRole("button", { name: t.guest, exact: true })).toBeVisible();
      await audit.check("login");
      await page.getByRole("button", { name: t.google }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await audit.check("account chooser");
      await escapeCloses(page);

      await page.getByRole("button", { name: t.guest, exact: true }).click();
      await expect.poll(() => pathOf(page)).toBe("/intro");
      // The story's first line fully shown, the next ones not yet.
      await expect(page.locator('[data-page="intro"] [data-intro-line="0"]')).toHaveCSS("opacity", "1");
      // Passing the motion argument makes the audit skip its wait for a still screen, which the
      // running story would hold up. The lines after the first are left out because they have not
      // faded in yet.
      await audit.check("intro", { exclude: ['[data-intro-line]:not([data-intro-line="0"])'] });
      // The intro is skipped by a press that is held, not by a click: the button goes down at the
      // centre of the page and comes up only once the path has changed to /game.
      const box = (await page.locator('[data-page="intro"]').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await expect.poll(() => pathOf(page), { timeout: 10_000 }).toBe("/game");
      await page.mouse.up();

      await expect(page.locator("[data-tutorial-launch]")).toBeVisible();
      await audit.check("lobby: Duelgrove, tutorial ahead");
      // Index 2 is missing because it is the tab the lobby opens on, audited just above.
      for (const [index, name] of [
        [0, "Tavern, locked"],
        [1, "Quests"],
        [3, "Camp, locked"],
        [4, "Clan, locked"],
      ] as const) {
        await lobbyTab(page, index).click();
        // Without this wait the audit could still see the tab that was left.
        await expect(lobbyTab(page, index)).toHaveAttribute("aria-selected", "true");
        await audit.check(`lobby: ${name}`);
      }
      await expectTabOrder(page, "[data-lobby-tab-bar]");

      await page.goto("/game/settings");
      await expect(page.locator("[data-settings-screen]")).toBeVisible();
      await audit.check("settings");
      await page.getByRole("button", { name: t.language }).click();
      await topDialog(page);
      await audit.check("settings: language");
      await escapeCloses(page);
      await page.getByRole("button", { name: t.loginMethods }).click();
      await topDialog(page);
      await audit.check("settings: login methods");
      await escapeCloses(page);
      // Only the question is audited. Escape leaves it unanswered, so the player stays signed in
      // for the steps below.
      await page.getByRole("button", { name: t.signOut }).click();
      await topDialog(page);
      await audit.check("settings: sign-out question");
      await escapeCloses(page);

      const card = page.locator("[data-username-card]");
      await card.getByRole("button", { name: t.changeUsername }).click();
      await card.getByRole("textbox").fill("Wanderer");
      await audit.check("settings: username editor");
      // The exact match is needed because names match by substring otherwise, and "Change" is also
      // part of "Change username", in Russian as in English.
      await card.getByRole("button", { name: t.change, exact: true }).click();
      await topDialog(page);
      await audit.check("settings: rename question");
      await escapeCloses(page);

      await page.goto("/game/nowhere");
      await expect(page.getByRole("alert")).toBeVisible();
      await audit.check("no such page");
      // The findings file is written here too, so a walk that stops at an earlier expectation
      // leaves none.
      audit.finish();
    });

    test("a battle: its dialog, the field, a skill's sheet, a hero's stats, surrender, the result; the queue", async ({
      signedIn: page,
      request,
    }, testInfo) => {
      test.setTimeout(120_000);
      const audit = new AxeAudit(page, testInfo);
      // The answer confirms that one battle was started. The test does not navigate afterwards:
      // the open page has to move to /battle by itself.
      expect(await control(request, "battle/start", { variant: "dialog" })).toEqual({ started: 1 });
      await expect.poll(() => pathOf(page)).toBe("/battle");
      await expect(page.locator('[data-page="battle"][data-battle-state="success"]')).toBeVisible();
      const dialog = page.locator("[data-battle-dialog]");
      await expect(dialog).toHaveAttribute("data-phrase", "0");
      await audit.check("battle: dialog");
      // Two clicks take the dialog from phrase 0 to its end, where the button to go on appears.
      await dialog.click();
      await dialog.click();
      await expect(page.getByRole("button", { name: t.next })).toBeVisible();
      await audit.check("battle: dialog's end");
      await page.getByRole("button", { name: t.next }).click();
      await expect(dialog).toHaveCount(0);

      // The field is ready once hero 101 has the turn; before that the actions panel may still be
      // locked.
      await expect(page.locator("[data-turn-order] [data-turn-entry='101'][data-active]")).toBeVisible();
      await audit.check("battle");
      await expectTabOrder(page, "[data-actions-panel]");
      // The locator asks for a panel that is not locked, so the click waits for the unlocking and
      // does not land on a disabled skill.
      await page
        .locator("[data-actions-panel]:not([data-locked]) [data-skill='1001'] button")
        .first()
        .click();
      const sheet = page.locator("[data-skill-sheet='1001']");
      // The sheet slides in, and its inline transform reaches 0% when it has arrived. Auditing
      // earlier would catch it partly off the screen.
      await expect(sheet.getByRole("dialog")).toHaveAttribute("style", /translateY\(0%\)/);
      await audit.check("battle: skill sheet");
      await escapeCloses(page);
      // The helper counts dialogs only, so the sheet's outer element is awaited separately before
      // the next click.
      await expect(sheet).toHaveCount(0);
      await page.locator("[data-character-tile='201']").click();
      await topDialog(page);
      await audit.check("battle: hero's stats");
      await escapeCloses(page);

      await page.getByRole("button", { name: t.surrender }).click();
      await topDialog(page);
      await audit.check("battle: surrender question");
      // The first question is dismissed to try Escape. It is then asked again and confirmed,
      // because the result and the rewards follow only from a real surrender.
      await escapeCloses(page);
      await page.getByRole("button", { name: t.surrender }).click();
      await page.locator("[data-surrender-confirm]").click();
      await expect(page.locator('[data-battle-result-dialog="result"] [data-result-continue]')).toBeVisible({
        timeout: 20_000,
      });
      await audit.check("battle: result");
      await page.locator('[data-battle-result-dialog="result"] [data-result-continue]').click();
      await expect(page.locator("[data-rewards-page] [data-result-continue]")).toBeVisible();
      await audit.check("battle: rewards");
      await page.locator("[data-rewards-page] [data-result-continue]").click();
      await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe("/game");

      // Set before the search starts, so that no match is found and the search dialog stays up
      // long enough to be audited.
      await control(request, "mmqueue/script", { match: "hold" });
      await completeTutorial(page, request);
      // The party and the trophy road's caption arrive separately, and the audit wants both in
      // place.
      await expect(page.locator('[data-lobby-page="2"] [data-party-state="synced"]')).toBeVisible();
      await expect(page.locator("[data-trophy-road-button] [data-progress-caption]")).toBeVisible();
      await audit.check("lobby: Duelgrove, battle portal");
      await page.getByRole("button", { name: t.toBattle }).click();
      await expect(page.locator("[data-matching-state]")).toHaveAttribute("data-matching-state", "matching");
      await topDialog(page);
      await audit.check("finding opponents");
      await control(request, "mmqueue/push-ticket", { state: "FAIL" });
      await expect(page.locator("[data-matching-state]")).toHaveAttribute("data-matching-state", "fail");
      await audit.check("finding opponents: failed");
      await escapeCloses(page);
      audit.finish();
    });

    test("the tavern: storefronts, a hint, a voucher's reward and an ad", async ({
      signedIn: page,
      request,
    }, testInfo) => {
      test.setTimeout(60_000);
      const audit = new AxeAudit(page, testInfo);
      // The ad is made to run for a minute so that it is still playing when axe looks at it. The
      // test ends it by its button long before that.
      await control(request, "ads", { durationMs: 60_000 });
      await control(request, "tutorial-state", { push: false });
      await page.goto("/tavern");
      // The tavern page shows two storefronts that sync on their own, so both are awaited before
      // the audit.
      await expect(
        page.locator('[data-storefront="moneyshop"][data-storefront-state="synced"]'),
      ).toBeVisible();
      await expect(page.locator('[data-storefront="tavern"][data-storefront-state="synced"]')).toBeVisible();
      await audit.check("tavern");
      await expectTabOrder(page, '[data-lobby-page="0"]');
      await page.locator("[data-store-card] [data-hint-icon]").first().click();
      await expect(page.getByRole("tooltip")).toBeVisible();
      await audit.check("tavern: an item's hint");
      // The tooltip is closed by a click elsewhere, near the left edge, as it is not a dialog that
      // escapeCloses would count.
      await page.mouse.click(5, 300);
      await expect(page.getByRole("tooltip")).toHaveCount(0);
      await page.locator('[data-store-card="205"] [data-purchase-control=voucher]').click();
      await expect(page.locator("[data-reward-dialog=currency]")).toBeVisible();
      await topDialog(page);
      await audit.check("tavern: voucher's reward");
      await escapeCloses(page);
      await page.locator('[data-store-card="202"] [data-purchase-control=ad]').click();
      await expect(page.locator("[data-standin-ad]")).toHaveAttribute("data-standin-ad", "playing");
      await audit.check("rewarded ad");
      // The ad is left by its own button and not by Escape, and it must be gone completely before
      // the test finishes.
      await page.locator("[data-standin-ad]").getByRole("button").click();
      await expect(page.locator("[data-standin-ad]")).toHaveCount(0);
      audit.finish();
    });

    test("the camp: roster, a hero's details, its pages, the trinket picker, a hero's rewards", async ({
      signedIn: page,
      request,
    }, testInfo) => {
      test.setTimeout(90_000);
      const audit = new AxeAudit(page, testInfo);
      await control(request, "tutorial-state", { token: await tokenOf(page), push: false });
      // The quests are replaced now, well before /bounty is opened further down, where the test
      // completes quest 7010 to get its hero.
      await control(request, "quests/set", { quests: heroTask });
      await page.goto("/camp");
      const camp = page.locator('[data-lobby-page="3"]');
      await expect(camp.locator('[data-party-state="synced"]')).toBeVisible();
      // The whole roster of eight must be there, or the audit would pass over cells still to come.
      await expect(camp.locator("[data-roster-cell]")).toHaveCount(8);
      await audit.check("camp");
      await expectTabOrder(page, '[data-lobby-page="3"]');

      await page.goto("/camp/character/galenus");
      const screen = page.locator("[data-details-screen=galenus]");
      await expect(screen.locator("[data-experience-bar]")).toBeVisible();
      await audit.check("hero details");
      await screen.locator("[data-experience-block]").click();
      // The content is awaited before topDialog, which by itself only knows that some dialog is
      // visible and opaque.
      await expect(page.locator("[data-mastery-path]")).toBeVisible();
      await topDialog(page);
      await audit.check("hero details: progression");
      await escapeCloses(page);
      await screen.locator("[data-skill-button]").first().click();
      await expect(page.locator("[data-skills-page]")).toBeVisible();
      await topDialog(page);
      await audit.check("hero details: skills");
      await escapeCloses(page);
      await screen.locator("[data-trinket-slot='1']").click();
      const picker = page.locator("[data-trinket-picker='1']");
      // An equipped trinket and at least one candidate must both show, so that the audit covers
      // both kinds of card.
      await expect(picker.locator("[data-equipped-card]")).toBeVisible();
      await expect(picker.locator("[data-candidate]").first()).toBeVisible();
      await topDialog(page);
      await audit.check("trinket picker");
      await escapeCloses(page);

      await page.goto("/camp/character/mirelle");
      await expect(page.locator("[data-details-screen=mirelle] [data-locked-hint]")).toBeVisible();
      await audit.check("hero details: locked");

      await page.goto("/bounty");
      await page
        .locator('[data-tab-page="quests"] [data-quest="7010"]')
        .getByRole("button", { name: t.complete })
        .click();
      const reveal = page.locator('[data-reward-dialog="hero"] [data-hero-reveal]');
      // The reveal is animated, so its attribute is awaited with a longer limit and the audit sees
      // the hero as finally shown.
      await expect(reveal).toHaveAttribute("data-hero-reveal", "revealed", { timeout: 10_000 });
      await topDialog(page);
      await audit.check("reward: a hero");
      await escapeCloses(page);
      // One quest gives two rewards: once the hero's dialog is closed, the experience dialog is
      // looked for, and its own reveal has to end as well.
      const exp = page.locator('[data-reward-dialog="hero-exp"] [data-exp-reward="rona"]');
      await expect(exp).toHaveAttribute("data-mastery-revealed", "true", { timeout: 10_000 });
      await audit.check("reward: a hero's experience");
      await escapeCloses(page);
      audit.finish();
    });

    test("quests and the trophy road with its rewards", async ({ signedIn: page, request }, testInfo) => {
      test.setTimeout(60_000);
      const audit = new AxeAudit(page, testInfo);
      await page.goto("/bounty");
      await expect(page.locator('[data-tab-page="quests"][data-quests-state="synced"]')).toBeVisible();
      await audit.check("quests");
      await page
        .locator('[data-tab-page="quests"] [data-quest="7003"]')
        .getByRole("button", { name: t.complete })
        .click();
      await expect(page.locator('[data-reward-dialog="currency"]')).toBeVisible();
      await topDialog(page);
      await audit.check("reward: gold");
      await escapeCloses(page);
      // The same completed quest shows a second dialog after the gold, and both have to be closed
      // in turn.
      await expect(page.locator('[data-reward-dialog="quest"]')).toBeVisible();
      await topDialog(page);
      await audit.check("reward: a quest");
      await escapeCloses(page);

      await page.goto("/game");
      // This test changes the tutorial state under an open page, so the push connection has to
      // stand first. The tests that pass push: false load their page afterwards instead.
      await expect(page.locator('[data-page="lobby"][data-push-state="connected"]')).toBeVisible();
      await control(request, "tutorial-state");
      await expect(page.locator("[data-trophy-road-card] [data-progress-caption]")).toBeVisible();
      await page.locator("[data-trophy-road-button]").click();
      // Opening the road brings up a reward first, so the road itself is audited only after that
      // dialog is closed and the walk along the path has settled.
      await expect(page.locator('[data-reward-dialog="trinket"]')).toBeVisible({ timeout: 10_000 });
      await topDialog(page);
      await audit.check("reward: a trinket");
      await escapeCloses(page);
      await expect(page.locator("[data-trophy-road-path]")).toHaveAttribute("data-walk", "settled", {
        timeout: 10_000,
      });
      await audit.check("trophy road");
      audit.finish();
    });

    test("clans: discovery, invitations, a clan's page, founding one, the hall and its chat", async ({
      signedIn: page,
      request,
    }, testInfo) => {
      test.setTimeout(60_000);
      const audit = new AxeAudit(page, testInfo);
      await control(request, "tutorial-state", { push: false });
      await control(request, "clan/gold", { gold: 1200 });
      await page.goto("/clan");
      await expect(page.locator('[data-clan-discovery="list"] [data-discovery-clan]')).toHaveCount(4);
      await audit.check("clan discovery");
      await page.getByRole("button", { name: t.invitations }).click();
      await expect(page.locator("[data-clan-invitations-page] [data-discovery-clan]")).toBeVisible();
      await audit.check("clan invitations");
      // The invitations page is not counted by its dialog role here, so its own locator is passed
      // as the layer: one before the key, none after it.
      await escapeCloses(page, page.locator("[data-clan-invitations-page]"));
      await page.locator('[data-discovery-clan="17"]').click();
      // A member's row shows that the clan's data has arrived and that the dialog is more than an
      // empty frame.
      await expect(page.getByRole("dialog").locator("[data-clan-member]").first()).toBeVisible();
      await topDialog(page);
      await audit.check("clan's page");
      await escapeCloses(page);
      await page.getByRole("button", { name: t.create }).click();
      // The form is opened twice: this time only to see that Escape dismisses it, the next time to
      // fill it in and submit it.
      await topDialog(page);
      await escapeCloses(page);
      await page.getByRole("button", { name: t.create }).click();
      await page.getByRole("dialog").getByRole("textbox").first().fill("Ember Watch");
      await expect(page.locator("[data-clan-create-submit]")).toBeEnabled();
      await topDialog(page);
      await audit.check("founding a clan");
      await page.locator("[data-clan-create-submit]").click();
      await expect(page.locator("[data-clan-hall]")).toBeVisible();
      // Founding has to take its form away by itself; nothing here closes it.
      await closeDialogs(page);
      await audit.check("clan hall");
      await expectTabOrder(page, '[data-lobby-page="4"]');
      // An @ with the start of a name opens the list of suggestions. The field is emptied after
      // the audit, so the text is never sent.
      await page.getByRole("textbox", { name: t.message }).fill("@Gue");
      await expect(page.getByRole("option").first()).toBeVisible();
      await audit.check("clan hall: mentions");
      await page.getByRole("textbox", { name: t.message }).fill("");
      audit.finish();
    });

    test("a clan's leader and member: members, leaving, management, titles, kicking, inviting, disbanding", async ({
      page,
      browser,
      baseURL,
      request,
    }, testInfo) => {
      test.setTimeout(90_000);
      const audit = new AxeAudit(page, testInfo);
      await signInAsGuest(page);
      // The second player needs a browser context of its own, because the sign-in token lives in
      // local storage and would otherwise be shared with the first.
      const member = await secondGuest(browser, baseURL as string, language);
      await control(request, "clan/enrol", { token: await tokenOf(page), owner: true });
      await control(request, "clan/enrol", { token: await tokenOf(member) });
      await control(request, "tutorial-state", { push: false });
      await member.goto("/clan");
      await expect(member.locator("[data-clan-hall]")).toBeVisible();
      // An AxeAudit is bound to one page, so the member's page gets its own. Both take their file
      // name from the same test and would write the same file, so the member's results are added
      // to the leader's audit below, and only that one is finished.
      const memberAudit = new AxeAudit(member, testInfo);
      await member.getByRole("button", { name: t.members }).click();
      await topDialog(member);
      await memberAudit.check("clan members");
      await member.getByRole("button", { name: t.leave, exact: true }).click();
      // The question lies over the list of members, which stays open. The two Escapes below close
      // the question first and the list second, so the member does not leave the clan.
      await expect(member.getByRole("dialog")).toHaveCount(2);
      await topDialog(member);
      await memberAudit.check("clan: leaving question");
      await escapeCloses(member);
      await escapeCloses(member);
      audit.findings.push(...memberAudit.findings);
      audit.screens.push(...memberAudit.screens);

      await page.goto("/clan");
      await expect(page.locator("[data-clan-hall]")).toBeVisible();
      await page.getByRole("button", { name: t.invite }).click();
      await expect(page.locator("[data-invite-dialog]")).toBeVisible();
      await topDialog(page);
      await audit.check("clan: inviting");
      await escapeCloses(page);
      await page.getByRole("button", { name: t.manage }).click();
      const manage = page.locator("[data-clan-manage]");
      // The member's row has to be listed before its buttons can be used; the title and kick steps
      // both work on this row.
      await expect(manage.locator('[data-clan-admin-row="1003"]')).toBeVisible();
      await audit.check("clan management");
      await manage
        .locator('[data-clan-admin-row="1003"]')
        .getByRole("button", { name: t.changeTitle })
        .click();
      await topDialog(page);
      await audit.check("clan: a member's title");
      await escapeCloses(page);
      // Each of the remaining questions is opened, audited and dismissed without confirming, so
      // the member and the clan are still there for the next step.
      await manage.locator('[data-clan-admin-row="1003"]').getByRole("button", { name: t.kick }).click();
      await expect(page.locator("[data-clan-kick-dialog]")).toBeVisible();
      await topDialog(page);
      await audit.check("clan: kicking");
      await escapeCloses(page);
      await manage.getByRole("button", { name: t.disbandClan }).click();
      await expect(page.locator("[data-clan-disband-confirm]")).toBeVisible();
      await topDialog(page);
      await audit.check("clan: disbanding");
      await escapeCloses(page);
      // The second context was opened by this test and not by the page fixture, so the test closes
      // it itself.
      await member.context().close();
      audit.finish();
    });
  });
}
