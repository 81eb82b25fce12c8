/*
 * Checks the pure calculations behind the hero screens with tables of inputs and expected results:
 * stat colours, the mastery path, sizes derived from the screen width, and skill tiles. Nothing is
 * rendered. Small builders make paths, rewards and skills with only the varying parts as
 * parameters, and one case reads the shared details fixture. The edge rows matter most, because
 * they fix what happens for a base of zero, an empty range or a position outside the squares.
 */
import { describe, expect, it } from "vitest";
import { CampLocalizationsEn, CampLocalizationsRu } from "../l10n";
import {
  CampCharacterSkill,
  CampSkillCategory,
  CharacterMasteryPath,
  MasteryPathReward,
} from "../model/camp";
import { Color } from "../widgets";
import { detailsFixture } from "./campTestSupport";
import { characterArtSize, previewReward } from "./details/detailsLayout";
import { experienceProgress } from "./progression/ExperienceBar";
import { masteryLevels, progressionTargetOffset, progressionTileSize } from "./progression/progressionLayout";
import { skillsPageTileSize } from "./skills/CharacterSkillsPage";
import { skillTargetMarks, usabilityText } from "./skills/skillUsability";
import { bonusBreakdown } from "./stats/StatValueText";
import { statGreen, statRatioColor, statRed } from "./stats/statRatioColor";

const white = Color.fromHex("#FFFFFF");
/**
 * Moves each channel of white towards the target by the share t: 0 leaves white, 1 gives the
 * target itself.
 */
const mix = (t: number, target: Color) =>
  new Color(
    white.red + (target.red - white.red) * t,
    white.green + (target.green - white.green) * t,
    white.blue + (target.blue - white.blue) * t,
  );

// The ratio is total over base. Above 1 the excess is the share of green, full from 2 on: 150/100
// gives 0.5. Below 1 the shortfall counts double towards red: 18/20 is 0.1 short, giving 0.2, and
// 0.5 is already full red. A base of 0 yields NaN, which stays white, or an infinity, which takes
// the full colour of its sign.
describe("statRatioColor", () => {
  it.each([
    ["total equals base", 1, white],
    ["maxHp 100, bonus 50", 150 / 100, mix(0.5, statGreen)],
    ["armor 10, bonus 10", 2, statGreen],
    ["far above", 7, statGreen],
    ["armor 10, bonus -5", 0.5, statRed],
    ["speed 20, bonus -2", 18 / 20, mix(0.2, statRed)],
    ["critScore 5, bonus -10 (shown as 0)", 0 / 5, statRed],
    ["a negative total", -3 / 5, statRed],
    ["0 over 0", 0 / 0, white],
    ["a positive total over a base of 0", 4 / 0, statGreen],
    ["a negative total over a base of 0", -4 / 0, statRed],
  ])("%s: ratio %d", (_, ratio, expected) => {
    expect(String(statRatioColor(ratio, white))).toBe(String(expected));
  });

  it.each([
    [150, 50, "100 + 50"],
    [18, -2, "20 - 2"],
  ])("a total of %i with a bonus of %i is made up as %s", (total, bonus, text) => {
    // The base is recovered as total minus bonus, so 18 with -2 gives 20, and the sign of the
    // bonus becomes the operator.
    expect(bonusBreakdown(total, bonus)).toBe(text);
  });
});

