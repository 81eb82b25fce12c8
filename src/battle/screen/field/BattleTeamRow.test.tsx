// @vitest-environment jsdom
import { act } from "@testing-library/react";
import { Profiler, type ProfilerOnRenderCallback, type ReactNode, useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BattleSnapshotResponse } from "../../../model/battle";
import { EventBus } from "../../../platform";
import { ImmutableMap } from "../../../protocol/wire";
import {
  fakeTimersEachTest,
  flushBus,
  recordAnimations,
  renderInShell,
  stubResizeObserver,
} from "../../../testing";
import { Shimmer } from "../../../widgets/effects";
import { FrameClockProvider, ManualFrameClock } from "../../../widgets/ticker";
import { BattlePositionsEvent } from "../../events";
import { battleFixture } from "../../replay/replayTestSupport";
import { SkillTargetHighlight } from "../../snapshot";
import { HighlightContext } from "../../snapshot/battleScope";
import { BattleOverlay, BattleOverlayProvider } from "../BattleOverlay";
import { BattleField } from "./BattleField";

fakeTimersEachTest();
beforeEach(() => {
  // jsdom does no layout and would report a width of 0. This getter answers 190 for every element,
  // the width behind the offsets of 64 and 128 expected below.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(190);
});

/**
 * Shared by all the tests. Their expectations rely on its order: allies 101, 102, 103 and foes
 * 201, 202, 203, front place first.
 */
const snapshot = battleFixture<BattleSnapshotResponse>("snapshot.json", BattleSnapshotResponse).snapshot;

type Allies = typeof snapshot.allies;
/**
 * A box that `Field` fills with its state setter, so that a test can replace the allies from
 * outside React.
 */
interface AlliesChange {
  allies?: (allies: Allies) => void;
}

function Field({ change }: { change: AlliesChange }) {
  const [allies, setAllies] = useState(snapshot.allies);
  // Set during render, so `allies` is missing until the first one; hence the optional call in
  // `showAllies`.
  change.allies = setAllies;
  return (
    <BattleField allies={allies} foes={snapshot.foes} selectedCharacterId={snapshot.selectedCharacterId} />
  );
}

/** The allies' first two heroes trade places. */
const frontSwap: [number, number][] = [
  [101, 1],
  [102, 0],
  [103, 2],
];
/**
 * Each pair is a character id and its place, counted from 0 at the front: `[102, 0]` brings 102 to
 * the front.
 */
const move = (bus: EventBus, order: [number, number][]) =>
  bus.fire(new BattlePositionsEvent(ImmutableMap.from<number, number>(order)));

/**
 * Mounts the field with a bus and a manual frame clock of its own. Two kinds of time result:
 * `frames` moves the clock that slides run on, while vitest's timers are advanced separately. A
 * test that waits for work after a slide has to advance both, the clock first.
 */
async function mountField(onRender: ProfilerOnRenderCallback = () => {}) {
  const bus = new EventBus();
  const clock = new ManualFrameClock();
  const frame = (children: ReactNode) => (
    <HighlightContext.Provider value={new SkillTargetHighlight()}>
      <FrameClockProvider clock={clock}>
        <Shimmer>
          <BattleOverlayProvider value={new BattleOverlay(clock)}>{children}</BattleOverlayProvider>
        </Shimmer>
      </FrameClockProvider>
    </HighlightContext.Provider>
  );
  const change: AlliesChange = {};
  const view = await renderInShell(
    frame(
      <Profiler id="field" onRender={onRender}>
        <Field change={change} />
      </Profiler>,
    ),
    { bus },
  );
  await flushBus();
  // Returns the nodes in DOM order, which need not be the order of the places. `slots` sorts its
  // own fresh array, so it leaves this order visible to other callers.
  const slotNodes = (team: "allies" | "foes") => [
    ...view.container.querySelectorAll<HTMLElement>(`[data-team-row=${team}] [data-tile-slot]`),
  ];
  // Each slot's id and its offset from the row's inner edge, in the order of the places (the later
  // stacked over the earlier).
  const slots = (team: "allies" | "foes") =>
    slotNodes(team)
      .sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex))
      .map(
        (slot) =>
          `${slot.getAttribute("data-tile-slot")}@${slot.style.transform.replace(/translateX\(|px\)/g, "")}`,
      );
  const frames = (ms: number) =>
    act(() => {
      // Goes in steps of 20 ms, so a time that is no multiple of 20 is rounded up.
      for (let t = 0; t < ms; t += 20) clock.advance(20);
    });
  // Hands over new team data as props, without an event on the bus.
  const showAllies = (allies: typeof snapshot.allies) => act(() => change.allies?.(allies));
  return { ...view, slots, slotNodes, frames, showAllies };
}

