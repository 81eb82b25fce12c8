import type { Locator, Page } from "@playwright/test";
import { control, expect, standinRequests, test } from "./fixtures.ts";

// A hero's details against the stand-in: name, art, experience, skills and stats; the progression and
// skills pages; the trinket picker's paged search; equipping and taking off; a pushed camp update.

const shot = (page: Page, locale: string, name: string) =>
  page.screenshot({ path: `test-results/camp-${locale}-${name}.png` });

// A full-screen dialog fades in with its route: a screenshot of one waits until it stands opaque.
const openedFully = (page: Page, dialog: Locator) =>
  expect(page.locator("[data-dialog-route]").filter({ has: dialog }).last()).toHaveCSS("opacity", "1");

const searchCalls = async (request: Parameters<typeof standinRequests>[0]) =>
  (await standinRequests(request, "/api/camp/trinket/search/")).map((r) => r.query);

// The texts are matched against the page in each language, except amber, which is typed into the
// search. The Russian one is a word stem in Cyrillic, so that run also covers a query that has to
// be percent-encoded.
for (const { locale, t } of [
  {
    locale: "en-US",
    t: {
      selectItem: "Select Item",
      search: "Search",
      equip: "Equip",
      remove: "Remove",
      damage: "Damage",
      resistances: "Resistances",
      hint: "After a successful night at the",
      loadError: "Load error",
      retry: "Retry",
      cleavingBlow: "Cleaving Blow",
      shieldWall: "Shield Wall",
      amber: "amber",
    },
  },
  {
    locale: "ru-RU",
    t: {
      selectItem: "Выбрать предмет",
      search: "Поиск",
      equip: "Надеть",
      remove: "Снять",
      damage: "Урон",
      resistances: "Сопротивление",
      hint: "После удачных посиделок в",
      loadError: "Ошибка загрузки",
      retry: "Повторить",
      cleavingBlow: "Рассекающий удар",
      shieldWall: "Стена щитов",
      amber: "янтар",
    },
  },
]) {
  test.describe(`hero details (${locale})`, () => {
    test.use({ locale });

    test("shows a hero, its pages, and equips and takes off trinkets through the picker", async ({
      signedIn: page,
      request,
    }) => {
      await page.goto("/camp/character/galenus");
      const screen = page.locator("[data-details-screen=galenus]");
      await expect(page.locator("[data-details-header=galenus] h1")).toHaveText("Galenus");
      await expect(screen.locator("[data-character-art=galenus]")).toBeVisible();
      // The bar is checked through its attribute, experience over the amount needed, so the check
      // does not depend on how the numbers are drawn.
      await expect(screen.locator("[data-experience-bar]")).toHaveAttribute("data-experience-bar", "140/400");
      await expect(screen.getByRole("button", { name: t.cleavingBlow })).toBeVisible();
      await expect(screen.locator("[data-stat-cell]").first()).toContainText(t.damage);
      await expect(screen.getByText(t.resistances)).toBeVisible();
      await expect(screen.getByRole("button", { name: t.selectItem })).toHaveCount(3);
      await shot(page, locale, "details");

      // The progression page, opened at the hero's place on the path.
      await screen.locator("[data-experience-block]").click();
      const path = page.locator("[data-mastery-path]");
      await expect(path.locator("[data-mastery-level]")).toHaveCount(6);
      await expect(path.locator("[data-mastery-level='4']")).toHaveAttribute("data-state", "current");
      await openedFully(page, path);
      await shot(page, locale, "progression");
      await page.locator("[data-full-screen-dialog] [data-route-close]").click();
      // Waiting for the dialog to be gone matters beyond this check: the close button's selector
      // fits any full-screen dialog, and a click fails when a locator matches two elements.
      await expect(path).toHaveCount(0);

      // The skills page, the tapped skill flashed.
      await screen.getByRole("button", { name: t.shieldWall }).click();
      const skills = page.locator("[data-skills-page]");
      await expect(skills.locator("[data-skill-row]")).toHaveCount(3);
      // The row is looked up inside the highlighted element and must carry the tapped skill's
      // name, so a flash on another row fails here.
      await expect(skills.locator("[data-highlighted] [data-skill-row]")).toHaveAttribute(
        "data-skill-row",
        t.shieldWall,
      );
      await openedFully(page, skills);
      await shot(page, locale, "skills");
      await page.locator("[data-full-screen-dialog] [data-route-close]").click();
      await expect(skills).toHaveCount(0);

      // The empty second slot: the picker lists the trinkets page by page.
      await screen.locator("[data-trinket-slot='2']").click();
      const picker = page.locator("[data-trinket-picker='2']");
      await expect(picker.getByRole("heading", { name: t.selectItem })).toBeVisible();
      // Slot 2 is empty, so there is no card for a worn trinket; slot 1 shows one further down.
      await expect(picker.locator("[data-equipped-card]")).toHaveCount(0);
      await expect(picker.locator("[data-candidate='3001']")).toBeVisible();
      await openedFully(page, picker);
      await shot(page, locale, "picker");
      // Down to the end of the first page: the list asks for the next one.
      await expect(async () => {
        // A virtual list can grow taller as rows are rendered, so each attempt scrolls to the end
        // as it stands then. The short 500 ms limit below makes a failed attempt give up quickly
        // and scroll again.
        await picker
          .locator("[data-virtuoso-scroller]")
          .evaluate((list) => list.scrollTo(0, list.scrollHeight));
        await expect(picker.locator("[data-candidate='3012']")).toBeAttached({ timeout: 500 });
      }).toPass();
      // The complete log is compared, so the repeated scrolling above must not have asked for a
      // page twice. Opening the picker sends no q at all.
      expect(await searchCalls(request)).toEqual(["p=0", "p=1"]);

      // A search by name, then back to every trinket.
      await picker.getByPlaceholder(t.search).fill(t.amber);
      // Waiting for the single match first makes sure that the search has been answered before the
      // log is read.
      await expect(picker.locator("[data-candidate]")).toHaveCount(1);
      // Taking the last entry leaves room for earlier requests. The expected query is p=0&q=amber
      // in English and p=0&q=%D1%8F%D0%BD%D1%82%D0%B0%D1%80 in Russian: a new search starts again
      // from page 0.
      expect((await searchCalls(request)).at(-1)).toBe(`p=0&q=${encodeURIComponent(t.amber)}`);
      await picker.locator("[data-trinket-search-clear]").click();
      await expect(picker.locator("[data-candidate='3002']")).toBeVisible();
      // A cleared field sends an empty q, unlike the bare p=0 of the first opening.
      expect((await searchCalls(request)).at(-1)).toBe("p=0&q=");

      // Hunter's Fang, worn by Brannoc, into the slot: the picker closes and the slot shows it.
      const fang = picker.locator("[data-candidate='3003']");
      await expect(fang.locator("[data-owner-badge='103']")).toBeAttached();
      await fang.getByRole("button", { name: t.equip }).click();
      await expect(picker).toHaveCount(0);
      await expect(screen.locator("[data-trinket-slot='2'][data-trinket='3003']")).toBeVisible();
      const equips = await standinRequests(request, "/api/camp/trinket/3003/equip/");
      // One request is enough even though another hero wears the trinket: the path names the
      // trinket, the body the receiving hero 101 and the slot.
      expect(equips.map((r) => r.body)).toEqual(["target=101&slot=2"]);

      // The Amber Ring off the first slot.
      await screen.locator("[data-trinket-slot='1']").click();
      const first = page.locator("[data-trinket-picker='1']");
      const card = first.locator("[data-equipped-card='3001']");
      await expect(card).toBeVisible();
      await openedFully(page, first);
      await shot(page, locale, "picker-equipped");
      await card.getByRole("button", { name: t.remove }).click();
      await expect(first).toHaveCount(0);
      // The positive check comes first: the slot has to be there and empty. The count after it
      // then rules out a filled copy of the same slot remaining on the page.
      await expect(screen.locator("[data-trinket-slot='1']:not([data-trinket])")).toBeVisible();
      await expect(screen.locator("[data-trinket-slot='1'][data-trinket]")).toHaveCount(0);
      await shot(page, locale, "details-after");

      // An answer of a kind the client does not know: the picker stays open and Equip works again.
      await control(request, "camp/equip-answer", { answer: "unknown" });
      await screen.locator("[data-trinket-slot='1']:not([data-trinket])").click();
      const again = page.locator("[data-trinket-picker='1']");
      const iron = again.locator("[data-candidate='3002']").getByRole("button", { name: t.equip });
      await iron.click();
      await expect
        .poll(async () => (await standinRequests(request, "/api/camp/trinket/3002/equip/")).length)
        .toBe(1);
      await expect(iron).toBeEnabled();
      await expect(again).toBeVisible();

      // A refused equip closes the picker without a change.
      await control(request, "camp/equip-answer", { answer: "failure" });
      // The same button is clicked without opening the picker again, which works because the
      // unknown answer left it open.
      await iron.click();
      await expect(again).toHaveCount(0);
      await expect(screen.locator("[data-trinket-slot='1']:not([data-trinket])")).toBeVisible();

      // The system's back action closes the picker and leaves the hero on screen; so does Escape.
      await screen.locator("[data-trinket-slot='1']").click();
      await expect(page.locator("[data-trinket-picker='1']")).toBeVisible();
      await page.goBack();
      await expect(page.locator("[data-trinket-picker='1']")).toHaveCount(0);
      await expect(screen).toBeVisible();
      // Going back must undo the picker alone. The path still names the hero, so the step did not
      // leave the screen.
      expect(new URL(page.url()).pathname).toBe("/camp/character/galenus");
      await screen.locator("[data-trinket-slot='1']").click();
      await expect(page.locator("[data-trinket-picker='1']")).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(page.locator("[data-trinket-picker='1']")).toHaveCount(0);
      await expect(screen).toBeVisible();
    });

    test("a hero the camp does not hold shows the load error with Retry, which loads the camp again", async ({
      signedIn: page,
      request,
    }) => {
      // Encoded, the name becomes no%20body%2F.. and stays one path segment. Written raw, its
      // slash and dots would be resolved by the browser into a different address.
      await page.goto(`/camp/character/${encodeURIComponent("no body/..")}`);
      await expect(page.getByText(t.loadError)).toBeVisible();
      // The number of loads so far is not fixed, so it is taken before the click and Retry is held
      // to exactly one more.
      const loads = (await standinRequests(request, "/api/camp/")).length;
      await page.getByRole("button", { name: t.retry }).click();
      await expect.poll(async () => (await standinRequests(request, "/api/camp/")).length).toBe(loads + 1);
      await shot(page, locale, "unknown-hero");
    });

    test("a pushed camp update leaves the open screen and its skills page as they were", async ({
      signedIn: page,
      consoleLines,
      request,
    }) => {
      await page.goto("/camp/character/mirelle");
      const screen = page.locator("[data-details-screen=mirelle]");
      await expect(screen.locator("[data-locked-hint]")).toContainText(t.hint);
      await expect(screen.locator("[data-skill-column] [data-skill-button]")).toHaveCount(8);
      // The hint has been seen by now, so the absence of slots means a locked hero and not a page
      // still loading.
      await expect(screen.locator("[data-trinket-slots]")).toHaveCount(0);
      await shot(page, locale, "locked");
      await screen.locator("[data-skill-column] [data-skill-button]").first().click();
      const skills = page.locator("[data-skills-page]");
      await expect(skills.locator("[data-highlighted]")).toBeVisible();

      // Mirelle joins the camp while her skills page is open: it stays, and so does the screen's hero.
      await control(request, "camp/push-update");
      // The logged message is the sign that the push has reached the page; before that, an
      // unchanged screen would prove nothing.
      await expect.poll(() => consoleLines.some((l) => l.includes('"@type":"camp-update"'))).toBe(true);
      // Two animation frames give the page time to draw a change caused by the push. Without them
      // the check below could pass just before a wrong redraw.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await expect(skills.locator("[data-highlighted]")).toBeVisible();
      await page.locator("[data-full-screen-dialog] [data-route-close]").click();
      await expect(skills).toHaveCount(0);
      await expect(screen.locator("[data-locked-hint]")).toBeVisible();

      // Opened anew, the screen shows her as she is now.
      await page.goto("/camp/character/mirelle");
      // The goto loads a new document, so nothing kept by the earlier screen can be what is shown
      // here.
      await expect(screen.locator("[data-trinket-slots]")).toBeVisible();
      await expect(screen.locator("[data-locked-hint]")).toHaveCount(0);
      await expect(screen.locator("[data-experience-bar]")).toHaveAttribute("data-experience-bar", "0/150");
      await shot(page, locale, "unlocked");
    });
  });
}
