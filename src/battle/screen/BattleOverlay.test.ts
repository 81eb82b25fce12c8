// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { ManualFrameClock } from "../../widgets/ticker";
import { BattleOverlay } from "./BattleOverlay";

type Boxed = HTMLElement & { moveTo(x: number, y: number): void; reads: number };

function boxed(x: number, y: number): Boxed {
  const element = document.body.appendChild(document.createElement("div")) as unknown as Boxed;
  let box = new DOMRect(x, y, 20, 10);
  element.reads = 0;
  element.getBoundingClientRect = () => {
    element.reads += 1;
    return box;
  };
  element.moveTo = (nx, ny) => {
    box = new DOMRect(nx, ny, 20, 10);
  };
  return element;
}

/** An overlay on a manual clock whose after-frame work runs when `frame()` says the frame was painted. */
function overlayOnManualFrames() {
  const clock = new ManualFrameClock();
  const painted: (() => void)[] = [];
  const overlay = new BattleOverlay(clock, (run) => painted.push(run));
  const frame = () => {
    clock.advance(16);
    for (const run of painted.splice(0)) run();
  };
  return { clock, overlay, frame, painted };
}

describe("the battle overlay", () => {
  it("keeps its followers on their targets after each frame and hides them while a target is gone", () => {
    const { clock, overlay, frame, painted } = overlayOnManualFrames();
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
    frame();
    const reads = followed.reads;
    expect(overlay.placedBoxOf(followed)).toEqual(new DOMRect(30, 30, 20, 10));
    expect(followed.reads).toBe(reads);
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
    first();
    expect(overlay.snapshot().map((entry) => entry.node)).toEqual(["b"]);
  });
});
