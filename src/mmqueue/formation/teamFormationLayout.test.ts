/*
 * Pins the layout functions to worked numbers, with one table each for the view's box, the row of
 * cards and the move arrows. Expected values are worked out by hand, so changing a cap, gap or
 * ratio in the layout means recalculating the affected rows.
 */
import { describe, expect, it } from "vitest";
import { formationArrowLayout, teamFormationRowLayout, teamFormationViewSize } from "./teamFormationLayout";

/**
 * Cuts both sides to two decimals, so thirds such as 98.666… can be written as 98.67.
 */
const round = (n: number) => Math.round(n * 100) / 100;

describe("team formation sizes", () => {
  it.each([
    [300, 400, 300, 300],
    [500, 250, 450, 250],
    [200, 400, 200, 200],
    [450, 600, 450, 325],
  ])("a view given %d × %d is %d × %d", (mw, mh, w, h) => {
    expect(teamFormationViewSize(mw, mh)).toEqual({ width: w, height: h });
  });

  // First row: two gaps of 2 leave 296, so a card is 296 / 3 = 98.67 and the reference size 296 /
  // 2.2 = 134.55.
  it.each([
    // width, height, members: card width, card height, reference size, rights, row width
    [300, 200, 3, 98.67, 200, 134.55, [0, 100.67, 201.33], 300],
    [450, 300, 3, 148.67, 300, 202.73, [0, 150.67, 301.33], 450],
    [300, 500, 1, 225, 420, 136.36, [0], 225],
    [200, 300, 1, 200, 280, 90.91, [0], 200],
  ])("a row of %d × %d with %d members", (w, h, n, l, c, r, rights, width) => {
    const layout = teamFormationRowLayout(w, h, n);
    expect([layout.cardWidth, layout.cardHeight, layout.referenceSize].map(round)).toEqual([l, c, r]);
    expect(layout.rights.map(round)).toEqual(rights);
    expect(round(layout.width)).toBe(width);
  });

  // 200 / 20 = 10 is raised to 12, and 450 / 20 = 22.5 is lowered to 20.
  it.each([
    [300, 15, [70, 100, 170, 200]],
    [200, 12, [42.67, 66.67, 109.33, 133.33]],
    [450, 20, [110, 150, 260, 300]],
  ])("the arrows over a row %d wide have base size %d", (width, s, lefts) => {
    const layout = formationArrowLayout(width, 170);
    expect([layout.base, layout.arrow, layout.box]).toEqual([s, 1.5 * s, 2 * s]);
    expect(layout.lefts.map(round)).toEqual(lefts);
    expect(layout.top).toBe(100 - (1.5 * s) / 2);
  });
});
