// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { CampCharacterStats, type LockedCampCharacter } from "../model/camp";
import { EventBus } from "../platform";
import { FakePush } from "../testing";
import { renderInFrame } from "../trinket/trinketViewTestSupport";
import { CampController } from "./CampController";
import {
  answer,
  campFixture,
  deferred,
  detailsFixture,
  fakeCampService,
  fakeTrinketService,
} from "./campTestSupport";
import { CampCharacterDetailsBody } from "./details/CampCharacterDetailsBody";
import {
  DetailsPageTheme,
  DetailsPageThemeLookupError,
  DetailsPageThemeProvider,
  detailsPageColours,
} from "./details/DetailsPageTheme";
import { CharacterStatPage } from "./stats/CharacterStatPage";

afterEach(() => cleanup());

/**
 * Controllers made by detailsScreen, kept here so that they are disposed even when a test fails
 * midway.
 */
const made: CampController[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over its contents, so no controller is disposed again
  // after the next test.
  for (const c of made.splice(0)) c.dispose();
});

/**
 * Renders the whole details body over a fake service whose camp request succeeds. The details
 * controller comes from the camp by template, so a test that calls load on it drives the very
 * controller the rendered views follow. An unknown template throws at once instead of failing
 * later in a query.
 */
function detailsScreen(template: string) {
  const fake = fakeCampService();
  fake.service.getCamp.mockResolvedValue(answer(200, campFixture()));
  const camp = new CampController(fake.asService, new EventBus(), new FakePush());
  made.push(camp);
  const character = campFixture().characterOf(template);
  if (character === undefined) throw new Error(`fixture: ${template}`);
  const controller = camp.characterDetails(template);
  renderInFrame(
    <CampCharacterDetailsBody
      controller={controller}
      character={character}
      camp={camp}
      trinkets={fakeTrinketService().asService}
      onOpenTavern={() => {}}
    />,
  );
  return { fake, controller, character };
}

describe("CampCharacterDetailsBody", () => {
  it("a locked hero: no experience, no slots, the hint, the name in the ambient colour, stats without bonus", async () => {
    const { character } = detailsScreen("mirelle");
    // The pattern stops before the word "Tavern", which is looked up separately because the link
    // renders as an element of its own.
    const hint = await screen.findByText(/After a successful night at the/);
    expect(hint).toBeTruthy();
    expect(screen.getByText("Tavern")).toBeTruthy();
    expect(document.querySelector("[data-experience-block]")).toBeNull();
    expect(document.querySelector("[data-trinket-slots]")).toBeNull();
    // The header leaves the colour undefined for a locked hero, so the inline style reads as an
    // empty string.
    expect((screen.getByRole("heading", { name: "Mirelle" }) as HTMLElement).style.color).toBe("");
    const hp = document.querySelector("[data-stat-cell='Health'] [data-stat-value]");
    expect(hp?.textContent).toBe(String((character as LockedCampCharacter).stats.maxHp));
  });

  it("an owned hero while its details load: three loading views and no stats; a failure shows Retry, which loads once", async () => {
    const { fake, controller } = detailsScreen("galenus");
    // Holds the first details request open, so the loading state can be checked before the test
    // decides how the request ends.
    const load = deferred<ReturnType<typeof answer>>();
    fake.service.getCharacterDetails.mockReturnValueOnce(load.promise as never);
    // The void operator keeps the load promise from being returned to act, which would otherwise
    // wait for an answer that is resolved only further down.
    await act(async () => void controller.load());
    expect(document.querySelectorAll("[data-details-loading]")).toHaveLength(3);
    expect(document.querySelector("[data-stat-page]")).toBeNull();
    // This is goldColour, #F0CF75, in decimal: F0 is 240, CF is 207 and 75 is 117.
    expect((screen.getByRole("heading", { name: "Galenus" }) as HTMLElement).style.color).toBe(
      "rgb(240, 207, 117)",
    );
    await act(async () => load.resolve(answer(500)));
    const retries = await screen.findAllByRole("button", { name: "Retry" });
    expect(retries).toHaveLength(3);
    expect(document.querySelectorAll("[data-trinket-slot]")).toHaveLength(0);
    // The success answer is set before the tap, because the retry sends its request straight away.
    fake.service.getCharacterDetails.mockResolvedValue(answer(200, detailsFixture("galenus")));
    await act(async () => fireEvent.click(retries[1]));
    // One call is the failed load and the other the retry: three error views are on screen, but
    // one tap sends a single request.
    expect(fake.service.getCharacterDetails).toHaveBeenCalledTimes(2);
    // Waits for the item buttons, which need the loaded details, so the direct DOM lookups below
    // do not run too early.
    await screen.findAllByRole("button", { name: /Select Item$/ });
    expect(document.querySelector("[data-experience-bar]")?.getAttribute("data-experience-bar")).toBe(
      "140/400",
    );
    expect(document.querySelector("[data-stat-cell='Armor'] [data-stat-value]")?.textContent).toBe("16");
  });
});

