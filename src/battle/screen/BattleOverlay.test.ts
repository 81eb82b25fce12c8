// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { ManualFrameClock } from "../../widgets/ticker";
import { BattleOverlay } from "./BattleOverlay";

type Boxed = HTMLElement & { moveTo(x: number, y: number): void };

function boxed(x: number, y: number): Boxed {
  const element = document.body.appendChild(document.createElement("div")) as unknown as Boxed;
  let box = new DOMRect(x, y, 20, 10);
  element.getBoundingClientRect = () => box;
  element.moveTo = (nx, ny) => {
    box = new DOMRect(nx, ny, 20, 10);
  };
  return element;
}

describe("the battle overlay", () => {
  it("keeps its followers on their targets each frame and hides them while a target is gone", () => {
    const clock = new ManualFrameClock();
    const overlay = new BattleOverlay(clock);
    overlay.elementRef(boxed(100, 50));
    const target = boxed(130, 80);
    const seen: unknown[] = [];
    const stop = overlay.follow(
      target,
      (box) => ({ x: box.x + box.width / 2, y: box.y }),
      (point) => seen.push(point),
    );
    clock.advance(16);
    target.moveTo(160, 80);
    clock.advance(16);
    target.remove();
    clock.advance(16);
    stop();
    clock.advance(16);
    expect(seen).toEqual([{ x: 40, y: 30 }, { x: 70, y: 30 }, undefined]);
    expect(clock.scheduled).toBe(0);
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
