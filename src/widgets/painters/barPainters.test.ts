/*
 * Checks the bar painters by running them against a recording context and comparing the recorded
 * fills and strokes. Draws come back in painting order, so the tests pick them by position: the
 * fill first, then the glow or edges. On the 100 px wide bar, one pixel is 0.01 of a gradient,
 * which makes the expected stops easy to work out.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../layout";
import {
  GradientProgressPainter,
  HealthBarPainter,
  LevelProgressBarPainter,
  MiniProgressBarPainter,
} from "./barPainters";
import { lightenColor } from "./lightenColor";
import { type RecordedGradient, recordingContext } from "./recordingContext";

const bar = { width: 100, height: 8 };

function paint(painter: { paint: (c: CanvasRenderingContext2D, s: typeof bar) => void }, size = bar) {
  const { context, draws } = recordingContext();
  painter.paint(context, size);
  return draws;
}

describe("HealthBarPainter", () => {
  // The painter treats 0.99 and above as full and 0 and below as empty, so values out of range
  // take a plain colour and never reach the gradient.
  it.each([
    [0.99, "rgb(192 0 12)"],
    [1.5, "rgb(192 0 12)"],
    [0, "rgb(16 16 16)"],
    [-1, "rgb(16 16 16)"],
  ])("fills the bar at %d with the one colour %s", (value, css) => {
    expect(paint(new HealthBarPainter(value))[0].style).toBe(css);
  });

  it("fills the right-hand part and fades over 6 px to its left", () => {
    // Three strokes follow the fill only when the frame is painted directly. Where an
    // OffscreenCanvas holds the frame, a single drawImage takes their place.
    const [fill, glow, edge, hairline] = paint(new HealthBarPainter(0.5));
    // The fade starts at 1 − 0.5 − 6/100 = 0.44. Two stops at 0.5 make a hard edge where the full
    // red begins.
    expect((fill.style as RecordedGradient).stops).toEqual([
      [0.44, "rgb(16 16 16)"],
      [0.5, "rgb(149 0 14)"],
      [0.5, "rgb(192 0 12)"],
    ]);
    expect(glow).toMatchObject({ op: "stroke", clipped: true, filter: "blur(2px)", lineWidth: 1 });
    // Alpha 184 of 255 is 0.7216.
    expect(glow.style).toBe("rgb(255 255 255 / 0.7216)");
    expect(edge).toMatchObject({ lineWidth: 0.5, bounds: { x: 0.5, y: 0.5, width: 99, height: 7 } });
    // The hairline is defined with width 0 and is expected to come out 1 wide.
    expect(hairline).toMatchObject({ style: "rgb(0 0 0)", lineWidth: 1 });
  });

  it("starts the fade at the bar's left end when the health nearly fills it", () => {
    const [fill] = paint(new HealthBarPainter(0.97));
    // Unclamped, the first stop would be 1 − 0.97 − 0.06 = −0.03.
    expect((fill.style as RecordedGradient).stops[0][0]).toBe(0);
  });
});

describe("LevelProgressBarPainter", () => {
  it("lightens the bright colour by 30 percent at glow 1 and thickens the border", () => {
    // 0.98 is the lowest fill drawn in one colour; this painter's limit is lower than the 0.99 of
    // the others.
    const painter = new LevelProgressBarPainter(1, 0.98);
    // Red goes from 5 to 5 + 250 × 0.3 = 80, green from 210 to 223.5, rounded to 224; blue is
    // already at 255.
    expect(painter.brightColor.equals(new Color(80, 224, 255))).toBe(true);
    const [fill, , border] = paint(painter);
    expect(fill.style).toBe("rgb(80 224 255)");
    // At glow 1 the border is 2 × 1 + 0.5 wide and inset by 1.5 × 1 + 0.5 = 2 on each side,
    // leaving 96 by 4.
    expect(border).toMatchObject({
      lineWidth: 2.5,
      filter: "blur(1.5px)",
      bounds: { x: 2, y: 2, width: 96, height: 4 },
    });
  });

  it("keeps the base colour without glow and fades the fill's edge into the dark part", () => {
    const [fill, , border] = paint(new LevelProgressBarPainter(0, 0.5));
    // The fade ends 6 px on, at 0.5 + 6/100.
    expect((fill.style as RecordedGradient).stops).toEqual([
      [0.5, "rgb(5 210 255)"],
      [0.5, "rgb(3 116 140)"],
      [0.56, "rgb(16 16 16 / 0.8)"],
    ]);
    expect(border).toMatchObject({ lineWidth: 0.5, bounds: { x: 0.5, y: 0.5 } });
  });

  it("is all dark at fill 0", () => {
    // An empty bar ignores the glow, which only alters the bright colour and the border.
    expect(paint(new LevelProgressBarPainter(0.3, 0))[0].style).toBe("rgb(16 16 16 / 0.8)");
  });
});

describe("GradientProgressPainter", () => {
  const blue = new Color(5, 210, 255);

  it("shows a 4 px fade from the darkened colour at the start of an empty bar", () => {
    const [fill] = paint(new GradientProgressPainter(0, "horizontal", blue));
    // Unlike the health and level bars, this one has no plain case for 0, so the fade from 0 to
    // 4/100 stays visible.
    expect((fill.style as RecordedGradient).stops).toEqual([
      [0, "rgb(5 210 255)"],
      [0, "rgb(3 116 140)"],
      [0.04, "rgb(35 41 37)"],
    ]);
  });

  it("fills a vertical bar from the bottom", () => {
    const [fill] = paint(new GradientProgressPainter(0.25, "vertical", blue), { width: 8, height: 200 });
    const gradient = fill.style as RecordedGradient;
    // Canvas y grows downwards, so starting at 200 puts offset 0 at the bottom. The fade's 4 px
    // are measured along the height: 0.25 + 4/200 = 0.27.
    expect(gradient.from).toEqual([4, 200]);
    expect(gradient.to).toEqual([4, 0]);
    expect(gradient.stops.map((stop) => stop[0])).toEqual([0.25, 0.25, 0.27]);
  });

  it("pins a negative value's stops to the bar", () => {
    const [fill] = paint(new GradientProgressPainter(-1, "horizontal", blue));
    // The painter itself caps only the upper end and passes on −1, −1 and −0.96. A real canvas
    // gradient throws for offsets outside 0 to 1.
    expect((fill.style as RecordedGradient).stops.map((stop) => stop[0])).toEqual([0, 0, 0]);
  });

  it("repaints for another value only, not for another colour or axis", () => {
    const old = new GradientProgressPainter(0.5, "horizontal", blue);
    expect(new GradientProgressPainter(0.5, "vertical", new Color(255, 0, 0)).shouldRepaint(old)).toBe(false);
    expect(new GradientProgressPainter(0.6, "horizontal", blue).shouldRepaint(old)).toBe(true);
  });
});

describe("MiniProgressBarPainter", () => {
  it("draws a dot as tall as the bar at 0, and the outline", () => {
    // The width is the larger of 38 × 0 and the height 3.
    const [dot, outline] = paint(new MiniProgressBarPainter(0), { width: 38, height: 3 });
    expect(dot).toMatchObject({
      op: "fill",
      style: "rgb(255 255 255 / 0.8)",
      bounds: { x: 0, width: 3, height: 3 },
    });
    expect(outline).toMatchObject({ op: "stroke", lineWidth: 0.75, bounds: { width: 38, height: 3 } });
  });
});

describe("lightenColor", () => {
  it("moves each channel the given share of the way to 255", () => {
    // The alpha of 10 stays as it is; only the colour channels move.
    expect(lightenColor(new Color(5, 210, 255, 10), 30).toString()).toBe("Color(80, 224, 255, 10)");
  });
});
