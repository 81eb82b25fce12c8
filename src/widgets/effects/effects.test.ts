/*
 * Checks three pieces of the effects by calling them directly with fixed inputs: the offset curve
 * of the bounce, the painting of an edge glow and the CSS background of a gradient. No component
 * is rendered. The glow paints into a recording context, whose list of draws is then read by
 * position, so the order of drawing is part of what the tests fix.
 */
import { describe, expect, it } from "vitest";
import { recordingContext } from "../painters/recordingContext";
import { bounceOffset } from "./AttentionBounce";
import { EdgeGlowDecoration } from "./EdgeGlowDecoration";
import { gradientBackground, shimmerGradient } from "./shimmerGradient";

describe("bounceOffset", () => {
  it("is at rest for the first 2.1 s and after 2.59 s of every 7-s cycle", () => {
    // The argument is a fraction of the cycle, hence the division by 7. The 2.1 s sample sits on
    // the boundary, at 0.3, and must still be at rest.
    for (const seconds of [0, 1, 2.1, 2.6, 5, 6.99]) expect(bounceOffset(seconds / 7)).toBe(0);
  });

  it("plays the weighted steps within the interval", () => {
    // Maps a share of the moving window onto the cycle: the window starts at 0.3 and spans 0.07,
    // which is 0.49 s of 7 s. A share of 30/80 becomes 0.32625.
    const at = (share: number) => bounceOffset(0.3 + 0.07 * share);
    expect(at(5 / 80)).toBeCloseTo(0.05);
    expect(at(25 / 80)).toBeCloseTo(-0.7);
    expect(at(30 / 80)).toBeCloseTo(-0.7);
    expect(at(55 / 80)).toBeCloseTo(0.1);
    expect(at(70 / 80)).toBeCloseTo(-0.25);
    expect(at(75 / 80)).toBeCloseTo(-0.125);
  });
});

describe("EdgeGlowDecoration", () => {
  const box = { x: 0, y: 0, width: 40, height: 20 };

  it("draws only the two edge lines at a third of white's alpha when off", () => {
    const { context, draws } = recordingContext();
    new EdgeGlowDecoration(0).paint(context, box);
    expect(draws.map((draw) => [draw.style, draw.bounds.x, draw.bounds.width])).toEqual([
      ["rgb(255 255 255 / 0.3333)", 0, 1],
      ["rgb(255 255 255 / 0.3333)", 39, 1],
    ]);
  });

  it("glows 3.5 px inwards from both edges when fully on", () => {
    const { context, draws } = recordingContext();
    new EdgeGlowDecoration(1).paint(context, box);
    // Skips the two edge lines. The strips alternate left and right, moving inwards: five of 0.5
    // px starting at 1 end at 3.5, mirrored from 39 down to 36.5.
    const strips = draws.slice(2);
    expect(strips.map((draw) => draw.bounds.x)).toEqual([1, 38.5, 1.5, 38, 2, 37.5, 2.5, 37, 3, 36.5]);
    expect(strips.every((draw) => draw.bounds.width === 0.5)).toBe(true);
    expect(draws[0].style).toBe("rgb(255 255 255)");
    expect(strips[strips.length - 1].style).toBe("rgb(255 255 255 / 0.1412)");
  });

  it("interpolates by strength, and from or to nothing by scaling", () => {
    const a = new EdgeGlowDecoration(0.2);
    const b = new EdgeGlowDecoration(1);
    expect(EdgeGlowDecoration.lerp(a, b, 0.5)?.t).toBeCloseTo(0.6);
    expect(EdgeGlowDecoration.lerp(undefined, b, 0.25)?.t).toBe(0.25);
    expect(EdgeGlowDecoration.lerp(b, undefined, 0.25)?.t).toBe(0.75);
    // Checks identity: equal ends give back the same instance.
    expect(EdgeGlowDecoration.lerp(a, a, 0.5)).toBe(a);
    expect(new EdgeGlowDecoration(0.5).equals(new EdgeGlowDecoration(0.5))).toBe(true);
  });
});

describe("gradientBackground", () => {
  it("gives views at different places different slices of one band that move together", () => {
    const left = gradientBackground(shimmerGradient, 400, 800, 0, 100, 0.5);
    const right = gradientBackground(shimmerGradient, 400, 800, 200, 100, 0.5);
    expect(left.backgroundImage).toBe(right.backgroundImage);
    expect(left.backgroundSize).toBe("400px 800px");
    // The offset is −dx + width × slide: 0 + 400 × 0.5 gives 200, while the view 200 px further
    // right gets 0.
    expect(left.backgroundPosition).toBe("200.00px -100.00px");
    expect(right.backgroundPosition).toBe("0.00px -100.00px");
    const later = gradientBackground(shimmerGradient, 400, 800, 0, 100, 1);
    expect(later.backgroundPosition).toBe("400.00px -100.00px");
  });

  it("maps the band's stops onto the CSS gradient line", () => {
    // A horizontal band over a wide box: CSS and band lines coincide.
    const flat = gradientBackground({ ...shimmerGradient, begin: [-1, 0], end: [1, 0] }, 100, 10, 0, 0, 0);
    // Stop 0.1 lies at x = 10, 40 px before the centre of a 100 px line, so it lands at 0.5 − 0.4,
    // or 10 %. Alpha 0x88 is 136/255, printed as 0.5333.
    expect(flat.backgroundImage).toBe(
      "linear-gradient(90.000deg, rgb(235 235 244 / 0) 10.000%, rgb(235 235 244 / 0.5333) 30.000%, rgb(235 235 244 / 0) 40.000%)",
    );
  });
});
