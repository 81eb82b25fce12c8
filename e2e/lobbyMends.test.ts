import type { Locator, Page } from "@playwright/test";
import { control, expect, pathOf, standinRequests, test } from "./fixtures.ts";

// The lobby as a new player meets it, in both languages: back from a tab after the intro, the quests
// asked again for a countdown that ran out before the tab opened, the header's chips after the tavern,
// a quest claim after the tavern, the header's gold rule above every screen's content, and the Russian
// texts that badges and hints must not hide.

const tab = (page: Page, index: number) => page.locator("[data-tab-item]").nth(index);
/**
 * Matches chips in whichever lobby headers are in the DOM, visible or not, so a count of 0 also
 * rules out a hidden leftover.
 */
const headerChips = (page: Page) => page.locator("[data-lobby-header] [data-currency-chip]");
/**
 * Counts reads only; requests of other methods under this path are left out. The number keeps
 * growing during a test, so compare it with an earlier reading.
 */
const questCalls = async (request: Parameters<typeof standinRequests>[0]) =>
  (await standinRequests(request, "/api/quest/")).filter((r) => r.method === "GET").length;

/**
 * Waits for both storefronts before counting, so a caller that later expects no chips knows they
 * really were there first.
 */
async function tavern(page: Page) {
  await page.goto("/tavern");
  await expect(page.locator('[data-storefront="tavern"][data-storefront-state="synced"]')).toBeVisible();
  await expect(page.locator('[data-storefront="moneyshop"][data-storefront-state="synced"]')).toBeVisible();
  await expect(headerChips(page)).toHaveCount(2);
}

/** Where the nearest header strip's gold rule ends, and where `content` begins, in page pixels. */
async function ruleAndContent(content: Locator): Promise<{ rule: number; top: number }> {
  // Both boxes are read in one synchronous call, so no scroll or layout change can come between
  // them.
  return content.first().evaluate((element) => {
    let frame: Element | null = element.parentElement;
    // Climbs to the closest ancestor that holds a strip anywhere inside it, which pairs the
    // content with its own screen's header when several are mounted. Without a strip the climb
    // ends at null and the throw below fails the test.
    while (frame !== null && frame.querySelector("[data-header-rule-at]") === null)
      frame = frame.parentElement;
    const strip = frame?.querySelector("[data-header-rule-at]");
    if (strip === null || strip === undefined) throw new Error("No header strip above the content");
    // The attribute is an offset from the strip's own top: a strip at 10 with the value 50 puts
    // the rule at 60.
    const rule = strip.getBoundingClientRect().top + Number(strip.getAttribute("data-header-rule-at"));
    return { rule, top: element.getBoundingClientRect().top };
  });
}

/** Whether some ancestor that clips its content cuts into the element's box. */
async function clipped(element: Locator): Promise<boolean> {
  return element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    for (let up = el.parentElement; up !== null; up = up.parentElement) {
      const style = getComputedStyle(up);
      // Only an ancestor that is visible on both axes is passed over; hidden, auto and scroll all
      // count as clipping.
      if (style.overflowX === "visible" && style.overflowY === "visible") continue;
      const clip = up.getBoundingClientRect();
      // The comparisons are strict, so a box flush with the clipping edge is whole, while passing
      // a single edge is enough to count as cut.
      if (box.top < clip.top || box.left < clip.left || box.bottom > clip.bottom || box.right > clip.right)
        return true;
    }
    return false;
  });
}