describe("CharacterStatPage", () => {
  const stats = (change: (b: ReturnType<typeof CampCharacterStats.builder>) => void) =>
    CampCharacterStats.build(change);
  const base = stats((b) => {
    b.minDmg = 10;
    b.maxDmg = 14;
    b.critPower = 150;
    b.critScore = 10;
    b.maxHp = 100;
  });
  it("without bonus: damage as min — max and crit as power, die, chance", async () => {
    renderInFrame(
      <DetailsThemeFor locked={false}>
        <CharacterStatPage stats={base} />
      </DetailsThemeFor>,
    );
    expect((await screen.findByText("10 — 14")).textContent).toBe("10 — 14");
    expect(document.querySelector("[data-stat-value='crit']")?.textContent).toBe("150% 10%");
  });

  it("with a bonus on the maximum only: the minimum keeps the ambient colour, the maximum blends toward green", async () => {
    // Only the maximum damage and the health get a bonus: 14 + 3 gives the 17 and 100 + 50 the 150
    // looked up below, while the minimum stays at 10.
    const bonus = stats((b) => {
      b.maxDmg = 3;
      b.maxHp = 50;
    });
    renderInFrame(
      <DetailsThemeFor locked={false}>
        <CharacterStatPage stats={base} bonus={bonus} />
      </DetailsThemeFor>,
    );
    const damage = await screen.findByText("17");
    expect(damage.style.color).not.toBe("rgb(255, 255, 255)");
    expect(screen.getByText("10").style.color).toBe("rgb(255, 255, 255)");
    // The health bonus is half of the base value, and the expected colour lies halfway between
    // white and pure green.
    expect(screen.getByText("150").getAttribute("data-stat-colour")).toBe("rgb(128 255 128)");
  });

  it("takes its label colour from a locked hero's details screen", async () => {
    renderInFrame(
      <DetailsThemeFor locked>
        <CharacterStatPage stats={base} />
      </DetailsThemeFor>,
    );
    // 127 is 0x7f, the label colour of the locked palette; the owned one would give 159.
    expect((await screen.findByText("Damage")).style.color).toBe("rgb(127, 127, 127)");
  });
});

/**
 * Takes the colours from a real fixture hero through detailsPageColours, so the choice between the
 * two palettes is tested along with the page.
 */
function DetailsThemeFor({ locked, children }: { locked: boolean; children?: ReactNode }) {
  const hero = campFixture().characterOf(locked ? "mirelle" : "galenus");
  if (hero === undefined) throw new Error("fixture");
  return <DetailsPageThemeProvider colours={detailsPageColours(hero)}>{children}</DetailsPageThemeProvider>;
}

/**
 * Calls the lookup while rendering, since it reads a React context, and has no provider above it.
 */
function Outside() {
  DetailsPageTheme.of("Outside");
  return null;
}

describe("DetailsPageTheme.of", () => {
  it("outside a details screen fails with the report that names the missing screen", () => {
    // React reports errors thrown while rendering through console.error. The finally block
    // restores it even if an expectation fails, so other tests keep their error output.
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Outside />)).toThrow(DetailsPageThemeLookupError);
      // The message spans several lines, and [\s\S]* crosses the line breaks that a plain dot
      // would not match.
      expect(() => render(<Outside />)).toThrow(
        /DetailsPageTheme.of\(\) called with a context that does not contain a CampCharacterDetailsBody\.[\s\S]*The context used was: Outside/,
      );
    } finally {
      console.error = quiet;
    }
  });
});
