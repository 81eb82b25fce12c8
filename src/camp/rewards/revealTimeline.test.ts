import { describe, expect, it } from "vitest";
import { nameRevealAt, portraitSize, revealAt } from "./revealTimeline";

describe("the hero reveal", () => {
  const to = { width: 206, height: 412 };

  it("grows the frame between 270 and 810 ms, then the silhouette to 1890 ms, the white from 1350 to 3510", () => {
    expect(revealAt(to, 270).size).toEqual({ width: 120, height: 125 });
    expect(revealAt(to, 810).size.width).toBeCloseTo(206);
    expect(revealAt(to, 810).size.height).toBeCloseTo(412);
    expect(revealAt(to, 810).silhouette).toBe(0);
    expect(revealAt(to, 1890).silhouette).toBe(1);
    expect(revealAt(to, 1350).flash).toBe(0);
    expect(revealAt(to, 3510).flash).toBe(1);
  });

  it("at 2000 ms the silhouette is opaque and the white about 0.45", () => {
    expect(revealAt(to, 2000).silhouette).toBe(1);
    expect(revealAt(to, 2000).flash).toBeCloseTo(0.45, 1);
  });

  it("shows the portrait only at 4050 ms", () => {
    expect(revealAt(to, 4049).revealed).toBe(false);
    expect(revealAt(to, 4050).revealed).toBe(true);
  });

  it("without a portrait grows the frame to 120 × 250 by 810 ms and fades the name in until 1890 ms", () => {
    expect(nameRevealAt(270).size.height).toBe(125);
    expect(nameRevealAt(810).size.height).toBeCloseTo(250);
    expect(nameRevealAt(810).opacity).toBe(0);
    expect(nameRevealAt(1890).opacity).toBe(1);
  });
});

describe("portraitSize", () => {
  it.each([
    ["a phone with view padding", 390, 844, { top: 47, bottom: 34, left: 0, right: 0 }, 206.67, 413.33],
    ["a wide, short window", 1200, 500, undefined, 226, 452],
  ])("%s", (_case, width, height, padding, w, h) => {
    const size = portraitSize(width, height, padding);
    expect(size.width).toBeCloseTo(w, 1);
    expect(size.height).toBeCloseTo(h, 1);
  });
});