describe("a team row", () => {
  it("places three tiles of a half 190 wide 64 apart, front place at the middle", async () => {
    const { slots } = await mountField();
    // Places run outward from the middle, so the allies' offsets are negative and the foes'
    // positive: place 2 is at 2 * 64 = 128.
    expect(slots("allies")).toEqual(["101@0", "102@-64", "103@-128"]);
    expect(slots("foes")).toEqual(["201@0", "202@64", "203@128"]);
  });

  it("slides its tiles to new places over 380 ms and leaves the other team's row alone", async () => {
    // No animations are recorded here, so the row renders the offsets itself as the clock
    // advances, and values in between can be read from the styles.
    const { bus, slots, frames } = await mountField();
    move(bus, frontSwap);
    await flushBus();
    await frames(200);
    const halfway = slots("allies");
    // The stacking already follows the new places while the offsets are still under way, so 102
    // comes first.
    expect(halfway[0]).toMatch(/^102@-/);
    expect(Number(halfway[0]!.split("@")[1])).toBeLessThan(0);
    expect(Number(halfway[0]!.split("@")[1])).toBeGreaterThan(-64);
    // Together with the first 200 ms this makes 500, well past the slide's 380.
    await frames(300);
    expect(slots("allies")).toEqual(["102@0", "101@-64", "103@-128"]);
    expect(slots("foes")).toEqual(["201@0", "202@64", "203@128"]);
  });

  it("where the browser plays the slide, stands each tile on its new place at once and slides the moved ones there from their old places", async () => {
    // With animations recorded, the row leaves the motion to `animate`; the styles then hold the
    // end offsets and the recorded runs hold the way there.
    const { runs, restore } = recordAnimations();
    try {
      const { bus, slots, frames } = await mountField();
      const swap = (order: [number, number][]) => move(bus, order);
      swap(frontSwap);
      await flushBus();
      expect(slots("allies")).toEqual(["102@0", "101@-64", "103@-128"]);
      // The slots' own runs (the effect icons play theirs too).
      const slides = () => runs.filter((run) => String(run.keyframes[0]?.transform).startsWith("translateX"));
      // `from` skips the runs checked earlier: the first move made two, so the second move's runs
      // start at index 2.
      const moves = (from: number) =>
        slides()
          .slice(from)
          .map((run) => ({
            path: run.keyframes.map((frame) => frame.transform),
            duration: run.options.duration,
            easing: run.options.easing,
          }));
      // The first run is 102 coming to the front, the second 101 going back. 103 keeps its place
      // and gets no run.
      expect(moves(0)).toEqual([
        { path: ["translateX(-64px)", "translateX(0px)"], duration: 380, easing: "linear" },
        { path: ["translateX(0px)", "translateX(-64px)"], duration: 380, easing: "linear" },
      ]);
      // A second move halfway: the first slide stops and the tiles go on from the places it set.
      await frames(200);
      // Sent 200 ms into a slide of 380, so both earlier runs are still playing.
      swap([
        [101, 0],
        [102, 2],
        [103, 1],
      ]);
      await flushBus();
      expect(
        slides()
          .slice(0, 2)
          .every((run) => run.cancelled),
      ).toBe(true);
      expect(slots("allies")).toEqual(["101@0", "103@-64", "102@-128"]);
      // The paths start at the offsets the first move set, not at the points the tiles had
      // reached: 101 starts from -64 although its run was only about half over. 103 moves now too,
      // which makes three runs.
      expect(moves(2)).toEqual([
        { path: ["translateX(-64px)", "translateX(0px)"], duration: 380, easing: "linear" },
        { path: ["translateX(-128px)", "translateX(-64px)"], duration: 380, easing: "linear" },
        { path: ["translateX(0px)", "translateX(-128px)"], duration: 380, easing: "linear" },
      ]);
      await frames(400);
      expect(slots("allies")).toEqual(["101@0", "103@-64", "102@-128"]);
    } finally {
      restore();
    }
  });

  it("moves no tile's node: a move changes the slots' offsets and stacking only", async () => {
    const { restore } = recordAnimations();
    try {
      const { bus, slots, slotNodes } = await mountField();
      // Kept to compare by identity: equal markup on new nodes would not pass `toBe`.
      const before = slotNodes("allies");
      move(bus, frontSwap);
      await flushBus();
      const after = slotNodes("allies");
      expect(after).toHaveLength(3);
      for (const [i, node] of after.entries()) expect(node).toBe(before[i]);
      expect(slots("allies")).toEqual(["102@0", "101@-64", "103@-128"]);
      // In DOM order, still 101, 102, 103, and each one more than its place: 101 now stands in
      // place 1 and has 2.
      expect(after.map((node) => node.style.zIndex)).toEqual(["2", "1", "3"]);
    } finally {
      restore();
    }
  });

  // Each tile is a button: the keyboard and a screen reader go through them in the DOM's order (or in
  // the reading order of their styles, where the browser has one), which must be the places' order.
  describe("puts its tiles in the order of their places for the keyboard and a screen reader", () => {
    // Reads the ids without sorting, unlike `slots`, since the DOM order itself is what these
    // tests check.
    const domOrder = (view: Awaited<ReturnType<typeof mountField>>, team: "allies" | "foes") =>
      view.slotNodes(team).map((slot) => slot.getAttribute("data-tile-slot"));
    const tileButton = (view: Awaited<ReturnType<typeof mountField>>, id: number) =>
      view.container.querySelector<HTMLElement>(`[data-character-tile="${id}"]`)!;

    it.each([
      { slides: "the browser plays", animate: true },
      { slides: "the row renders", animate: false },
    ])(
      "in the DOM once the slide is over, where $slides it, keeping the same nodes and the focus",
      async ({ animate }) => {
        // Without a recording the row renders the slide frame by frame; both ways must end in the
        // same DOM order.
        const recorded = animate ? recordAnimations() : undefined;
        try {
          const view = await mountField();
          // Keyed by id before the move, so that each node can be found again once the order has
          // changed.
          const nodes = new Map(view.slotNodes("allies").map((slot) => [slot.dataset.tileSlot, slot]));
          tileButton(view, 101).focus();
          // Counts any loss of focus on the way, which the check of `activeElement` at the end
          // would miss if the focus had been given back.
          const blurs = vi.fn();
          tileButton(view, 101).addEventListener("blur", blurs);
          move(view.bus, frontSwap);
          await flushBus();
          await view.frames(400);
          // The slide is over on the frame clock by now, but the nodes are reordered only after a
          // quiet moment on the ordinary timers.
          await act(() => vi.advanceTimersByTimeAsync(300));
          expect(domOrder(view, "allies")).toEqual(["102", "101", "103"]);
          expect(domOrder(view, "foes")).toEqual(["201", "202", "203"]);
          for (const slot of view.slotNodes("allies")) expect(slot).toBe(nodes.get(slot.dataset.tileSlot));
          expect(view.slots("allies")).toEqual(["102@0", "101@-64", "103@-128"]);
          expect(document.activeElement).toBe(tileButton(view, 101));
          expect(blurs).not.toHaveBeenCalled();
        } finally {
          recorded?.restore();
        }
      },
    );

    it("and not while a second move's slide still runs", async () => {
      const { restore } = recordAnimations();
      try {
        const view = await mountField();
        move(view.bus, frontSwap);
        await flushBus();
        // Ends the first slide but leaves the timers alone, so its reordering is still pending
        // when the second move arrives.
        await view.frames(400);
        move(view.bus, [
          [101, 0],
          [102, 2],
          [103, 1],
        ]);
        await flushBus();
        // Only the timers advance here. The frame clock stands still, so the second slide cannot
        // finish.
        await act(() => vi.advanceTimersByTimeAsync(300));
        // The quiet moment after the first slide comes while the second runs: no node moves yet.
        expect(domOrder(view, "allies")).toEqual(["101", "102", "103"]);
        await view.frames(400);
        await act(() => vi.advanceTimersByTimeAsync(300));
        // The order goes straight to that of the second move; the first move's order never reached
        // the DOM.
        expect(domOrder(view, "allies")).toEqual(["101", "103", "102"]);
      } finally {
        restore();
      }
    });

    it("moves no node where the browser takes the reading order from the slots' styles", async () => {
      // Replaces the whole `CSS` global with one that supports this single pair, which makes the
      // row choose styles over moving nodes.
      vi.stubGlobal("CSS", {
        supports: (property: string, value: string) =>
          property === "reading-flow" && value === "source-order",
      });
      const { restore } = recordAnimations();
      try {
        const view = await mountField();
        const readingOrder = (team: "allies" | "foes") =>
          view
            .slotNodes(team)
            .map((slot) => `${slot.dataset.tileSlot}:${slot.style.getPropertyValue("reading-order")}`);
        const row = view.container.querySelector<HTMLElement>("[data-team-row=allies]")!;
        expect(row.style.getPropertyValue("reading-flow")).toBe("source-order");
        // The number after each id is its place, counted from 0.
        expect(readingOrder("allies")).toEqual(["101:0", "102:1", "103:2"]);
        move(view.bus, frontSwap);
        await flushBus();
        // Once the slide is over, as the DOM order elsewhere.
        await view.frames(200);
        // At 200 of 380 ms the reading order is still the old one, although the slots already have
        // their new offsets.
        expect(readingOrder("allies")).toEqual(["101:0", "102:1", "103:2"]);
        await view.frames(200);
        await act(() => vi.advanceTimersByTimeAsync(300));
        expect(domOrder(view, "allies")).toEqual(["101", "102", "103"]);
        // The nodes stay where they were and only the numbers change: 102 is now read first, then
        // 101.
        expect(readingOrder("allies")).toEqual(["101:1", "102:0", "103:2"]);
        expect(readingOrder("foes")).toEqual(["201:0", "202:1", "203:2"]);
      } finally {
        vi.unstubAllGlobals();
        restore();
      }
    });

    it("at once for new team data, whose order React alone would not restore", async () => {
      const view = await mountField();
      move(view.bus, frontSwap);
      await flushBus();
      await view.frames(400);
      await act(() => vi.advanceTimersByTimeAsync(300));
      // Establishes the starting point: the DOM order now differs from that of the team data.
      expect(domOrder(view, "allies")).toEqual(["102", "101", "103"]);
      const [a, b] = snapshot.allies;
      // Leaves out 103 and keeps the others in their original order. Removing one node would leave
      // 102 before 101, so the row has to restore the order itself. No time is advanced before the
      // check.
      await view.showAllies([a!, b!]);
      expect(domOrder(view, "allies")).toEqual(["101", "102"]);
    });
  });

  it("renders a move and starts its slide as the event is delivered, not in a later task", async () => {
    const { runs, restore } = recordAnimations();
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // Kept so that the `finally` block can put the flag back; it is global and would change how
    // later tests render.
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    try {
      const { bus, slots } = await mountField();
      // Outside act, as the bus delivers in the browser: React's own scheduler would only render at a
      // later (here: fake) timer, a frame after the replay's step.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      move(bus, frontSwap);
      // Lets a few microtasks run and advances no timer, so a render left to a scheduler task
      // would not show up below.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(slots("allies")).toEqual(["102@0", "101@-64", "103@-128"]);
      expect(runs.filter((run) => String(run.keyframes[0]?.transform).startsWith("translateX"))).toHaveLength(
        2,
      );
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
      restore();
    }
  });

  it("renders a move once when its observer has reported the same width again before it", async () => {
    const reportSameSize = stubResizeObserver();
    const { restore } = recordAnimations();
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // Counted by the `Profiler` around the field, which reports each commit in its tree.
    let commits = 0;
    try {
      const { bus, slots } = await mountField(() => commits++);
      // Outside act, which would render whatever React queued at once and hide a render of its own, and
      // on real timers, on which React's scheduler runs its tasks.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      // Switched only after mounting, so the mount itself still ran on fake timers.
      vi.useRealTimers();
      const idle = () => new Promise((resolve) => setTimeout(resolve, 20));
      // The observer's calls with the width the mount measured already (React takes the first for a
      // change, renders and finds none; it keeps the next in its queue).
      for (let call = 0; call < 3; call++) {
        reportSameSize();
        await idle();
      }
      // Drops the commits of the mount and of the repeated reports, so that only the move is
      // counted.
      commits = 0;
      move(bus, frontSwap);
      await idle();
      expect(slots("allies")).toEqual(["102@0", "101@-64", "103@-128"]);
      // An update left in the queue by a repeated width would show up here as a second commit.
      expect(commits).toBe(1);
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
      vi.unstubAllGlobals();
      restore();
    }
  });

  it("stops a slide the browser plays when new team data comes in the middle of it", async () => {
    const { runs, restore } = recordAnimations();
    try {
      const { bus, slots, frames, showAllies } = await mountField();
      move(bus, frontSwap);
      await flushBus();
      await frames(100);
      const slides = runs.filter((run) => String(run.keyframes[0]?.transform).startsWith("translateX"));
      // Shows that both runs are alive at 100 of 380 ms, so the cancelling seen below comes from
      // the new data.
      expect(slides.map((run) => run.cancelled)).toEqual([false, false]);
      const [a, b, c] = snapshot.allies;
      await showAllies([c!, a!, b!]);
      // A running animation overrides the inline transform, so a run left alive would draw its
      // tile away from its new place.
      expect(slides.map((run) => run.cancelled)).toEqual([true, true]);
      expect(slots("allies")).toEqual(["103@0", "101@-64", "102@-128"]);
    } finally {
      restore();
    }
  });

  it("shows a changed team list in its order at once", async () => {
    const { slots, showAllies } = await mountField();
    const [a, b, c] = snapshot.allies;
    // The frame clock is not advanced afterwards, so a slide to the new places would leave the old
    // offsets in the check below.
    await showAllies([c!, a!, b!]);
    await flushBus();
    expect(slots("allies")).toEqual(["103@0", "101@-64", "102@-128"]);
  });
});
