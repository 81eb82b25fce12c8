// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { Profiler, type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type BattleCharacterSnapshot,
  BattleSnapshotResponse,
  CharacterBattleEffect,
} from "../../../model/battle";
import { captureLogs, EventBus, type LogCapture } from "../../../platform";
import { advance, fakeTimersEachTest, flushBus, recordAnimations, renderInShell } from "../../../testing";
import { Shimmer } from "../../../widgets/effects";
import { FrameClockProvider, ManualFrameClock } from "../../../widgets/ticker";
import {
  BattleCharacterDeathEvent,
  BattleDamageEvent,
  BattleEffectAppliedEvent,
  BattleEffectRemovedEvent,
  BattleHealEvent,
  BattleStatsChangedEvent,
  BattleTurnOrderEvent,
} from "../../events";
import { battleFixture } from "../../replay/replayTestSupport";
import { SkillTargetHighlight } from "../../snapshot";
import { HighlightContext } from "../../snapshot/battleScope";
import { BattleOverlay, BattleOverlayLayer, BattleOverlayProvider } from "../BattleOverlay";
import { allyColour } from "../field/BattleField";
import { BattleCharacterTile } from "./BattleCharacterTile";
import { selectionGlowMs } from "./TileSelectionMark";

fakeTimersEachTest();

/**
 * Parsed once and shared by every test below. The tests derive changed stats with rebuild and
 * leave the fixture's characters as they are.
 */
const snapshot = battleFixture<BattleSnapshotResponse>("snapshot.json", BattleSnapshotResponse).snapshot;
// Brannoc: alive at 0.4125 with poison (31) and a slow (32).
const brannoc = snapshot.allies.find((c) => c.id === 103)!;
/**
 * The fixture must hold at least one dead foe, since the assertion hides a missing one from the
 * type checker.
 */
const deadFoe = snapshot.foes.find((c) => c.dead)!;

/**
 * Started anew before each test and stopped after it, so a test finds the messages of its own run.
 */
let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

// The row's part: it may render the tile again, here with a new width.
function TileRow({
  character,
  isSelected,
  commits,
  resizer,
}: {
  character: BattleCharacterSnapshot;
  isSelected: boolean;
  /**
   * Called by the Profiler for each commit in the tile's subtree, which is how the tests prove
   * that an event rendered nothing.
   */
  commits: () => void;
  resizer: { set: (width: number) => void };
}) {
  const [width, setWidth] = useState(62);
  // Hands the state setter out to the test, which can then make the row render the tile with a new
  // width while character and isSelected stay the same.
  resizer.set = setWidth;
  return (
    <Profiler id="tile" onRender={commits}>
      <BattleCharacterTile
        character={character}
        width={width}
        height={228}
        preferredWidth={177}
        edgeFade="none"
        unit={15.5}
        isSelected={isSelected}
        teamColour={allyColour}
        isAllies
      />
    </Profiler>
  );
}

/**
 * Mounts one tile with the services it needs and returns handles to drive it. Three things move
 * separately: fire delivers bus events, frames moves the animation clock, and advance, from the
 * testing helpers, moves the faked timers.
 */
async function mountTile(character = brannoc, isSelected = false) {
  const bus = new EventBus();
  // Moves when a test calls frames, so whatever the tile defers to the next frame stays pending
  // until then.
  const clock = new ManualFrameClock();
  const overlay = new BattleOverlay();
  const highlight = new SkillTargetHighlight();
  const commits = vi.fn();
  // A placeholder that the row's first render replaces.
  const resizer: { set: (width: number) => void } = { set: () => {} };
  const frame = (children: ReactNode) => (
    <HighlightContext.Provider value={highlight}>
      <FrameClockProvider clock={clock}>
        <Shimmer>
          <BattleOverlayProvider value={overlay}>
            <div style={{ position: "relative" }}>
              {children}
              <BattleOverlayLayer overlay={overlay} />
            </div>
          </BattleOverlayProvider>
        </Shimmer>
      </FrameClockProvider>
    </HighlightContext.Provider>
  );
  const view = await renderInShell(
    frame(<TileRow character={character} isSelected={isSelected} commits={commits} resizer={resizer} />),
    { bus },
  );
  await flushBus();
  const tile = () => view.container.querySelector(`[data-character-tile="${character.id}"]`) as HTMLElement;
  // Stops here with the start of the rendered page, which tells more than a null error in a later
  // assertion.
  if (tile() === null) throw new Error(view.container.innerHTML.slice(0, 2000));
  // Waits for the bus to deliver the event, so a test can assert on the tile right after the
  // await.
  const fire = async (event: object) => {
    bus.fire(event);
    await flushBus();
  };
  const frames = (ms: number) =>
    act(() => {
      // Steps of 20 ms: frames(20) is a single step and frames(1000) is fifty. A length that is
      // not a multiple of 20 runs over, so 30 takes two steps.
      for (let t = 0; t < ms; t += 20) clock.advance(20);
    });
  const resize = (width: number) => act(() => resizer.set(width));
  return { ...view, overlay, clock, tile, fire, frames, commits, resize };
}

