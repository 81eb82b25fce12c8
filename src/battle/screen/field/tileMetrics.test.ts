/*
 * Checks the row's sizing arithmetic and slide offsets as plain function calls, with no component
 * rendered. Table rows feed widths, counts or progress in and compare the numbers that come out,
 * while the fade is compared as a complete CSS string.
 */
import { describe, expect, it } from "vitest";
import { tileOffset } from "./BattleTeamRow";
import { edgeFadeMask, tileMetrics, tileSideInset } from "./tileMetrics";

describe("tile metrics", () => {
  // At 190 wide with 3 characters, two gaps of 2 leave 186, so a tile gets 62 and the unit is 186
  // / 12 = 15.5. At 300 wide, the height cap of 280 and the unit cap of 24 both apply.
  it.each([
    // width, characters, tileHeight, preferredWidth, available, tileWidth, unit
    { w: 190, n: 3, tileHeight: 228, preferredWidth: 177.333, available: 186, tileWidth: 62, unit: 15.5 },
    { w: 300, n: 2, tileHeight: 280, preferredWidth: 217.778, available: 298, tileWidth: 149, unit: 24 },
    { w: 150, n: 1, tileHeight: 180, preferredWidth: 140, available: 150, tileWidth: 140, unit: 12.5 },
    { w: 100, n: 1, tileHeight: 120, preferredWidth: 93.333, available: 100, tileWidth: 93.333, unit: 8.333 },
  ])("a half $w wide with $n characters", ({ w, n, ...expected }) => {
    const metrics = tileMetrics(w, n);
    for (const [name, value] of Object.entries(expected)) {
      expect(metrics[name as keyof typeof metrics], name).toBeCloseTo(value, 2);
    }
  });

  // The 80 threshold is exclusive: 80 still gives 4, while 81 gives 8.1 rounded up to 9.
  it.each([
    [80, 4],
    [81, 9],
    [62, 4],
    [149, 15],
  ])("a tile %d wide insets its status band by %d", (width, inset) => {
    expect(tileSideInset(width)).toBe(inset);
  });

  it("fades the top and bottom of a tile at u, 3u and 4u from each edge", () => {
    const mask = edgeFadeMask(10, 200);
    expect(mask).toBe(
      "linear-gradient(to bottom, rgb(255 255 255 / 0) 5.000%, rgb(255 255 255 / 0.3764705882352941) 15.000%, " +
        "rgb(255 255 255 / 1) 20.000%, rgb(255 255 255 / 1) 80.000%, rgb(255 255 255 / 0.3764705882352941) 85.000%, " +
        "rgb(255 255 255 / 0) 95.000%)",
    );
  });
});

describe("the re-order slide", () => {
  // An old index of −1 starts one step before the first place: −64 × 0.5 + 128 × 0.5 = 32. With
  // undefined, progress is ignored.
  it.each([
    // step, new index, old index, progress, offset
    [64, 0, 1, 0, 64],
    [64, 0, 1, 0.5, 32],
    [64, 0, 1, 1, 0],
    [64, 1, 0, 0.25, 16],
    [64, 2, -1, 0.5, 32],
    [64, 2, undefined, 0.5, 128],
  ])("step %d: index %d from %s at %d stands at %d", (step, index, before, t, offset) => {
    expect(tileOffset(step, index, before, t)).toBeCloseTo(offset);
  });
});
