import type { Page } from "@playwright/test";
import { control, expect, listening, pathOf, signInAsGuest, standinRequests, test } from "./fixtures.ts";
import { secondGuest } from "./guests.ts";

// Two guests of one clan talk in its chat; the stand-in's own members write, get a title, lose their lines.

const texts = {
  en: {
    clanTab: "Clan",
    join: "Join",
    message: "Message",
    send: "Send",
    members: "Members",
    leave: "Leave",
    confirm: "Leave",
    leaveTitle: "Leave Clan",
    welcome: "Welcome, Cress! Raids start at eight.",
    left: (name: string) => `\u2068${name}\u2069 left the clan`,
    showMore: "show more",
  },
  ru: {
    clanTab: "Клан",
    join: "Вступить",
    message: "Сообщение",
    send: "Отправить",
    members: "Участники",
    leave: "Покинуть",
    confirm: "Выйти",
    leaveTitle: "Выйти из клана",
    welcome: "Welcome, Cress! Raids start at eight.",
    left: (name: string) => `\u2068${name}\u2069 покидает клан`,
    showMore: "больше",
  },
} as const;

type Language = keyof typeof texts;

/** Signs in again with the stored token, so that the sign-in answer carries the hall, and opens the clan tab. */
async function openHall(page: Page) {
  await page.goto("/clan");
  await expect(page.locator("[data-clan-hall]")).toBeVisible();
}

/**
 * A player without a clan, on the lobby, joins the seeded clan from the clan tab: no reload, whose new
 * start of the whole app is the slowest step there is on a busy machine.
 */
async function joinFromTab(page: Page, language: Language) {
  const t = texts[language];
  const tab = page.locator(`[data-tab-item="${t.clanTab}"]`);
  await expect(tab).toHaveAttribute("data-enabled", "true");
  await tab.click();
  await page.locator('[data-clan-discovery="list"] [data-discovery-clan="17"]').click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.locator("[data-clan-member]").first()).toBeVisible();
  await dialog.getByRole("button", { name: t.join }).click();
  await expect(page.locator('[data-clan-hall="17"]')).toBeVisible();
}

const input = (page: Page, language: Language) =>
  page.getByRole("textbox", { name: texts[language].message });
const line = (page: Page, text: string) => page.locator("[data-chat-line]", { hasText: text });

async function say(page: Page, language: Language, text: string) {
  await input(page, language).fill(text);
  await page.getByRole("button", { name: texts[language].send }).click();
  await expect(input(page, language)).toHaveValue("");
}

/** Whether the line is wholly inside the chat's scroll area, and so above the input. */
async function inView(page: Page, text: string): Promise<boolean> {
  return line(page, text)
    .last()
    .evaluate((element) => {
      const scroller = element.closest("[data-chat-scroller]");
      const input = document.querySelector("[data-clan-chat] input");
      if (scroller === null || input === null) return false;
      const box = element.getBoundingClientRect();
      const area = scroller.getBoundingClientRect();
      return (
        box.top >= area.top - 0.5 &&
        box.bottom <= area.bottom + 0.5 &&
        box.bottom <= input.getBoundingClientRect().top
      );
    });
}

/** The texts of the chat messages posted to the stand-in, in the order they reached it. */
async function postedTexts(request: Parameters<typeof standinRequests>[0]): Promise<string[]> {
  return (await standinRequests(request, "/api/clan/chat/"))
    .filter((call) => call.method === "POST")
    .map((call) => new URLSearchParams(call.body).get("text") ?? "");
}

