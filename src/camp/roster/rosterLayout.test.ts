/*
 * Pins down the numbers and the order that the camp screen's layout relies on: the height of the
 * party band, the gap of the grid and the sorting of heroes.
 */
import { describe, expect, it } from "vitest";
import { CampSnapshot, type LockedCampCharacter, type UnlockedCampCharacter } from "../../model/camp";
import { campFixture } from "../campTestSupport";
import { campTopInset, rosterGap, rosterOrder } from "./rosterLayout";

describe("camp screen layout", () => {
  // Row by row: 500 / 4 = 125 is raised to 135; 1000 / 4 = 250 fits; a body of 200 caps that 250;
  // 844 / 4 = 211; 75 is raised to 135. Each then gains 44.
  it.each([
    [500, 800, 179],
    [1000, 800, 294],
    [1000, 200, 244],
    [844, 700, 255],
    [300, 300, 179],
  ])("display %d high, body %d high: the party band is %d high", (screen, body, inset) => {
    expect(campTopInset(screen, body)).toBe(inset);
  });

  // 426 / 4 is floored to 106, whose tenth, 10.6, is capped at 8; 300 gives 75 and so 7.5.
  it.each([
    [426, 8],
    [300, 7.5],
    [0, 0],
  ])("a grid %d wide has a gap of %d", (width, gap) => {
    expect(rosterGap(width)).toBeCloseTo(gap, 10);
  });
});

describe("rosterOrder", () => {
  const camp = campFixture();
  const hero = (template: string) => camp.characterOf(template)!;

  it("puts the owned heroes first, each kind in the camp's order, and leaves the camp's list alone", () => {
    const lockedFirst = CampSnapshot.build((b) => {
      b.characters.replace([
        hero("mirelle") as LockedCampCharacter,
        hero("thorne") as LockedCampCharacter,
        hero("ysolde") as UnlockedCampCharacter,
        hero("kestrel") as LockedCampCharacter,
        hero("galenus") as UnlockedCampCharacter,
      ]);
    });
    const sorted = rosterOrder(lockedFirst.characters).map((c) => c.template);
    expect(sorted).toEqual(["ysolde", "galenus", "mirelle", "thorne", "kestrel"]);
    expect(lockedFirst.characters.map((c) => c.template)).toEqual([
      "mirelle",
      "thorne",
      "ysolde",
      "kestrel",
      "galenus",
    ]);
  });

  it("an empty camp gives an empty roster", () => {
    expect(rosterOrder([])).toEqual([]);
  });
});
