/*
 * Turns a character's battle stats into titled groups of label and value strings, ready for the
 * popup's table. The wording comes from the catalogue passed in, which lets the caller choose the
 * language.
 */
import type { BattleLocalizations } from "../../../l10n";
import type { BattleCharacterStats } from "../../../model/battle";

export interface StatsRow {
  /**
   * Serves as the React key of its row in the table, so labels must differ within a group.
   */
  readonly label: string;
  readonly value: string;
}

export interface StatsGroup {
  readonly title: string;
  readonly rows: readonly StatsRow[];
  /**
   * Padding above the title in pixels: 0 for the first group, 8 to set the second apart.
   */
  readonly spaceAbove: number;
}

/**
 * Cuts the fraction toward zero without rounding and adds no thousands separator: 7.9 becomes "7"
 * and 12500 stays "12500".
 */
const plain = (value: number) => String(Math.trunc(value));

/** The popup's two groups: the stats, then the resistances. */
export function statsGroups(stats: BattleCharacterStats, texts: BattleLocalizations): StatsGroup[] {
  return [
    {
      title: texts.statsTitle,
      spaceAbove: 0,
      rows: [
        { label: texts.statBaseDamage, value: `${plain(stats.minDmg)}-${plain(stats.maxDmg)}` },
        { label: texts.statInitiative, value: plain(stats.speed) },
        { label: texts.statMaxHealth, value: plain(stats.maxHp) },
        { label: texts.statArmor, value: plain(stats.armor) },
        { label: texts.statCritChance, value: plain(stats.critRate) },
        { label: texts.statCritDamage, value: `${plain(stats.critPower)}%` },
        { label: texts.statCritResistance, value: plain(stats.critDef) },
      ],
    },
    {
      title: texts.resistancesTitle,
      spaceAbove: 8,
      rows: [
        { label: texts.resistStun, value: plain(stats.stunResist) },
        { label: texts.resistBleeding, value: plain(stats.bleedResist) },
        { label: texts.resistPoisoning, value: plain(stats.poisonResist) },
        { label: texts.resistDisplacement, value: plain(stats.moveResist) },
      ],
    },
  ];
}