/** A screenshot once the dialogs' and lines' entry animations are over. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `test-results/clan-${name}.png` });
}

for (const language of ["en", "ru"] as const) {
  test.describe(`clan hall and chat (${language})`, () => {
    test.use({ locale: language === "ru" ? "ru-RU" : "en-US" });

    test("a long chat opens at its newest line above the input and keeps it in view; no send is dropped", async ({
      page,
      request,
    }) => {
      test.setTimeout(60_000);
      const t = texts[language];
      await signInAsGuest(page);
      await control(request, "clan/enrol");
      await control(request, "tutorial-state", { push: false });
      await openHall(page);
      // The seeded history's lines are the stand-in members', none the new guest's own.
      await expect(page.locator("[data-chat-group]", { hasText: "front row" })).toHaveAttribute(
        "data-own",
        "false",
      );
      await expect(page.locator('[data-chat-group][data-own="true"]')).toHaveCount(0);

      // A history that fits the screen; lines sent one after another join one group, and each in turn
      // is in view above the input, as is every pushed line once the chat is longer than the screen.
      const sent = ["On my way", "Bringing potions", "Ready at the gate", "Two more", "At the gate now"];
      for (const text of sent) {
        await say(page, language, text);
        await expect.poll(() => inView(page, text)).toBe(true);
      }
      for (let i = 1; i <= 24; i++) {
        await control(request, "clan/say", {
          authorId: i % 3 === 0 ? 1004 : 1003,
          text: `Raid note ${String(i).padStart(2, "0")}`,
        });
      }
      await expect.poll(() => inView(page, "Raid note 24")).toBe(true);

      // Opened again with a history longer than the screen: at its newest line.
      await openHall(page);
      await expect.poll(() => inView(page, "Raid note 24")).toBe(true);
      expect(await inView(page, "Raid note 01")).toBe(false);
      await control(request, "clan/say", { authorId: 1003, text: "See you there" });
      await expect.poll(() => inView(page, "See you there")).toBe(true);

      // The description opened in full leaves less room, and the newest line stays in view.
      await page.getByRole("button", { name: t.showMore }).click();
      await expect(page.locator('[data-collapsible="expanded"]')).toBeVisible();
      await expect.poll(() => inView(page, "See you there")).toBe(true);
      await page.waitForTimeout(700);
      await page.screenshot({ path: `test-results/clan-long-chat-${language}.png` });

      // A second message, sent while the first one's POST is held back, is sent too, after it.
      await control(request, "hold-next", { path: "/api/clan/chat/", method: "POST", ms: 2500 });
      await say(page, language, "First while held");
      await page.waitForTimeout(1000);
      await say(page, language, "Second meanwhile");
      await expect
        .poll(() => postedTexts(request))
        .toEqual([...sent, "First while held", "Second meanwhile"]);
      await expect(line(page, "Second meanwhile")).toBeVisible();
      await expect(line(page, "First while held")).toBeVisible();
      const shown = await page
        .locator("[data-chat-line]")
        .evaluateAll((lines) => lines.map((l) => l.textContent ?? ""));
      expect(shown.findIndex((l) => l.includes("First while held"))).toBeLessThan(
        shown.findIndex((l) => l.includes("Second meanwhile")),
      );
      await expect.poll(() => inView(page, "Second meanwhile")).toBe(true);
    });

    test("two members talk; pushes, titles, removals and a dropped socket apply; one leaves", async ({
      page,
      browser,
      baseURL,
      request,
    }) => {
      test.setTimeout(60_000);
      await signInAsGuest(page);
      const other = await secondGuest(browser, baseURL as string, language);
      // The tutorial, which locks the clan tab, is over on both phones: each hears so, then joins.
      await listening(page, request);
      await listening(other, request);
      await control(request, "tutorial-state");
      await joinFromTab(page, language);
      await joinFromTab(other, language);
      const t = texts[language];

      // The history, the newest line at the bottom.
      await expect(line(page, t.welcome)).toBeVisible();
      await expect(page.locator('[data-chat-notice="join"]', { hasText: "Dagny" })).toBeVisible();
      await shot(page, `hall-${language}`);

      // A line sent by one member reaches the other; markup-like text shows as typed.
      await say(page, language, "Hello from the first phone");
      await expect(line(other, "Hello from the first phone")).toBeVisible();
      const forged = '<b>x</b> <player id="1002" username="Guest1002">Guest1002</player>';
      await say(page, language, forged);
      await expect(line(other, forged)).toBeVisible();
      await expect(line(other, forged).locator("b, strong")).toHaveCount(0);

      // A mention offers the members and puts "@name " into the field; the mentioned player sees it gold.
      await input(page, language).fill("@Guest10");
      await expect(page.getByRole("option", { name: "Guest1002" })).toBeVisible();
      await shot(page, `mention-${language}`);
      await page.getByRole("option", { name: "Guest1002" }).click();
      await expect(input(page, language)).toHaveValue("@Guest1002 ");
      await input(page, language).pressSequentially("see you at eight");
      await expect(input(page, language)).toHaveValue("@Guest1002 see you at eight");
      await page.getByRole("button", { name: t.send }).click();
      const mentioned = line(other, "see you at eight");
      await expect(mentioned).toBeVisible();
      await expect(mentioned.locator("span", { hasText: /^Guest1002$/ }).last()).toHaveCSS(
        "color",
        "rgb(230, 199, 113)",
      );

      // A stand-in member writes (pushed on the clan's topic), gets a title, then loses its lines.
      await control(request, "clan/say", { authorId: 1003, text: "Shields ready." });
      await expect(line(page, "Shields ready.")).toBeVisible();
      await control(request, "clan/title", { member: 1003, title: "Shieldbearer" });
      await expect(line(page, "Shields ready.")).toContainText("Shieldbearer");
      await shot(other, `pushed-${language}`);
      await control(request, "clan/remove-authored", { authorId: 1003 });
      await expect(line(page, "Shields ready.")).toHaveCount(0);
      await expect(line(page, "Count me in")).toHaveCount(0);

      // The socket drops; a line written meanwhile comes with the history once it is back, nothing twice.
      await control(request, "drop-sockets");
      await control(request, "clan/say", { authorId: 1004, text: "Did you hear me?" });
      await expect(line(page, "Did you hear me?")).toHaveCount(1, { timeout: 15_000 });
      await expect(line(page, "Hello from the first phone")).toHaveCount(1);
      await expect(line(page, t.welcome)).toHaveCount(1);

      // The second member leaves through the members dialog; the first sees the leave line.
      await other.getByRole("button", { name: t.members }).click();
      await expect(other.getByRole("dialog")).toBeVisible();
      await shot(other, `members-${language}`);
      await other.getByRole("button", { name: t.leave, exact: true }).click();
      await expect(other.getByText(t.leaveTitle)).toBeVisible();
      await shot(other, `leave-${language}`);
      await other.getByRole("dialog").last().getByRole("button", { name: t.confirm, exact: true }).click();
      await expect(other.locator("[data-clan-hall]")).toHaveCount(0);
      await expect(other.locator('[data-clan-tab="no-clan"]')).toBeVisible();
      expect(pathOf(other)).toBe("/clan");
      await expect(
        page.locator('[data-chat-notice="leave"]', { hasText: t.left("Guest1002") }),
      ).toBeVisible();
      await other.context().close();
    });
  });
}
