/*
 * Pins the icon grid's arithmetic at its edges: where a row wraps, where the gap widens and how
 * high an empty list is.
 */
import { describe, expect, it } from "vitest";
import { effectGap, effectListHeight, effectSlot } from "./EffectIconList";
import { EffectIconState, effectIconStateText } from "./EffectIconState";

describe("the effect grid", () => {
  it.each([
    [0, { x: 0, y: 0 }],
    [2, { x: 52, y: 0 }],
    [3, { x: 0, y: 26 }],
    [4, { x: 26, y: 26 }],
  ])("puts icon %d of size 24 with gaps of 2 at %o", (index, place) => {
    // Index 4 is column 4 % 3 = 1 of row 1, each a step of 24 + 2 = 26.
    expect(effectSlot(index, 24, 2)).toEqual(place);
  });

  it.each([
    [50, 1],
    [49, 1],
    [51, 2],
  ])("a grid %d wide uses gaps of %d", (width, gap) => {
    // A width of exactly 50 still gets the narrow gap.
    expect(effectGap(width)).toBe(gap);
  });

  it.each([
    [0, 1],
    [1, 24],
    [3, 24],
    [4, 50],
  ])("%d icons make the list %d high", (count, height) => {
    // Four icons take two rows: 2 * 24 + 2 = 50.
    expect(effectListHeight(count, 24, 2)).toBe(height);
  });

  it("names its phases", () => {
    expect(effectIconStateText(EffectIconState.UPDATE)).toBe("EffectIconState.UPDATE");
  });
});
