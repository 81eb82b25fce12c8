// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocale, appLocalizationsDelegates, LocalizationsScope } from "../../l10n";
import { type ActionsList, BattleSnapshotResponse, type SkillInfo } from "../../model/battle";
import { EventBus } from "../../platform";
import { Shimmer } from "../../widgets/effects";
import { EventBusContext, ImageCacheContext } from "../../widgets/services";
import { FrameClockProvider, ManualFrameClock } from "../../widgets/ticker";
import { BattleActionsEvent, BattleLockEvent } from "../events";
import { battleFixture } from "../replay/replayTestSupport";
import type { BattleSnapshotController } from "../snapshot";
import { SkillTargetHighlight } from "../snapshot";
import { ControllerContext, HighlightContext } from "../snapshot/battleScope";
import { BattleActionsPanel } from "./BattleActionsPanel";

// Every render of a pip's shaped box and of a skill's picture, by what it draws.
const renders = vi.hoisted(() => ({ pips: 0, pictures: [] as string[] }));
vi.mock("../../widgets/shapes", async (original) => {
  const shapes = await original<typeof import("../../widgets/shapes")>();
  return {
    ...shapes,
    ShapedBox: (props: Parameters<typeof shapes.ShapedBox>[0]) => {
      renders.pips++;
      return shapes.ShapedBox(props);
    },
  };
});
vi.mock("./BattleImage", async (original) => {
  const images = await original<typeof import("./BattleImage")>();
  return {
    ...images,
    BattleImage: (props: Parameters<typeof images.BattleImage>[0]) => {
      renders.pictures.push(props.id);
      return images.BattleImage(props);
    },
  };
});

afterEach(cleanup);

const actions = battleFixture<BattleSnapshotResponse>("snapshot.json", BattleSnapshotResponse).snapshot
  .actions;
// The next character's list: other skills (other ids and pictures) for another owner.
const next: ActionsList = actions.rebuild((b) => {
  b.ownerId = actions.ownerId + 100;
  b.skills.map((skill) =>
    skill.rebuild((s) => {
      s.id = skill.id + 100;
      s.icon = `${skill.icon}-next`;
    }),
  );
});

function setUp() {
  // Images fail: a skill then shows its title button. The requests are written down.
  const requested: string[] = [];
  const failingImages = {
    getObjectUrl: (url: string) => {
      requested.push(url);
      return Promise.reject(new Error("no image"));
    },
  } as never;
  const clock = new ManualFrameClock();
  const bus = new EventBus();
  const highlight = new SkillTargetHighlight();
  render(
    <ImageCacheContext.Provider value={failingImages}>
      <LocalizationsScope locale={AppLocale.enUS} delegates={appLocalizationsDelegates}>
        <EventBusContext.Provider value={() => bus}>
          <FrameClockProvider clock={clock}>
            <ControllerContext.Provider value={{} as BattleSnapshotController}>
              <HighlightContext.Provider value={highlight}>
                <Shimmer>
                  <BattleActionsPanel actions={actions} enabled />
                </Shimmer>
              </HighlightContext.Provider>
            </ControllerContext.Provider>
          </FrameClockProvider>
        </EventBusContext.Provider>
      </LocalizationsScope>
    </ImageCacheContext.Provider>,
  );
  const fire = (event: object) =>
    act(async () => {
      bus.fire(event);
      await Promise.resolve();
    });
  const frames = (ms: number) =>
    act(async () => {
      for (let i = 0; i < ms; i += 5) clock.advance(5);
      await Promise.resolve();
    });
  return { fire, frames, requested };
}

/** Whether a skill button's row is out of sight: hidden, or laid out unseen for the next swap. */
const unseen = (button: Element | null) => {
  const row = button?.parentElement;
  return row?.style.display === "none" || row?.style.visibility === "hidden";
};

/** The state each skill's picture shows: loading, loaded or failed. */
const pictureStates = (skills: readonly SkillInfo[]) =>
  skills.map((skill) =>
    document.querySelector(`[data-skill='${skill.id}'] [data-skill-image]`)?.getAttribute("data-skill-image"),
  );

