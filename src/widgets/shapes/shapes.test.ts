import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color } from "../layout";
import { recordingContext } from "../painters/recordingContext";
import { BorderSide } from "./BorderSide";
import { DiamondBorder, InscribedDiamondBorder } from "./DiamondBorder";
import { type Drag, LongPressDragRecognizer } from "./LongPressDragRecognizer";
import { circularRadii } from "./ShapePath";

const white = new Color(255, 255, 255);

describe("DiamondBorder", () => {
  it("puts a square box's vertices 0.83 × 50 × √2 from the centre, beyond its edges", () => {
    const path = new DiamondBorder().outerPath({ x: 0, y: 0, width: 100, height: 100 });
    const distances = path.points.map(([x, y]) => Math.hypot(x - 50, y - 50));
    for (const distance of distances) expect(distance).toBeCloseTo(0.83 * 50 * Math.SQRT2, 5);
    const tops = path.points.map(([, y]) => y);
    expect(Math.min(...tops)).toBeCloseTo(50 - 58.69, 1);
  });

  it("shrinks the inner path by the side's width before turning it", () => {
    const border = new DiamondBorder(new BorderSide(white, 10));
    const [x, y] = border.innerPath({ x: 0, y: 0, width: 100, height: 100 }).points[0];
    expect(Math.hypot(x - 50, y - 50)).toBeCloseTo(0.83 * 40 * Math.SQRT2, 5);
  });

  it("interpolates side and radii, compares by value and has its text form", () => {
    const a = new DiamondBorder(new BorderSide(white, 0), circularRadii(0));
    const b = new DiamondBorder(new BorderSide(white, 4), circularRadii(18));
    const half = DiamondBorder.lerp(a, b, 0.5);
    expect(half.side.width).toBe(2);
    expect(half.radii.topLeft).toBe(9);
    expect(DiamondBorder.foe.equals(new DiamondBorder(BorderSide.none, circularRadii(18)))).toBe(true);
    expect(DiamondBorder.foe.copyWith(new BorderSide(white, 1)).radii).toEqual(circularRadii(18));
    expect(String(DiamondBorder.foe)).toBe(
      "_FoeItemShape(BorderSide(color: Color(0, 0, 0, 255), width: 0.0, style: BorderStyle.none, strokeAlign: -1.0), BorderRadius.circular(18.0))",
    );
  });
});

describe("InscribedDiamondBorder", () => {
  it("is as tall as the box is wide, overflowing a 20 × 10 box above and below", () => {
    const border = new InscribedDiamondBorder(new BorderSide(white, 1));
    const square = border.outerPath({ x: 0, y: 0, width: 20, height: 10 }).points;
    const ys = square.map(([, y]) => y);
    const xs = square.map(([x]) => x);
    expect(Math.min(...ys)).toBeCloseTo(-5, 5);
    expect(Math.max(...ys)).toBeCloseTo(15, 5);
    expect(Math.min(...xs)).toBeCloseTo(0, 5);
    expect(Math.max(...xs)).toBeCloseTo(20, 5);
  });

  it.each([
    ["a side of style none", new BorderSide(white, 1, "none"), []],
    ["a hairline side", new BorderSide(white, 0), [{ op: "stroke", style: "rgb(255 255 255)" }]],
    ["a solid side", new BorderSide(white, 1), [{ op: "fill", fillRule: "evenodd" }]],
  ])("paints %s", (_name, side, expected) => {
    const { context, draws } = recordingContext();
    new InscribedDiamondBorder(side, circularRadii(1.5)).paint(context, {
      x: 0,
      y: 0,
      width: 10,
      height: 10,
    });
    expect(draws).toMatchObject(expected);
  });

  it("scales its side and radii", () => {
    const scaled = new InscribedDiamondBorder(new BorderSide(white, 2), circularRadii(1.5)).scale(2);
    expect(scaled.side.width).toBe(4);
    expect(scaled.radii.bottomLeft).toBe(3);
  });
});

describe("LongPressDragRecognizer", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function recognizer() {
    const drag: Drag = { update: vi.fn(), end: vi.fn(), cancel: vi.fn() };
    const onDragStart = vi.fn(() => drag);
    return { drag, onDragStart, recognizer: new LongPressDragRecognizer({ onDragStart }) };
  }

  it("starts a drag at the pointer's place after 500 ms and follows it", () => {
    const { drag, onDragStart, recognizer: r } = recognizer();
    r.pointerDown(1, { x: 10, y: 20 });
    vi.advanceTimersByTime(499);
    expect(onDragStart).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onDragStart).toHaveBeenCalledWith({ x: 10, y: 20 });
    r.pointerMove(1, { x: 50, y: 20 });
    r.pointerUp(1);
    expect(drag.update).toHaveBeenCalledWith({ x: 50, y: 20 });
    expect(drag.end).toHaveBeenCalled();
  });

  it.each([
    ["lifted", (r: LongPressDragRecognizer) => r.pointerUp(1)],
    ["moved away", (r: LongPressDragRecognizer) => r.pointerMove(1, { x: 40, y: 0 })],
    ["cancelled", (r: LongPressDragRecognizer) => r.pointerCancel(1)],
  ])("starts no drag when the pointer is %s before 500 ms", (_name, act) => {
    const { onDragStart, recognizer: r } = recognizer();
    r.pointerDown(1, { x: 0, y: 0 });
    vi.advanceTimersByTime(300);
    act(r);
    vi.advanceTimersByTime(1000);
    expect(onDragStart).not.toHaveBeenCalled();
  });
});
