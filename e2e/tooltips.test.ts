import type { Page } from "@playwright/test";
import { enterBattle } from "./battleSteps.ts";
import { control, expect, signInAsGuest, test } from "./fixtures.ts";
import { nestedTabStops } from "./keyboard.ts";

// A tooltip for a keyboard and a screen reader: Tab reaches what carries one (a hero's stat value, a
// quest's progress, a battle's turn-order portrait) as a button, its message is the focused button's
// accessible description in chromium's own accessibility tree (its name, when what it shows has none),
// the bubble opens on that focus or a press and closes on Escape or when the focus moves on. A reward tile is one tab stop, whose tooltips inside describe it;
// a chat line's time is none, its full date describes the line.

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/tooltip-${name}.png` });

/** Presses Tab until the focus is on an element of `selector` or its tooltip's anchor, which is marked. */
async function tabTo(page: Page, selector: string, most = 80) {
  for (let press = 0; press < most; press++) {
    await page.keyboard.press("Tab");
    const reached = await page.evaluate((wanted) => {
      const active = document.activeElement;
      if (
        active === null ||
        !(active.matches(wanted) || active.querySelector(`:scope > ${wanted}`) !== null)
      ) {
        return false;
      }
      for (const old of document.querySelectorAll("[data-tab-reached]"))
        old.removeAttribute("data-tab-reached");
      active.setAttribute("data-tab-reached", "");
      return true;
    }, selector);
    if (reached) return page.locator("[data-tab-reached]");
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** The role, name and description chromium gives the element. */
async function accessibleNode(
  page: Page,
  selector: string,
): Promise<{ role?: string; name?: string; description?: string }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
    const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
    const { nodes } = await cdp.send("Accessibility.getPartialAXTree", { nodeId, fetchRelatives: false });
    const node = nodes[0];
    return {
      role: node?.role?.value as string | undefined,
      name: node?.name?.value as string | undefined,
      description: node?.description?.value as string | undefined,
    };
  } finally {
    await cdp.detach();
  }
}

const accessibleDescription = async (page: Page, selector: string) =>
  (await accessibleNode(page, selector)).description;

/**
 * Opens on keyboard focus with `message`, which describes the focused button (or names it, when what it
 * shows has no name), and closes on Escape with the focus kept; Enter shows it again.
 */
async function opensAndCloses(
  page: Page,
  message: RegExp | string,
  name: string,
  by: "name" | "description" = "description",
) {
  const bubble = page.getByRole("tooltip");
  await expect(bubble).toHaveText(message);
  const node = await accessibleNode(page, "[data-tab-reached]");
  expect(node.role).toBe("button");
  expect(node[by]).toBe(await bubble.textContent());
  if (by === "name") expect(node.description ?? "").toBe("");
  await shot(page, name);
  await page.keyboard.press("Escape");
  await expect(bubble).toHaveCount(0);
  expect((await accessibleNode(page, "[data-tab-reached]"))[by]).toMatch(message);
  await expect(page.locator("[data-tab-reached]")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(bubble).toHaveText(message);
  await page.keyboard.press("Escape");
  await expect(bubble).toHaveCount(0);
}

for (const { locale, progress, experience, date, chest, trinket } of [
  {
    locale: "en-US",
    chest: "Iron chest",
    trinket: "One uncommon trinket",
    progress: "Progress",
    experience: "Experience Level: 4",
    date: /^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2}\s[AP]M$/,
  },
  {
    locale: "ru-RU",
    chest: "Железный сундук",
    trinket: "Один необычный предмет",
    progress: "Прогресс",
    experience: "Опыт Уровень: 4",
    date: /^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/,
  },
]) {
  test.describe(`tooltips by keyboard (${locale})`, () => {
    test.use({ locale });

    test("a hero's stat value and a quest's progress", async ({ signedIn: page }) => {
      await page.goto("/camp/character/galenus");
      await expect(page.locator("[data-stat-page] [data-stat-value]").first()).toBeVisible();
      await tabTo(page, "[data-stat-value]");
      // A bonus's breakdown: the base, then the bonus with its sign.
      await opensAndCloses(page, /^\d+ [+-] \d+$/, `stat-${locale}`);
      // The experience bar's tooltips sit in the button that opens the progression: they describe it.
      expect(await accessibleDescription(page, "[data-experience-block]")).toBe(experience);

      await page.goto("/bounty");
      await expect(page.locator("[data-quest-progress]").first()).toBeVisible();
      await tabTo(page, "[data-quest-progress]");
      await opensAndCloses(page, progress, `quest-${locale}`);
    });

    test("a reward tile of a quest and of the trophy road: one tab stop, described by each of its tooltips", async ({
      signedIn: page,
    }) => {
      await page.goto("/bounty");
      const offer = page.locator('[data-quest="502"] [data-bounty-space]');
      // Its picture loaded, the picture's hint is there too.
      await expect(offer.getByRole("img", { name: chest })).toBeVisible();
      expect(await nestedTabStops(page, "main")).toEqual([]);
      await tabTo(page, "[data-bounty-tile]");
      await expect(offer.locator("[data-tab-reached]")).toBeFocused();
      // Focus shows the title; the tile reads the title, the picture's hint and the quantity's
      // description (the stand-in's texts, in the player's language).
      await expect(page.getByRole("tooltip")).toHaveText(chest);
      expect(await accessibleDescription(page, "[data-tab-reached]")).toBe(`${chest} ${chest} ${trinket}`);
      await shot(page, `reward-tile-${locale}`);
      await page.keyboard.press("Escape");
      await expect(page.getByRole("tooltip")).toHaveCount(0);

      await page.goto("/game/trophyroad");
      await expect(page.locator("[data-bounty-tile]").getByRole("img").first()).toBeVisible();
      expect(await nestedTabStops(page, "main")).toEqual([]);
      await shot(page, `trophy-road-${locale}`);
    });

    test("a chat's lines: Tab stops on each group's author, not on its time, and a line's full date describes it", async ({
      page,
      request,
    }) => {
      await signInAsGuest(page);
      await control(request, "clan/enrol");
      await control(request, "tutorial-state", { push: false });
      for (const [authorId, text] of [
        [1003, "Raid at eight"],
        [1004, "Bringing potions"],
        [1004, "And a map"],
        [1003, "See you there"],
      ] as const) {
        await control(request, "clan/say", { authorId, text });
      }
      await page.goto("/clan");
      const chat = page.locator("[data-chat-scroller]");
      await expect(chat.locator("[data-chat-line]", { hasText: "See you there" })).toBeVisible();
      const groups = await chat.locator("[data-chat-group]").count();
      expect(groups).toBeGreaterThanOrEqual(3);
      const stops = await chat.evaluate((root) =>
        [...root.querySelectorAll<HTMLElement>("*")]
          .filter((e) => e.tabIndex >= 0 && (e.hasAttribute("tabindex") || e.matches("button, a[href]")))
          // The mentions in the lines are tab stops of their own.
          .filter((e) => !e.hasAttribute("data-markup-tap"))
          .map((e) => (e.hasAttribute("data-chat-author") ? "author" : e.outerHTML.slice(0, 60))),
      );
      expect(stops).toEqual(Array(groups).fill("author"));

      const last = chat.locator("[data-chat-group]").last();
      const line = last.locator("[data-chat-line]").first();
      await line.evaluate((element) => element.setAttribute("data-described-line", ""));
      const description = (await accessibleDescription(page, "[data-described-line]")) ?? "";
      expect(description).toMatch(date);
      // The tooltip a pointer opens on the time shows that date.
      await last.locator("[data-chat-time]").hover();
      await expect(page.getByRole("tooltip")).toHaveText(description);
      await shot(page, `chat-time-${locale}`);
    });

    test("a battle's turn-order portrait, and the next one", async ({ signedIn: page, request }) => {
      await enterBattle(page, request);
      await expect(page.locator("[data-turn-order] img")).toHaveCount(6);
      await tabTo(page, "[data-turn-portrait]");
      // The portrait's picture has no name of its own: the tooltip's message names it.
      const first = (await accessibleNode(page, "[data-tab-reached]")).name ?? "";
      expect(first).not.toBe("");
      await opensAndCloses(page, first, `turn-order-${locale}`, "name");

      // Focus shows it again; moving on closes it and shows the next portrait's.
      await page.keyboard.press("Shift+Tab");
      await page.keyboard.press("Tab");
      await expect(page.getByRole("tooltip")).toHaveText(first);
      const next = await tabTo(page, "[data-turn-portrait]", 1);
      const second = (await accessibleNode(page, "[data-tab-reached]")).name ?? "";
      await expect(page.getByRole("tooltip")).toHaveCount(1);
      await expect(page.getByRole("tooltip")).toHaveText(second);
      await expect(next).toBeFocused();
    });
  });
}
