/*
 * Checks the text and order of the rows statsGroups builds, in English and in Russian, and the
 * widths at which the popup gives its avatar room. The groups are plain data, so nothing is
 * rendered here.
 */
import { describe, expect, it } from "vitest";
import { BattleLocalizationsEn, BattleLocalizationsRu } from "../../../l10n/BattleLocalizations";
import { BattleCharacterStats } from "../../../model/battle";
import { statsAvatarWidth } from "./CharacterStatsPopup";
import { statsGroups } from "./statsGroups";

/**
 * The crit values all differ, as do the four resistances, so a row that reads the wrong field of
 * its group shows up in the expected text.
 */
const stats = BattleCharacterStats.build((b) => {
  b.minDmg = 12;
  b.maxDmg = 18;
  b.speed = 7;
  b.maxHp = 12500;
  b.armor = 4;
  b.critRate = 9;
  b.critDef = 3;
  b.critPower = 150;
  b.stunResist = 1;
  b.bleedResist = 2;
  b.poisonResist = 3;
  b.moveResist = 4;
});

describe("the stats popup's groups", () => {
  it("writes the values as plain numbers, the damage as a range and the crit damage in per cent", () => {
    // Each group is flattened to its title, its space above and "label: value" strings, so one
    // comparison covers order, wording and formatting.
    const groups = statsGroups(stats, new BattleLocalizationsEn());
    expect(
      groups.map((group) => [group.title, group.spaceAbove, group.rows.map((r) => `${r.label}: ${r.value}`)]),
    ).toEqual([
      [
        "Stats",
        0,
        [
          "Base Damage: 12-18",
          "Initiative: 7",
          "Max Health: 12500",
          "Armor: 4",
          "Critical Strike Chance: 9",
          "Critical Strike Damage: 150%",
          "Critical Strike Resistance: 3",
        ],
      ],
      ["Resistances", 8, ["Stun: 1", "Bleeding: 2", "Poisoning: 3", "Displacement: 4"]],
    ]);
  });

  it("takes its labels from the Russian catalogue", () => {
    const [first, second] = statsGroups(stats, new BattleLocalizationsRu());
    expect(first?.title).toBe("Характеристики");
    // Index 6 is the last of the seven stats rows, the crit resistance.
    expect(first?.rows[6]?.label).toBe("Защита от крита");
    expect(second?.rows.map((row) => row.label)).toEqual([
      "Оглушению",
      "Кровотечению",
      "Отравлению",
      "Перемещению",
    ]);
  });

  // 324 is just under the minimum, 325 is the minimum itself and gives 325 / 5, and 700 / 5 = 140
  // is cut to 120.
  it.each([
    [324, undefined],
    [325, 65],
    [700, 120],
  ])("content %d wide shows an avatar of %s", (width, avatar) => {
    expect(statsAvatarWidth(width)).toBe(avatar);
  });
});