describe("mastery path", () => {
  const reward = (id: number, unlocked: boolean) =>
    MasteryPathReward.build((b) => {
      b.id = id;
      b.icon = `mastery/${id}`;
      b.title = `Reward ${id}`;
      b.style = 0;
      b.unlocked = unlocked;
    });
  // Rewards are inserted in the order of the pairs, and that order is what the path keeps. Tests
  // use this to pass keys that are not ascending.
  const path = (level: number, keys: [number, boolean][]) =>
    CharacterMasteryPath.build((b) => {
      b.level = level;
      b.levelExp = 0;
      b.levelExpMax = 100;
      for (const [key, unlocked] of keys) b.rewards.set(key, reward(key, unlocked));
    });

  it("labels the entries from 2 upward in the server's order, whatever their keys, with their states", () => {
    // The keys are deliberately unsorted. Labels count up from 2, and the entry whose label equals
    // the path's level, here 3, is "current" even though its reward is unlocked.
    const levels = masteryLevels(
      path(3, [
        [900, true],
        [150, true],
        [450, false],
      ]),
    );
    expect(levels.map((l) => [l.level, l.reward.id, l.state])).toEqual([
      [2, 900, "unlocked"],
      [3, 150, "current"],
      [4, 450, "locked"],
    ]);
  });

  it.each([
    ["four rewards, three reached, tile 75", [100, 200, 300, 400], 300, 75, 174],
    ["none reached", [100, 200], 50, 75, 0],
    ["one reached", [100, 200], 100, 75, 0],
    ["two reached", [100, 200], 250, 60, 60],
  ])("opens scrolled by the reached rewards: %s", (_, keys, exp, tile, offset) => {
    // A reward counts as reached when its key is at most the experience, so 300 reaches three of
    // the four. The path's level stays at 2 in all rows, which leaves experience and tile size to
    // decide. With none or one reached the offset is 0.
    expect(
      progressionTargetOffset(
        path(
          2,
          keys.map((k) => [k, true]),
        ),
        exp,
        tile,
      ),
    ).toBe(offset);
  });

  it("previews the first reward, in the path's order, whose key is above the hero's experience", () => {
    // With 500 experience, 150 and 450 are passed, so 1600 is next although it stands in the
    // middle. Beyond the last key there is nothing to preview.
    const p = path(2, [
      [150, true],
      [1600, false],
      [450, true],
    ]);
    expect(previewReward(p, 500)?.id).toBe(1600);
    expect(previewReward(p, 5000)).toBeUndefined();
    expect(previewReward(detailsFixture("galenus").masteryPath, 1340)?.id).toBe(4);
  });

  // A range of 0 of 0 counts as full and has no caption, instead of dividing by zero. Otherwise 30
  // of 120 gives 0.25.
  it.each([
    [0, 0, 1, undefined],
    [30, 120, 0.25, "30/120"],
    [140, 400, 0.35, "140/400"],
  ])("levelExp %i of %i: progress %d, caption %s", (exp, max, value, caption) => {
    expect(experienceProgress(exp, max)).toEqual(caption === undefined ? { value } : { value, caption });
  });
});

describe("sizes from the screen width", () => {
  // The height is 1.7 times the width in each row: 330 / 1.7 is about 194 on wider screens, and
  // 160 * 1.7 = 272 on the narrow one.
  it.each([
    [900, 330 / 1.7, 330],
    [390, 330 / 1.7, 330],
    [240, 160, 272],
  ])("the art box on a %i px screen is %d x %d", (width, w, h) => {
    const size = characterArtSize(width);
    expect(size.width).toBeCloseTo(w, 5);
    expect(size.height).toBeCloseTo(h, 5);
  });

  it.each([
    [400, 50, 66],
    [320, 44, 55],
    [1000, 56, 75],
  ])("on a %i px screen skill tiles are %i and path tiles %i", (width, skill, path) => {
    expect(skillsPageTileSize(width)).toBe(skill);
    expect(progressionTileSize(width)).toBe(path);
  });
});

describe("skill tiles", () => {
  const skill = (category: CampSkillCategory, targets: number[], positions: number[] = []) =>
    CampCharacterSkill.build((b) => {
      b.name = "Strike";
      b.category = category;
      b.level = 1;
      b.icon = "strike";
      b.positions.replace(positions);
      b.targets.replace(targets);
      b.description = "";
      b.details = "";
    });

  // Offensive skills mark the target squares as numbered. Defensive ones are mirrored, n becoming
  // 4 - n: 1 marks 3 and 2 marks 2, while 5 would fall outside and marks nothing.
  it.each([
    [CampSkillCategory.OFFENSIVE, [1], [1], "rgb(205 85 50)"],
    [CampSkillCategory.DEFENSIVE, [1], [3], "rgb(144 170 199)"],
    [CampSkillCategory.DEFENSIVE, [1, 2, 5], [3, 2], "rgb(144 170 199)"],
  ])("%s targets %j mark the squares %j", (category, targets, marked, colour) => {
    const marks = skillTargetMarks(skill(category, targets));
    // Both sides are sorted because the order of the marks carries no meaning.
    expect([...marks.marked].sort()).toEqual([...marked].sort());
    expect(marks.colour.toCss()).toBe(colour);
  });

  // Positions are read in ascending order, so 3 and 1 become "one and three", and all three become
  // "any". An empty list or a position beyond three gives no text at all.
  it.each([
    [[3, 1], "Usable from positions one and three", "Применимо из первой и третьей позиций"],
    [[2], "Usable from position two", "Применимо из второй позиции"],
    [[1, 2, 3], "Usable from any position", "Применимо из любой позиции"],
    [[], undefined, undefined],
    [[4], undefined, undefined],
  ])("positions %j read %s", (positions, en, ru) => {
    expect(usabilityText(positions, new CampLocalizationsEn())).toBe(en);
    expect(usabilityText(positions, new CampLocalizationsRu())).toBe(ru);
  });
});