/** The skill buttons in the panel, those in a row out of sight marked. */
const panelSkills = () =>
  [...document.querySelectorAll<HTMLElement>("[data-skill]")].map((button) =>
    unseen(button) ? `hidden ${button.dataset.skill}` : button.dataset.skill,
  );

describe("BattleActionsPanel", () => {
  it("brings the next character's skills back drawn once each: no picture or pip is rendered twice", async () => {
    const { fire, frames, requested } = setUp();
    await screen.findAllByLabelText(actions.skills[0].title);
    await fire(new BattleLockEvent());
    await frames(300);
    renders.pips = 0;
    renders.pictures = [];

    await fire(new BattleActionsEvent(next));
    // The old skills are restored while the panel slides out; their pictures and pips stay as they are.
    const nextIcons = next.skills.map((skill) => skill.icon).sort();
    expect(renders.pictures.filter((icon) => !nextIcons.includes(icon))).toEqual([]);
    // Built hidden beforehand; their pictures are fetched then, but come in (here: fail) only once shown.
    await frames(100);
    expect(panelSkills()).toEqual([
      ...actions.skills.map((skill) => `${skill.id}`),
      ...next.skills.map((skill) => `hidden ${skill.id}`),
    ]);
    await waitFor(() =>
      expect(requested.filter((url) => url.includes("-next"))).toHaveLength(next.skills.length),
    );
    await act(async () => {});
    // Still loading (a shimmer with no size shows nothing here), their failure not told yet.
    expect(pictureStates(next.skills)).not.toContain("failed");
    // Swapped: the new ones are revealed and the old ones hidden, none built, removed or moved.
    const rows = document.querySelector("[data-actions-panel]")?.firstElementChild as HTMLElement;
    const moves: MutationRecord[] = [];
    const watch = new MutationObserver((records) => moves.push(...records));
    watch.observe(rows, { childList: true });
    await frames(40);
    expect(panelSkills()).toEqual([
      ...actions.skills.map((skill) => `hidden ${skill.id}`),
      ...next.skills.map((skill) => `${skill.id}`),
    ]);
    moves.push(...watch.takeRecords());
    watch.disconnect();
    expect(moves).toEqual([]);
    await waitFor(() => expect(pictureStates(next.skills)).toEqual(next.skills.map(() => "failed")));
    await frames(300);
    await act(async () => {});
    expect(document.querySelector("[data-actions-panel]")?.hasAttribute("data-sliding")).toBe(false);
    expect(panelSkills()).toEqual(next.skills.map((skill) => `${skill.id}`));
    const withDots = next.skills.filter((skill) => skill.targets.length > 0).length;
    expect(renders.pips).toBe(3 * withDots);
    expect(renders.pictures.filter((icon) => nextIcons.includes(icon)).sort()).toEqual(nextIcons);
  });
});

describe("BattleActionsPanel's next row", () => {
  it("is laid out unseen during the slide-out, taking no room, and only made visible by the swap", async () => {
    const { fire, frames, requested } = setUp();
    await screen.findAllByLabelText(actions.skills[0].title);
    await fire(new BattleActionsEvent(next));
    await frames(100);
    await act(async () => {});
    const row = document.querySelector<HTMLElement>(`[data-skill='${next.skills[0].id}']`)?.parentElement;
    // In the page's layout (not left out of it as a hidden activity is), over the shown row's place.
    expect([row?.style.display, row?.style.visibility, row?.style.position]).toEqual([
      "flex",
      "hidden",
      "absolute",
    ]);
    await waitFor(() =>
      expect(requested.filter((url) => url.includes("-next"))).toHaveLength(next.skills.length),
    );
    await act(async () => {});
    // Still loading (a shimmer with no size shows nothing here), their failure not told yet.
    expect(pictureStates(next.skills)).not.toContain("failed");
    await frames(40);
    await act(async () => {});
    expect([row?.isConnected, row?.style.display, row?.style.visibility, row?.style.position]).toEqual([
      true,
      "flex",
      "",
      "",
    ]);
    await waitFor(() => expect(pictureStates(next.skills)).toEqual(next.skills.map(() => "failed")));
  });
});

