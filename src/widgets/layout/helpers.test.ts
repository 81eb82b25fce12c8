/*
 * Checks number formatting and the colour helpers, mostly through tables whose rows pair an input
 * with its exact result. The grouping rows use formatters made for a named locale, so they do not
 * depend on the machine's default. The shared formatter does follow that default, so it is tested
 * only with amounts too short to be grouped.
 */
import { describe, expect, it } from "vitest";
import { Color, darken } from "./Color";
import { createNumberFormatter, formatNumber } from "./formatNumber";

describe("number format", () => {
  const english = createNumberFormatter("en-US");
  const russian = createNumberFormatter("ru-RU");
  it.each([
    [english, 1234567, 0, "1,234,567"],
    [english, 42, 6, "    42"],
    [english, 0, 0, "0"],
    [english, -1500, 0, "-1,500"],
    [english, 1234567, 6, "1,234,567"],
    [russian, 1234567, 0, "1\u00a0234\u00a0567"],
    [russian, 42, 6, "    42"],
  ])("%#: %d at width %d is %j", (format, value, width, expected) => {
    expect(format(value, width)).toBe(expected);
  });

  it("formatNumber pads to the width and shows no decimals", () => {
    expect(formatNumber(42, 6)).toMatch(/^ {4}42$/);
    expect(formatNumber(7)).toBe("7");
  });
});

describe("darken", () => {
  it.each([
    [[200, 100, 50], 45, [110, 55, 28]],
    [[255, 255, 255], 0, [255, 255, 255]],
    [[255, 255, 255], 100, [0, 0, 0]],
    [[10, 20, 30], 50, [5, 10, 15]],
    [[1, 3, 5], 50, [1, 2, 3]],
    [[200, 100, 50], 150, [0, 0, 0]],
    [[100, 100, 100], -10, [110, 110, 110]],
  ])("%j darkened by %d%% is %j", ([r, g, b], percent, [er, eg, eb]) => {
    // The alpha of 77 must come through unchanged while the channels are scaled: 45% off 200, 100
    // and 50 leaves 110, 55 and 27.5, which rounds up to 28.
    const result = darken(new Color(r, g, b, 77), percent);
    expect([result.red, result.green, result.blue, result.alpha]).toEqual([er, eg, eb, 77]);
  });
});

describe("Color", () => {
  it.each([
    ["#c86432", new Color(200, 100, 50)],
    ["#fff", new Color(255, 255, 255)],
    ["#00000080", new Color(0, 0, 0, 128)],
  ])("reads %s", (hex, expected) => {
    expect(Color.fromHex(hex).equals(expected)).toBe(true);
  });

  it("reads 0xAARRGGBB and writes CSS", () => {
    const color = Color.fromArgb32(0x80c86432);
    // 0x80 is 128, and 128 / 255 rounds to 0.502; at 0xff the alpha part is left out.
    expect(color.toCss()).toBe("rgb(200 100 50 / 0.502)");
    expect(Color.fromArgb32(0xffc86432).toCss()).toBe("rgb(200 100 50)");
  });

  it("refuses text that is no colour", () => {
    expect(() => Color.fromHex("#12345")).toThrow("Not a colour: #12345");
  });
});
