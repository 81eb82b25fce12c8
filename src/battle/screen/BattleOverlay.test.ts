// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ManualFrameClock } from "../../widgets/ticker";
import { BattleOverlay } from "./BattleOverlay";
import { FloatingNumberLayer, floatingNumberMs } from "./tile/FloatingValueNumber";

/**
 * An element whose box the test sets, with a count of how often that box was measured.
 */
type Boxed = HTMLElement & { moveTo(x: number, y: number): void; reads: number };

/**
 * jsdom does no layout and would report zeros for any element, so the box is made up here, 20 by
 * 10 at the given place. The element sits in the body, so a test can make it go away with
 * remove().
 */
function boxed(x: number, y: number): Boxed {
  const element = document.body.appendChild(document.createElement("div")) as unknown as Boxed;
  let box = new DOMRect(x, y, 20, 10);
  element.reads = 0;
  element.getBoundingClientRect = () => {
    element.reads += 1;
    return box;
  };
  // Swaps the box without a read and without telling anyone, as a layout change would: the overlay
  // learns of it only by measuring again.
  element.moveTo = (nx, ny) => {
    box = new DOMRect(nx, ny, 20, 10);
  };
  return element;
}

/** An overlay on a manual clock whose after-frame work runs when `frame()` says the frame was painted. */
function overlayOnManualFrames() {
  const clock = new ManualFrameClock();
  // Holds the work the overlay wants done after painting, so a test can look at the moment between
  // the frame and its paint.
  const painted: (() => void)[] = [];
  const overlay = new BattleOverlay(clock, (run) => painted.push(run));
  const frame = () => {
    clock.advance(16);
    // The queue is emptied before its work runs, so work queued meanwhile waits for the next frame
    // instead of extending this loop.
    for (const run of painted.splice(0)) run();
  };
  return { clock, overlay, frame, painted };
}

describe("the battle overlay", () => {
  it("keeps its followers on their targets after each frame and hides them while a target is gone", () => {
    const { clock, overlay, frame, painted } = overlayOnManualFrames();
    // The overlay's own corner, (100, 50), is the origin of the points below: a target at (130,
    // 80) lies at (30, 30) inside it.
    overlay.elementRef(boxed(100, 50));
    const target = boxed(130, 80);
    const seen: unknown[] = [];
    const stop = overlay.follow(
      target,
      (box) => ({ x: box.x + box.width / 2, y: box.y }),
      (point) => seen.push(point),
    );
    // Nothing is measured inside the frame: only once it has been painted.
    clock.advance(16);
    expect(seen).toEqual([]);
    for (const run of painted.splice(0)) run();
    target.moveTo(160, 80);
    frame();
    target.remove();
    frame();
    stop();
    frame();
    // The points are the middle of the top edge: 130 - 100 + 10 = 40, then 160 - 100 + 10 = 70
    // after the move. The removed target reports undefined once, and the frame after stop() adds
    // nothing.
    expect(seen).toEqual([{ x: 40, y: 30 }, { x: 70, y: 30 }, undefined]);
    expect(clock.scheduled).toBe(0);
    expect(painted).toHaveLength(0);
  });

  it("measures a steady follower's target once, then again only when told that it may have moved", () => {
    const { clock, overlay, frame } = overlayOnManualFrames();
    overlay.elementRef(boxed(100, 50));
    const target = boxed(130, 80);
    const seen: unknown[] = [];
    const stop = overlay.follow(
      target,
      (box) => ({ x: box.x, y: box.y }),
      (point) => seen.push(point),
      { steady: true },
    );
    frame();
    // This move is not announced, so the next two frames must not notice it; the follower sees x =
    // 140 - 100 = 40 only after invalidate().
    target.moveTo(140, 80);
    frame();
    frame();
    // Nothing asks for frames while nothing may have moved.
    expect(clock.scheduled).toBe(0);
    expect(seen).toEqual([{ x: 30, y: 30 }]);
    overlay.invalidate();
    frame();
    expect(seen).toEqual([
      { x: 30, y: 30 },
      { x: 40, y: 30 },
    ]);
    // A stopped follower must stay silent even when the overlay is told that things moved.
    stop();
    overlay.invalidate();
    frame();
    expect(seen).toHaveLength(2);
  });

  it("gives a new entry a followed target's box as last measured, and measures one not followed", () => {
    const { overlay, frame } = overlayOnManualFrames();
    overlay.elementRef(boxed(100, 50));
    const followed = boxed(130, 80);
    const other = boxed(10, 10);
    const stop = overlay.follow(
      followed,
      (box) => box,
      () => {},
    );
    // The follower's target has to be measured by a frame first; only then is there a kept box to
    // hand out without another read.
    frame();
    const reads = followed.reads;
    expect(overlay.placedBoxOf(followed)).toEqual(new DOMRect(30, 30, 20, 10));
    expect(followed.reads).toBe(reads);
    // An element nobody follows is measured on the spot, and may lie outside the overlay: 10 - 100
    // = -90 and 10 - 50 = -40.
    expect(overlay.placedBoxOf(other)).toEqual(new DOMRect(-90, -40, 20, 10));
    // No longer followed: its box is measured again.
    stop();
    followed.moveTo(140, 80);
    expect(overlay.placedBoxOf(followed)).toEqual(new DOMRect(40, 30, 20, 10));
  });

  it("removes each entry once, by its own remover", () => {
    const overlay = new BattleOverlay(new ManualFrameClock());
    const first = overlay.insert(() => "a");
    overlay.insert(() => "b");
    first();
    // The second call must do nothing; in particular it must not take "b" away in place of the
    // entry already gone.
    first();
    expect(overlay.snapshot().map((entry) => entry.node)).toEqual(["b"]);
  });
});