const hp = (tile: HTMLElement) => tile.querySelector("[data-status-band]")?.getAttribute("data-hp");
/**
 * The fill is shifted by the missing share of health: a ratio of 0.4125 reads translateX(58.75%),
 * and 0.25 reads translateX(75%).
 */
const fill = (tile: HTMLElement) => tile.querySelector<HTMLElement>("[data-health-fill]")?.style.transform;
const numbers = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-floating-number]")].map((n) => n.textContent);

describe("a character tile", () => {
  it("shows damage and heal as floating numbers that leave after 2700 ms, and moves its health", async () => {
    const { container, tile, fire, overlay } = await mountTile();
    expect(hp(tile())).toBe("0.4125");
    await fire(new BattleDamageEvent(103, 25, 0.25));
    await advance(125);
    // The second argument of both events is the amount to show and the third the new health ratio.
    // The ratio is absolute, so the tile ends at 0.3 whatever the two amounts were.
    await fire(new BattleHealEvent(103, 7, 0.3));
    // Each number stacks its outline behind its fill.
    expect(numbers(container)).toEqual(["-25-25", "+7+7"]);
    expect(container.querySelector("[data-floating-number=damage] span:last-child")).toHaveProperty(
      "style.color",
      "rgb(206, 9, 12)",
    );
    expect(hp(tile())).toBe("0.3");
    // The clock now stands at 125 + 2575 = 2700 ms after the hit but 2575 ms after the heal, so
    // the damage number alone has left. Another 125 ms completes the heal's own 2700.
    await advance(2575);
    expect(numbers(container)).toEqual(["+7+7"]);
    await advance(125);
    // The numbers must also leave the overlay's own count, not just the page.
    expect(overlay.size).toBe(0);
  });

  it("moves its bar on a hit, from the next frame, and shades a death without rendering", async () => {
    const { tile, fire, commits, frames } = await mountTile();
    // Taken after mounting, so the comparison at the end covers the hit, the frame and the death.
    const rendered = commits.mock.calls.length;
    await fire(new BattleDamageEvent(103, 25, 0.25));
    // The hit's own frame inserts its number.
    expect(fill(tile())).toBe("translateX(58.75%)");
    await frames(20);
    // One step is enough for the fill to carry its final transform, although the bar's duration is
    // 540 ms.
    expect(fill(tile())).toBe("translateX(75%)");
    expect(hp(tile())).toBe("0.25");
    await fire(new BattleCharacterDeathEvent(103));
    expect(tile().getAttribute("data-dead")).toBe("true");
    expect(commits).toHaveBeenCalledTimes(rendered);
  });

  it("places a hit's numbers on its anchor's box as kept by the overlay, reading no layout then", async () => {
    const { container, fire } = await mountTile();
    // The overlay measures the anchor after the tile's first frame.
    await advance(50);
    // The spy starts after the overlay has measured the anchor, so it counts reads made by the two
    // events and not the expected one at the start.
    const reads = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    await fire(new BattleDamageEvent(103, 25, 0.25));
    await fire(new BattleHealEvent(103, 7, 0.3));
    expect(numbers(container)).toEqual(["-25-25", "+7+7"]);
    expect(reads).not.toHaveBeenCalled();
  });

  // The tile renders its first copy for life and events write to the elements directly. React
  // compares a new render with its previous one and not with the page, so values that did not
  // change between renders leave those writes alone. Rendering a different data-dead or data-hp
  // would overwrite them.
  it("keeps what the replay gave it when its row renders it again", async () => {
    const { tile, fire, resize, frames } = await mountTile();
    const stronger = brannoc.battleStats.rebuild((b) => {
      b.minDmg = 30;
      b.maxDmg = 44;
    });
    await fire(new BattleDamageEvent(103, 25, 0.25));
    // Lets the bar take the hit before the row renders again, since the tile hands the new ratio
    // to the bar in the next frame.
    await frames(20);
    await fire(new BattleCharacterDeathEvent(103));
    await fire(new BattleStatsChangedEvent(103, stronger));
    await resize(70);
    expect(tile().style.width).toBe("70px");
    expect(fill(tile())).toBe("translateX(75%)");
    expect(hp(tile())).toBe("0.25");
    expect(tile().getAttribute("data-dead")).toBe("true");
    fireEvent.click(tile());
    await advance(200);
    // The popup reads the tile's updated copy and not the character prop, which still holds the
    // old stats.
    expect(screen.getByText("30-44")).toBeTruthy();
  });

  it("ignores the events of other characters", async () => {
    const { container, tile, fire } = await mountTile();
    // The tile on screen is 103. Every tile hears the shared bus and drops events whose
    // characterId is not its own.
    await fire(new BattleDamageEvent(101, 25, 0.25));
    await fire(new BattleCharacterDeathEvent(101));
    expect(numbers(container)).toEqual([]);
    expect(hp(tile())).toBe("0.4125");
    expect(tile().getAttribute("data-dead")).toBe("false");
  });

  it("shades a death over 2200 ms, and a tile made dead shows the finished look at once", async () => {
    const { tile, fire, frames } = await mountTile();
    await fire(new BattleCharacterDeathEvent(103));
    // The attribute is set at once by the event, while the shade takes its time over the following
    // frames.
    expect(tile().getAttribute("data-dead")).toBe("true");
    await frames(1000);
    expect(tile().querySelector("[data-death-shade]")?.getAttribute("data-death-shade")).toBe("dying");
    // 1000 + 1300 = 2300 ms, just past the 2200 ms the shade takes.
    await frames(1300);
    expect(tile().querySelector("[data-death-shade]")?.getAttribute("data-death-shade")).toBe("dead");
    // A second tile on its own bus and clock. It has had no frames, so the finished shade comes
    // from its starting value.
    const dead = await mountTile(deadFoe);
    expect(dead.tile().querySelector("[data-death-shade]")?.getAttribute("data-death-shade")).toBe("dead");
  });

  it("opens its stats popup with the stats the replay gave it", async () => {
    const { tile, fire } = await mountTile();
    const stronger = brannoc.battleStats.rebuild((b) => {
      b.minDmg = 30;
      b.maxDmg = 44;
    });
    await fire(new BattleStatsChangedEvent(103, stronger));
    fireEvent.click(tile());
    await advance(200);
    expect(screen.getByText("30-44")).toBeTruthy();
    expect(screen.getByText("Base Damage")).toBeTruthy();
    // The message must be logged at FINE, the level openDetails uses.
    expect(logs.records.some((r) => r.message === "Opening details for 103" && r.level.name === "FINE")).toBe(
      true,
    );
  });

  it("follows the selected character of every turn order without rendering", async () => {
    // Recording begins before the tile is mounted, so animations started during mounting would be
    // caught too.
    const { runs, restore } = recordAnimations();
    try {
      const { tile, fire, commits, resize } = await mountTile(brannoc, true);
      const mark = () => tile().querySelector("[data-selected]")?.getAttribute("data-selected");
      const glow = () => tile().querySelector("[data-edge-glow]")?.getAttribute("data-edge-glow");
      // Picks the selection glow's runs by their duration and reduces each to its opacities and
      // whether it was cancelled: [1, 0, false] is a fade out that was left to run.
      const moves = () =>
        runs
          .filter((run) => run.options.duration === selectionGlowMs)
          .map((run) => [...run.keyframes.map((frame) => frame.opacity), run.cancelled]);
      expect([mark(), glow()]).toEqual(["true", "1"]);
      // Forgets the commits of mounting, so that the check below counts those of the turn orders.
      commits.mockClear();
      await fire(new BattleTurnOrderEvent([101, 103], 101));
      expect([mark(), glow(), moves()]).toEqual(["false", "0", [[1, 0, false]]]);
      // The same selected character again must not restart the fade, so there is still one run.
      await fire(new BattleTurnOrderEvent([101, 103], 101));
      expect(moves()).toHaveLength(1);
      expect(commits).not.toHaveBeenCalled();
      // Its row rendering it again keeps what the turn order wrote.
      resize(70);
      // isSelected is still true in this render, yet the mark stays off: the latest turn order
      // outranks an unchanged prop.
      expect([mark(), glow()]).toEqual(["false", "0"]);
      // The resize did render the tile, so its commits are dropped before the next check.
      commits.mockClear();
      // Selecting the character again cancels the fade out and starts a fade in, which is why the
      // first run now reads as cancelled.
      await fire(new BattleTurnOrderEvent([103], 103));
      expect([mark(), glow(), moves()]).toEqual([
        "true",
        "1",
        [
          [1, 0, true],
          [0, 1, false],
        ],
      ]);
      // A turn order without a selected character clears the mark as well.
      await fire(new BattleTurnOrderEvent([], undefined));
      expect(mark()).toBe("false");
      expect(commits).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion fails, so the recording does not leak into later tests.
      restore();
    }
  });
});