describe("BattleActionsPanel's greying", () => {
  it("greys the skills without drawing their pictures again, and a tap on a greyed one opens nothing", async () => {
    const { fire, frames } = setUp();
    const [first] = await screen.findAllByLabelText(actions.skills[0].title);
    renders.pictures = [];
    await fire(new BattleLockEvent());
    await frames(300);
    await act(async () => {});
    expect(document.querySelectorAll("[data-skill-shade]")).toHaveLength(2 * actions.skills.length);
    expect(renders.pictures).toEqual([]);
    fireEvent.click(first);
    await act(async () => {});
    expect(document.querySelector("[data-skill-sheet]")).toBeNull();
    await fire(new BattleActionsEvent(actions));
    await frames(150);
    await act(async () => {});
    fireEvent.click(first);
    await act(async () => {});
    expect(document.querySelector("[data-skill-sheet]")).not.toBeNull();
  });
});

describe("BattleActionsPanel's return under a lock", () => {
  // Set up as the page's element animations would be, written down instead of played.
  let played: string[] = [];
  beforeEach(() => {
    played = [];
    Element.prototype.animate = function (this: Element, keyframes) {
      const [from, to] = keyframes as Keyframe[];
      if (this.hasAttribute("data-skill-shade"))
        played.push(
          `${this.closest("[data-skill]")?.getAttribute("data-skill")} ${from.opacity}→${to.opacity}`,
        );
      return { cancel() {} } as Animation;
    };
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
  });

  it("shows the next skills grey at once when a lock came while the panel slid out", async () => {
    const { fire, frames } = setUp();
    await screen.findAllByLabelText(actions.skills[0].title);
    await fire(new BattleActionsEvent(next));
    await frames(50);
    await fire(new BattleLockEvent());
    played = [];
    await frames(100);
    await act(async () => {});
    expect(panelSkills().filter((id) => !String(id).startsWith("hidden"))).toEqual(
      next.skills.map((s) => `${s.id}`),
    );
    // As buttons built for disabled skills: grey from the start, with no greying played.
    const opacities = [...document.querySelectorAll<HTMLElement>("[data-skill] [data-skill-shade]")]
      .filter((shade) => !unseen(shade.closest("[data-skill]")))
      .map((shade) => shade.style.opacity);
    expect(opacities).toEqual(next.skills.flatMap(() => ["1", "1"]));
    expect(played.filter((motion) => motion.endsWith(" 0→1"))).toEqual([]);
  });

  it("plays no greying on the next skills out of sight, where it would still run once they show", async () => {
    const { fire, frames } = setUp();
    await screen.findAllByLabelText(actions.skills[0].title);
    await fire(new BattleActionsEvent(next));
    await frames(50);
    played = [];
    await fire(new BattleLockEvent());
    await frames(100);
    await act(async () => {});
    const nextIds = next.skills.map((skill) => `${skill.id}`);
    expect(played.filter((motion) => nextIds.includes(motion.split(" ")[0] ?? ""))).toEqual([]);
    // The shown skills grey as the lock came, in sight.
    expect(played.filter((motion) => motion.endsWith(" 0→1")).length).toBeGreaterThan(0);
  });
});

describe("BattleActionsPanel's skill sheet for a keyboard", () => {
  it("takes the focus to its buttons, keeps Tab in the sheet, and gives it back to the skill on Escape", async () => {
    const { frames } = setUp();
    const [skill] = await screen.findAllByLabelText(actions.skills[0].title);
    const opener = skill?.closest("button") as HTMLButtonElement;
    opener.focus();
    fireEvent.click(opener);
    await act(async () => {});
    const sheet = screen.getByRole("dialog", { name: actions.skills[0].title });
    expect(sheet.getAttribute("aria-modal")).toBe("true");
    const [use, cancel] = [...sheet.querySelectorAll("button")];
    expect(document.activeElement).toBe(use);
    fireEvent.keyDown(use as HTMLElement, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(cancel);
    fireEvent.keyDown(cancel as HTMLElement, { key: "Tab" });
    expect(document.activeElement).toBe(use);
    fireEvent.keyDown(use as HTMLElement, { key: "Escape" });
    await frames(300);
    await act(async () => {});
    expect(document.querySelector("[data-skill-sheet]")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
