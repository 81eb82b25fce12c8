/*
 * Checks the plain calculations behind a battle tile's look: the death colours over time, the
 * point, text and area of floating numbers, and the size of a card's name. The cases pass numbers
 * or strings straight to the functions and compare what comes back, so no element is rendered and
 * no clock runs.
 */
import { describe, expect, it } from "vitest";
import { nameFontSize } from "../../../widgets/portrait";
import { numberAnchorArea } from "./BattleCharacterTile";
import { deathShade } from "./DeathShade";
import { floatingNumberAlignment, floatingNumberText } from "./FloatingValueNumber";

describe("the death shade", () => {
  const at = (ms: number) => deathShade(ms / 2200);
  it.each([
    // ms, grey-out opacity, shade opacity
    [110, 1 / 255, 1 / 255],
    [495, 1, 1],
    [423.5, 0.815, 1],
    [841.5, 1, 1],
    [2200, 1, 1 / 3],
  ])("at %d ms greys by %d and shades by %d", (ms, greyOut, shade) => {
    const colours = at(ms);
    expect(colours.greyOut).toBeCloseTo(greyOut, 3);
    expect(colours.shade).toBeCloseTo(shade, 3);
  });

  it("darkens from 110 ms to 423.5 ms, holds black, then lightens to a third by 2200 ms", () => {
    // Half-way through the darkening (110 to 423.5 ms) the shade is half-way from 1/255 to 1.
    // Likewise 1520.75 ms is half-way from 841.5 to 2200, between 1 and 1/3.
    expect(at(266.75).shade).toBeCloseTo(0.5 + 0.5 / 255, 3);
    expect(at(600).shade).toBe(1);
    expect(at(1520.75).shade).toBeCloseTo(2 / 3, 3);
  });
});

describe("floating numbers", () => {
  it.each([
    [0, 0, 0.6, 0.8],
    [0.5, 0.5, 0, 0.15],
    [0.999, 0.999, -0.5988, -0.4987],
  ])("draws %d and %d give the point (%d, %d)", (a, b, x, y) => {
    const point = floatingNumberAlignment(a, b);
    expect(point.x).toBeCloseTo(x, 3);
    expect(point.y).toBeCloseTo(y, 3);
  });

  it("write damage with a minus and heals with a plus", () => {
    expect(floatingNumberText("damage", 41)).toBe("-41");
    expect(floatingNumberText("heal", 12)).toBe("+12");
  });

  it("appear in the tile's area above its status band", () => {
    // 46.5 is three times the 15.5 passed in.
    expect(numberAnchorArea(228, 15.5)).toEqual({ top: (228 - 46.5) * 0.25, height: (228 - 46.5) * 0.7 });
  });
});

describe("the name on a card", () => {
  // At width 62 the two-word name keeps 16, while an unbroken one of 14 letters drops to 7.
  it.each([
    ["Ysolde", 140, 16],
    ["Marrow Witch", 62, 16],
    ["Grandmasterofthedeepwoods", 62, 6],
    ["Grandmasteroft", 62, 7],
  ])("%s on a card %d wide is set at %d", (name, width, size) => {
    expect(nameFontSize(name, width)).toBe(size);
  });
});