describe("a tile's effect icons", () => {
  // Reads each icon as "id:phase" in page order, so one comparison checks which effects are held,
  // their order and what each is doing.
  const icons = (tile: HTMLElement) =>
    [...tile.querySelectorAll("[data-effect-icon]")].map(
      (icon) => `${icon.getAttribute("data-effect-icon")}:${icon.getAttribute("data-effect-phase")}`,
    );
  const effect = (id: number, icon: string, name: string) =>
    CharacterBattleEffect.build((b) => {
      b.id = id;
      b.icon = icon;
      b.name = name;
    });

  it("enter, pulse when applied again and vanish when removed, the list redrawn 540 ms later", async () => {
    const { tile, fire, overlay, container } = await mountTile();
    expect(icons(tile())).toEqual(["31:ENTER", "32:ENTER"]);
    // The tile already holds 31, so this is an update: the icon pulses in its place and no second
    // one is added.
    await fire(new BattleEffectAppliedEvent(103, effect(31, "poison", "Deep poison")));
    expect(icons(tile())).toEqual(["31:UPDATE", "32:ENTER"]);
    expect(container.querySelector("[data-effect-pulse='31']")).not.toBeNull();
    await advance(540);
    // The pulse ends in IDLE, while 32 has had no event and keeps the phase it was mounted with.
    expect(icons(tile())).toEqual(["31:IDLE", "32:ENTER"]);
    expect(overlay.size).toBe(0);

    // 40 is not held yet, so it is added at the end of the list.
    await fire(new BattleEffectAppliedEvent(103, effect(40, "ward", "Warded")));
    expect(icons(tile())).toEqual(["31:IDLE", "32:ENTER", "40:ENTER"]);
    await fire(new BattleEffectRemovedEvent(103, 31));
    // A removed icon keeps its place in the list while it vanishes. The others close up when the
    // 540 ms are over.
    expect(icons(tile())).toEqual(["31:EXIT", "32:ENTER", "40:ENTER"]);
    expect(container.querySelector("[data-effect-vanish='31']")).not.toBeNull();
    await advance(540);
    expect(icons(tile())).toEqual(["32:ENTER", "40:ENTER"]);
    expect(overlay.size).toBe(0);
  });

  it("keep an icon's image through a pulse: hidden while it plays, the same element after", async () => {
    const { tile, fire } = await mountTile();
    // The icon's still image, looked up afresh on each call so that the comparisons below see what
    // is on the page at that moment.
    const still = () => tile().querySelector<HTMLElement>("[data-effect-icon='31'] > div");
    const first = still();
    expect(first).not.toBeNull();
    await fire(new BattleEffectAppliedEvent(103, effect(31, "poison", "Deep poison")));
    // Compares the element itself: an image that was mounted again would fail here even if it
    // looked the same.
    expect(still()).toBe(first);
    expect(still()?.style.visibility).toBe("hidden");
    await advance(540);
    expect(still()).toBe(first);
    expect(still()?.style.visibility).toBe("");
  });

  it("logs an effect id it does not hold and changes nothing", async () => {
    const { tile, fire } = await mountTile();
    // 17 is not among the fixture's two effects, 31 and 32.
    await fire(new BattleEffectRemovedEvent(103, 17));
    expect(icons(tile())).toEqual(["31:ENTER", "32:ENTER"]);
    expect(
      logs.records.some(
        (r) => r.level.name === "SEVERE" && r.message === "Couldn't find key for effectId 17",
      ),
    ).toBe(true);
  });

  it("shows a bordered box with the effect's name for an icon without an asset", async () => {
    const { tile, fire } = await mountTile();
    await fire(new BattleEffectAppliedEvent(103, effect(50, "../secret", "Odd")));
    const missing = tile().querySelector("[data-effect-missing]");
    // The box stands in for a picture, so it carries the img role and is labelled with the
    // effect's name.
    expect([missing?.getAttribute("role"), missing?.getAttribute("aria-label")]).toEqual(["img", "Odd"]);
  });
});

describe("the stats changes", () => {
  it("do not reach an open popup", async () => {
    const { tile, fire } = await mountTile();
    fireEvent.click(tile());
    await advance(200);
    // The fixture's own damage range, as it stood at the click.
    expect(screen.getByText("14-22")).toBeTruthy();
    const weaker = brannoc.battleStats.rebuild((b) => {
      // Read live, the range would now be 1-22. The popup was given the copy held at the click,
      // and the event replaces the tile's copy without touching that one.
      b.minDmg = 1;
    });
    await fire(new BattleStatsChangedEvent(103, weaker));
    expect(screen.getByText("14-22")).toBeTruthy();
  });
});
