/*
 * Holds the battle texts in English and Russian: surrender, the stats popup, the skill sheet, the
 * battle dialog and the result. Both classes implement one interface, so a text missing in either
 * language is a compile error. The catalogue at the end links each language code to a function
 * that makes its variant, and screens can name the same identifier as a type or as a value.
 */
import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of the battle screen and its result. */
export interface BattleLocalizations extends CatalogueVariant {
  // The screen: surrender and the refused action.
  readonly surrender: string;
  /**
   * Title, text and `cancel` belong to the question asked before giving up; `surrender` is the
   * word for the action itself.
   */
  readonly surrenderTitle: string;
  readonly surrenderText: string;
  readonly cancel: string;
  readonly failedToUseSkill: string;
  // A character's stats popup.
  readonly statsTitle: string;
  readonly statBaseDamage: string;
  readonly statInitiative: string;
  readonly statMaxHealth: string;
  readonly statArmor: string;
  readonly statCritChance: string;
  readonly statCritDamage: string;
  readonly statCritResistance: string;
  /**
   * Heading for the four `resist` texts. They name only the effect, so they make sense under this
   * title and not on their own.
   */
  readonly resistancesTitle: string;
  readonly resistStun: string;
  readonly resistBleeding: string;
  readonly resistPoisoning: string;
  readonly resistDisplacement: string;
  // The panels, the battle dialog and the result.
  /** The skill sheet's confirm button. */
  readonly useSkill: string;
  /** The battle dialog's hint after a while without a tap. */
  readonly tapToContinue: string;
  /** The battle dialog's, the result's and the rewards page's button. */
  readonly continueLabel: string;
  readonly victory: string;
  readonly defeated: string;
  /** The accessible value of the turn order list. */
  readonly turnOrder: string;
}

/**
 * The strings are used as written, capitals included, so "VICTORY!" is upper case here and not
 * through styling.
 */
export class BattleLocalizationsEn implements BattleLocalizations {
  readonly localeName = "en";
  readonly surrender = "Surrender";
  readonly surrenderTitle = "Surrender?";
  readonly surrenderText = "Are you sure you want to surrender?";
  readonly cancel = "Cancel";
  readonly failedToUseSkill = "Failed to use skill";
  readonly statsTitle = "Stats";
  readonly statBaseDamage = "Base Damage";
  readonly statInitiative = "Initiative";
  readonly statMaxHealth = "Max Health";
  readonly statArmor = "Armor";
  readonly statCritChance = "Critical Strike Chance";
  readonly statCritDamage = "Critical Strike Damage";
  readonly statCritResistance = "Critical Strike Resistance";
  readonly resistancesTitle = "Resistances";
  readonly resistStun = "Stun";
  readonly resistBleeding = "Bleeding";
  readonly resistPoisoning = "Poisoning";
  readonly resistDisplacement = "Displacement";
  readonly useSkill = "Use";
  readonly tapToContinue = "Tap to continue";
  readonly continueLabel = "Continue";
  readonly victory = "VICTORY!";
  readonly defeated = "DEFEATED";
  readonly turnOrder = "Turn Order";
}

export class BattleLocalizationsRu implements BattleLocalizations {
  readonly localeName = "ru";
  readonly surrender = "Сдаться";
  readonly surrenderTitle = "Сдаться?";
  readonly surrenderText = "Вы уверены, что хотите сдаться?";
  readonly cancel = "Отмена";
  readonly failedToUseSkill = "Не удалось применить умение";
  readonly statsTitle = "Характеристики";
  readonly statBaseDamage = "Базовый урон";
  readonly statInitiative = "Инициатива";
  readonly statMaxHealth = "Макс. здоровье";
  readonly statArmor = "Броня";
  readonly statCritChance = "Рейтинг крита";
  readonly statCritDamage = "Критический урон";
  readonly statCritResistance = "Защита от крита";
  readonly resistancesTitle = "Сопротивление";
  /**
   * These four are in the dative because they complete the title above: "Сопротивление" followed
   * by "Оглушению" reads as resistance to stun. Changing the title's wording may require another
   * case here.
   */
  readonly resistStun = "Оглушению";
  readonly resistBleeding = "Кровотечению";
  readonly resistPoisoning = "Отравлению";
  readonly resistDisplacement = "Перемещению";
  readonly useSkill = "Применить";
  readonly tapToContinue = "Нажмите для продолжения";
  readonly continueLabel = "Продолжить";
  readonly victory = "ПОБЕДА!";
  readonly defeated = "ПОТРАЧЕНО";
  readonly turnOrder = "Очередность ходов";
}

/**
 * The key has to agree with the `localeName` of the variant it makes. A further language needs a
 * class that implements the interface and an entry here.
 */
export const BattleLocalizations = defineCatalogue<BattleLocalizations>("BattleLocalizations", {
  en: () => new BattleLocalizationsEn(),
  ru: () => new BattleLocalizationsRu(),
});