describe("the overlay's floating numbers", () => {
  // jsdom has no Web Animations: each run of an animation (made, or played again from its start) is
  // recorded with its element, and finished by the test. Only an animation's latest run can finish.
  let animations: { element: Element; duration: unknown; cancelled: boolean; finish(): void }[];
  /** How many animations were made (not played again). */
  let made: number;
  // Fake timers let a test count pending timers and pass time without any animation ending by
  // itself.
  beforeEach(() => {
    vi.useFakeTimers();
    animations = [];
    made = 0;
    // Stands in for the browser's animate with just the parts these tests need: a play state, a
    // rewind, cancel, play and onfinish. One animation may have several runs, and each run gets
    // its own record in the shared list.
    HTMLElement.prototype.animate = function (this: Element, _keyframes, options) {
      made++;
      const element = this;
      const duration = (options as KeyframeAnimationOptions).duration;
      let state: AnimationPlayState = "running";
      let runs: (typeof animations)[number][] = [];
      const animation = {
        onfinish: null,
        get playState() {
          return state;
        },
        // Only a rewind to 0 after the finish is modelled: it leaves the animation paused until
        // play() starts another run.
        set currentTime(time: number) {
          if (time === 0 && state === "finished") state = "paused";
        },
        cancel() {
          state = "idle";
          for (const run of runs) run.cancelled = true;
        },
        play() {
          // A cancelled animation cannot be played again here, so a box reused after a cancel
          // would record no new run.
          if (state === "idle") return;
          state = "running";
          start();
        },
      } as unknown as Animation;
      const start = () => {
        const run = {
          element,
          duration,
          cancelled: false,
          finish: () => {
            // A run that was replaced, or an animation that is cancelled or finished, ignores the
            // call, so onfinish fires at most once for each run.
            if (runs.at(-1) !== run || state !== "running") return;
            state = "finished";
            animation.onfinish?.call(animation, new Event("finish") as AnimationPlaybackEvent);
          },
        };
        runs = [...runs, run];
        animations.push(run);
      };
      start();
      return animation;
    };
  });
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    vi.useRealTimers();
  });

  function numbersOnFrames(prepared: number) {
    const frames = overlayOnManualFrames();
    frames.overlay.elementRef(boxed(100, 50));
    const numbers = new FloatingNumberLayer(frames.overlay, prepared);
    const layer = document.createElement("div");
    numbers.layerRef(layer);
    // Lists the showing numbers in the order of their boxes, not the order they were floated. Each
    // box holds its text twice, in an outlined span and a filled one, hence "damage -25-25" for
    // one number.
    const shown = () =>
      [...layer.querySelectorAll("[data-floating-number]")].map(
        (number) => `${number.getAttribute("data-floating-number")} ${number.textContent}`,
      );
    return { ...frames, numbers, layer, shown };
  }
  // The centre of the target's box.
  const centre = (box: DOMRect) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

  it("lend each number a box kept for the battle: a free one again, a new one only when all are busy", () => {
    const { overlay, numbers, layer, shown } = numbersOnFrames(2);
    const tile = boxed(130, 80);
    const boxes = [...layer.children];
    // The prepared boxes are there before any number is floated.
    expect(boxes).toHaveLength(2);
    const float = (kind: "damage" | "heal", amount: number) => {
      const box = overlay.placedBoxOf(tile);
      if (box !== undefined) numbers.float(kind, amount, tile, centre, box);
    };
    float("damage", 25);
    float("heal", 7);
    // Both prepared boxes are busy by now, so this number makes a third.
    float("damage", 3);
    expect(shown()).toEqual(["damage -25-25", "heal +7+7", "damage -3-3"]);
    expect(layer.children).toHaveLength(3);
    const fill = (box: Element) => (box.querySelector("span:last-child") as HTMLElement).style.color;
    expect(boxes.map(fill)).toEqual(["rgb(206, 9, 12)", "rgb(125, 242, 187)"]);
    // The tile's box in the overlay is 20 by 10 at (30, 30), so its centre is (40, 35); taking off
    // 50% centres the number's box on that point.
    expect((boxes[0] as HTMLElement).style.translate).toBe("calc(40px - 50%) calc(35px - 50%)");
    expect(animations.map((run) => [[...layer.children].indexOf(run.element), run.duration])).toEqual([
      [0, floatingNumberMs],
      [1, floatingNumberMs],
      [2, floatingNumberMs],
    ]);

    // A number ends with its animation, in the frame that finishes it, not on a timer of its own.
    expect(vi.getTimerCount()).toBe(0);
    // The full duration passes on the clock and all three numbers still show: only finish() ends
    // them.
    vi.advanceTimersByTime(floatingNumberMs);
    expect(shown()).toHaveLength(3);
    expect(boxes.map((box) => box.getAttribute("aria-hidden"))).toEqual([null, null]);
    for (const run of animations) run.finish();
    expect(shown()).toEqual([]);
    // Resting boxes keep their last text, hidden from assistive technology.
    expect([...layer.children].map((box) => box.getAttribute("aria-hidden"))).toEqual([
      "true",
      "true",
      "true",
    ]);
    expect(numbers.showing).toBe(0);

    // The free heal box serves first; then the first box, with the new number's text and colours. Each
    // plays its own animation again from the start: no box makes a second one.
    float("heal", 12);
    float("heal", 13);
    // Three animations were made for three boxes, while five runs were recorded: two of the
    // animations were played again.
    expect(made).toBe(3);
    expect(animations).toHaveLength(5);
    expect(layer.children).toHaveLength(3);
    expect(shown()).toEqual(["heal +13+13", "heal +12+12"]);
    expect(fill(boxes[0] as Element)).toBe("rgb(125, 242, 187)");
    expect((boxes[0] as HTMLElement).querySelector("span")?.style.webkitTextStroke).toBe(
      "1px rgb(46 167 44)",
    );
    expect(animations.at(-1)?.element).toBe(boxes[0]);
    // The numbers live in their own layer and never become entries of the overlay.
    expect(overlay.size).toBe(0);
    // The box's earlier animation, replaced, does not end the new number.
    animations[0]?.finish();
    expect(shown()).toEqual(["heal +13+13", "heal +12+12"]);
  });

  it("lend a free box that last showed the same number first, leaving the other boxes' texts as they are", () => {
    const { overlay, numbers, layer, shown } = numbersOnFrames(3);
    const tile = boxed(130, 80);
    const boxes = [...layer.children];
    const float = (kind: "damage" | "heal", amount: number) => {
      const box = overlay.placedBoxOf(tile);
      if (box !== undefined) numbers.float(kind, amount, tile, centre, box);
    };
    float("damage", 22);
    float("damage", 25);
    float("heal", 25);
    // Ends the three numbers and empties the record as well, so lent() below lists only the runs
    // started afterwards. The boxes now rest with -22, -25 and +25.
    for (const run of animations.splice(0)) run.finish();
    const texts = () => boxes.map((box) => box.querySelector("span:last-child")?.textContent);
    const lent = () => animations.map((run) => boxes.indexOf(run.element));

    // The same amount of the other kind is another number: its box is the one lent.
    float("heal", 25);
    float("damage", 25);
    // Box 0 is free and comes first, yet both numbers pass it over for the box that already holds
    // their exact text.
    expect(lent()).toEqual([2, 1]);
    expect(texts()).toEqual(["-22", "-25", "+25"]);
    // None holds this one: the first free box takes it.
    float("damage", 41);
    expect(lent()).toEqual([2, 1, 0]);
    expect(texts()).toEqual(["-41", "-25", "+25"]);
    expect(shown()).toEqual(["damage -41-41", "damage -25-25", "heal +25+25"]);
  });

  it("lend a free box of the same kind before one of the other kind, so that no colours are written", () => {
    const { overlay, numbers, layer } = numbersOnFrames(2);
    const tile = boxed(130, 80);
    const boxes = [...layer.children] as HTMLElement[];
    const float = (kind: "damage" | "heal", amount: number) => {
      const box = overlay.placedBoxOf(tile);
      if (box !== undefined) numbers.float(kind, amount, tile, centre, box);
    };
    float("damage", 22);
    float("heal", 7);
    for (const run of animations.splice(0)) run.finish();
    const colour = (box: HTMLElement | undefined) =>
      box?.querySelector<HTMLElement>("span:last-child")?.style.color;
    const colours = boxes.map(colour);
    // No box holds +9, so the kind decides: box 1 last showed a heal and goes before box 0, though
    // box 0 comes first. The damage then gets box 0, and both keep their colours.
    float("heal", 9);
    float("damage", 3);
    expect(animations.map((run) => boxes.indexOf(run.element as HTMLElement))).toEqual([1, 0]);
    expect(boxes.map(colour)).toEqual(colours);
  });

  it("follow their tile while they show and hide while it is gone, placed at first from the box just measured", () => {
    const { overlay, numbers, layer, frame, clock } = numbersOnFrames(1);
    const tile = boxed(130, 80);
    const box = overlay.placedBoxOf(tile);
    if (box === undefined) throw new Error("unmeasured");
    // Counted after the measurement above, so any further read of the tile would come from the
    // number itself.
    const reads = tile.reads;
    numbers.float("damage", 25, tile, centre, box);
    frame();
    // Placed from the box measured for it: nothing is measured again, and no frame is asked for.
    expect(tile.reads).toBe(reads);
    expect(clock.scheduled).toBe(0);
    const shownBox = layer.firstElementChild as HTMLElement;
    expect(shownBox.style.translate).toBe("calc(40px - 50%) calc(35px - 50%)");
    tile.moveTo(160, 80);
    // The follower is steady: without this call the moved tile would go unnoticed. The new centre
    // is 160 - 100 + 10 = 70.
    overlay.invalidate();
    frame();
    expect(shownBox.style.translate).toBe("calc(70px - 50%) calc(35px - 50%)");
    // Once the number is over, its box rests: the tile is no longer measured for it.
    animations[0]?.finish();
    const resting = tile.reads;
    tile.moveTo(190, 80);
    overlay.invalidate();
    frame();
    expect(tile.reads).toBe(resting);
    // The resting box stays where its number ended, although the tile has since moved to 190.
    expect(shownBox.style.translate).toBe("calc(70px - 50%) calc(35px - 50%)");

    // Measured afresh, since the tile is no longer followed: 190 - 100 + 10 = 100 is where the
    // next number starts.
    const moved = overlay.placedBoxOf(tile);
    if (moved === undefined) throw new Error("unmeasured");
    numbers.float("heal", 7, tile, centre, moved);
    expect(shownBox.style.translate).toBe("calc(100px - 50%) calc(35px - 50%)");
    tile.remove();
    overlay.invalidate();
    frame();
    expect(shownBox.style.visibility).toBe("hidden");
  });

  it("stop with the battle: no timer or animation of theirs runs after the overlay is gone", () => {
    const { overlay, numbers, layer } = numbersOnFrames(2);
    const tile = boxed(130, 80);
    const box = overlay.placedBoxOf(tile);
    if (box === undefined) throw new Error("unmeasured");
    numbers.float("damage", 25, tile, centre, box);
    numbers.float("heal", 7, tile, centre, box);
    // React calls a ref with null when its element unmounts, so this stands for the battle leaving
    // the screen.
    numbers.layerRef(null);
    expect(animations.map((run) => run.cancelled)).toEqual([true, true]);
    numbers.float("damage", 1, tile, centre, box);
    // Still the two from before: with both boxes busy, a number accepted after the unmount would
    // have needed a third.
    expect(layer.querySelectorAll("[data-floating-number]")).toHaveLength(2);
  });
});