for (const { locale, t } of [
  {
    locale: "en-US",
    t: { complete: "Complete", later: "New quests in 2h 2m", invitations: "Invitations (1)" },
  },
  {
    locale: "ru-RU",
    t: {
      complete: "Завершить",
      later: "Новые задания через 2ч 2м",
      invitations: "Приглашения (1)",
    },
  },
]) {
  test.describe(`lobby mends (${locale})`, () => {
    test.use({ locale });

    test("after the intro, back from a lobby tab shows neither the intro nor the login", async ({
      signedIn: page,
    }) => {
      await expect(page.locator('[data-page="lobby"]')).toBeVisible();
      for (const index of [4, 3, 1]) await tab(page, index).click();
      // The address must settle before going back, or Back could start from an earlier tab.
      await expect.poll(() => pathOf(page)).toBe("/bounty");
      await page.goBack();
      await expect(page.locator('[data-page="lobby"]')).toBeVisible();
      await expect(page.locator('[data-page="intro"]')).toHaveCount(0);
      await expect(page.locator('[data-page="login"]')).toHaveCount(0);
      // Any lobby path will do, so the test does not fix which tab Back lands on.
      expect(["/game", "/bounty", "/camp", "/clan", "/tavern"]).toContain(pathOf(page));
      // An old entry of the intro leads on to the game.
      await page.goto("/intro");
      await expect.poll(() => pathOf(page)).toBe("/game");
    });

    test("a countdown that ran out before the Quests tab opened asks for the quests once", async ({
      signedIn: page,
      request,
    }) => {
      await control(request, "quests/set", { nextOffers: 1 });
      await page.reload();
      await expect(page.locator('[data-page="lobby"]')).toBeVisible();
      await expect.poll(() => questCalls(request)).toBeGreaterThan(0);
      // The next answer brings a later countdown; meanwhile the held one runs out off screen.
      await control(request, "quests/set", { nextOffers: 7300 });
      // Outlasts the one-second countdown the page got on reload.
      await page.waitForTimeout(1500);
      // Read after the wait, so only requests caused by opening the tab count as new.
      const before = await questCalls(request);
      await tab(page, 1).click();
      await expect.poll(() => questCalls(request)).toBe(before + 1);
      // 7300 seconds are 2h 1m 40s, shown rounded up as 2h 2m, which leaves about 40 seconds
      // before the text would change.
      await expect(page.locator("[data-new-quests-countdown]")).toHaveText(t.later.replaceAll(" ", "\u00a0"));
      // The poll above stops at its first match; this second reading catches a repeated request
      // made by the time the new countdown is shown.
      expect(await questCalls(request)).toBe(before + 1);
    });

    test("after the tavern the other tabs' headers hold only their own chips, and a quest claim shows its rewards", async ({
      signedIn: page,
      request,
    }) => {
      await control(request, "tutorial-state", { push: false });
      await tavern(page);
      // `as const` keeps each pair a tuple; without it `index` would be typed as string or number
      // and `tab` would refuse it.
      for (const [index, path] of [
        [1, "/bounty"],
        [3, "/camp"],
        [4, "/clan"],
      ] as const) {
        await tab(page, index).click();
        // From the second round on, the chip count may already be 0 from the previous tab, so the
        // path has to prove the switch first.
        await expect.poll(() => pathOf(page)).toBe(path);
        await expect(headerChips(page)).toHaveCount(0);
      }
      await tab(page, 1).click();
      const task = page.locator('[data-tab-page="quests"] [data-quest="7003"]');
      await task.getByRole("button", { name: t.complete }).click();
      await expect(page.locator('[data-reward-dialog="currency"]')).toBeVisible();
      expect((await standinRequests(request, "/api/quest/reward/claim/")).length).toBe(1);
    });

    test("the header's gold rule stays above each screen's content", async ({ signedIn: page, request }) => {
      await control(request, "tutorial-state", { push: false });
      const lang = locale.slice(0, 2);
      const check = async (name: string, content: Locator) => {
        await expect(content.first()).toBeVisible();
        const { rule, top } = await ruleAndContent(content);
        // Allows half a pixel for fractional layout: a rule at 60.4 over content at 60 passes, one
        // at 61 fails. The name tells which screen failed.
        expect(rule, name).toBeLessThanOrEqual(top + 0.5);
        await page.screenshot({ path: `test-results/rule-${lang}-${name}.png` });
      };
      await page.goto("/bounty");
      await check("quests", page.locator('[data-tab-page="quests"] [data-quest]'));
      await page.goto("/game/trophyroad");
      await check("trophyroad", page.locator('[data-page="trophy-road"] header + div'));
      await page.goto("/camp/character/galenus");
      await page.locator("[data-details-screen=galenus] [data-skill-column] button").nth(1).click();
      await check("skills", page.locator("[data-skills-page] [data-skill-row]"));
      await page.goto("/camp/character/galenus");
      await page.locator("[data-trinket-slot='2']").click();
      await check("trinkets", page.locator("[data-trinket-picker='2'] input"));
      await page.goto("/clan");
      await page.getByRole("button", { name: t.invitations }).click();
      await check("invitations", page.locator("[data-clan-invitations-page] [data-discovery-clan]"));
      // Enrolling has to follow the invitations check, since from here on `/clan` is expected to
      // show the clan hall.
      await control(request, "clan/enrol", { owner: true });
      await page.goto("/clan");
      await check("clan-hall", page.locator("[data-clan-hall]"));
      await page.goto("/clan/manage");
      await check("clan-manage", page.locator("[data-clan-manage] > :nth-child(2) > :nth-child(2)"));
    });

    test("badges and hints leave the texts readable", async ({ signedIn: page, request }) => {
      await control(request, "tutorial-state", { push: false });
      await tavern(page);
      // The video badge beside "Free" / "Бесплатно", not over it.
      const video = page.locator('[data-store-card="202"] [data-purchase-control="ad"]');
      const { badgeRight, textLeft } = await video.evaluate((button) => {
        const badge = button.querySelector("[data-video-badge]") as Element;
        // A range measures the text itself; the element's box could begin further left because of
        // padding or stretching.
        const range = document.createRange();
        // Picks the first element, in document order, whose only child is a text node.
        const text = [...button.querySelectorAll("*")].find(
          (e) => e.childNodes.length === 1 && e.firstChild?.nodeType === Node.TEXT_NODE,
        ) as Element;
        range.selectNodeContents(text);
        return {
          badgeRight: badge.getBoundingClientRect().right,
          textLeft: range.getBoundingClientRect().left,
        };
      });
      expect(badgeRight).toBeLessThanOrEqual(textLeft);
      // The hint: an opaque card.
      await page.locator('[data-store-card="204"] [data-hint-icon]').click();
      const tooltip = page.locator('[role="tooltip"]');
      await expect(tooltip).toBeVisible();
      const background = await tooltip.evaluate((el) => getComputedStyle(el).backgroundColor);
      // Computed colours are written as `rgb(...)` only when fully opaque; any transparency gives
      // `rgba(...)` and fails the match.
      expect(background).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
      await page.screenshot({ path: `test-results/tavern-hint-${locale}.png` });
      await page.mouse.click(5, 400);
      // The Quests tab's badge, whole while that tab is selected.
      await tab(page, 1).click();
      await expect.poll(() => pathOf(page)).toBe("/bounty");
      const badge = page.locator("[data-quest-badge]");
      await expect(badge).toBeVisible();
      // Being visible is not enough here: Playwright also calls an element visible when an
      // ancestor cuts part of it off.
      await expect.poll(() => clipped(badge)).toBe(false);
    });
  });
}
