/*
 * Defines one set of texts in two languages and registers it as a catalogue. The interface fixes
 * which texts exist, one class per language supplies them, and the call at the end hands
 * defineCatalogue a builder for each language code. Both classes implement the interface, so a
 * text added there fails type checking until English and Russian have it too. Nothing here changes
 * after construction: all members are readonly constants except level, which formats its argument.
 */
import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of the camp, hero details and trinkets. */
export interface CampLocalizations extends CatalogueVariant {
  /** Title of the trinket picker and accessibility label of a trinket slot. */
  readonly selectItem: string;
  /** Placeholder of the trinket search field. */
  readonly search: string;
  /** Accessibility label of the search field's clear button. */
  readonly clearSearch: string;
  readonly failedToLoadItems: string;
  readonly retry: string;
  /** No trinkets for a search term that is set. */
  readonly noMatchingItems: string;
  /** No trinkets and no search term. */
  readonly noItems: string;
  /** Takes a trinket off. */
  readonly remove: string;
  /** Puts a trinket on. */
  readonly equip: string;
  /** Markup with a "link" element: how to win a locked hero. */
  readonly lockedCharacterHint: string;
  /** Tooltip of the experience bar. */
  readonly experience: string;
  /** Tooltip of a level badge. */
  level(level: number): string;
  readonly damage: string;
  readonly health: string;
  readonly initiative: string;
  readonly crit: string;
  readonly armor: string;
  readonly critResistance: string;
  readonly resistances: string;
  readonly displacement: string;
  readonly poisoning: string;
  readonly bleeding: string;
  readonly stun: string;
  /**
   * The seven usableFrom members cover each non-empty choice among positions one to three, with
   * usableFromAny standing for all three. Each is a whole sentence, because joining fragments
   * would break the number and case endings in Russian.
   */
  readonly usableFromOne: string;
  readonly usableFromOneAndTwo: string;
  readonly usableFromOneAndThree: string;
  readonly usableFromTwo: string;
  readonly usableFromTwoAndThree: string;
  readonly usableFromThree: string;
  readonly usableFromAny: string;
}

export class CampLocalizationsEn implements CampLocalizations {
  /**
   * Equals the key under which the catalogue below lists this class; keep the two in step.
   */
  readonly localeName = "en";
  readonly selectItem = "Select Item";
  readonly search = "Search";
  readonly clearSearch = "Clear";
  readonly failedToLoadItems = "Failed to load items";
  readonly retry = "Retry";
  readonly noMatchingItems = "No matching items found";
  readonly noItems = "You have no items";
  readonly remove = "Remove";
  readonly equip = "Equip";
  /**
   * The link element must survive any rewording, since it marks the words that act as the link.
   */
  readonly lockedCharacterHint =
    "After a successful night at the <link>Tavern</link>, a new character might join your camp";
  readonly experience = "Experience";
  /**
   * Inserts the number as it is, without rounding or digit grouping: level(12) gives "Level: 12".
   */
  level(level: number): string {
    return `Level: ${level}`;
  }
  readonly damage = "Damage";
  readonly health = "Health";
  readonly initiative = "Initiative";
  readonly crit = "Crit";
  readonly armor = "Armor";
  readonly critResistance = "Crit Resistance";
  readonly resistances = "Resistances";
  readonly displacement = "Displacement";
  readonly poisoning = "Poisoning";
  readonly bleeding = "Bleeding";
  readonly stun = "Stun";
  readonly usableFromOne = "Usable from position one";
  readonly usableFromOneAndTwo = "Usable from positions one and two";
  readonly usableFromOneAndThree = "Usable from positions one and three";
  readonly usableFromTwo = "Usable from position two";
  readonly usableFromTwoAndThree = "Usable from positions two and three";
  readonly usableFromThree = "Usable from position three";
  readonly usableFromAny = "Usable from any position";
}

export class CampLocalizationsRu implements CampLocalizations {
  readonly localeName = "ru";
  readonly selectItem = "Выбрать предмет";
  readonly search = "Поиск";
  readonly clearSearch = "Очистить";
  readonly failedToLoadItems = "Ошибка при загрузке предметов";
  readonly retry = "Повторить";
  readonly noMatchingItems = "Подходящих предметов не найдено";
  readonly noItems = "У вас нет предметов";
  readonly remove = "Снять";
  readonly equip = "Надеть";
  /**
   * The link element encloses the inflected word "Таверне", which is why the tag sits inside each
   * translation instead of being wrapped around a separate tavern text.
   */
  readonly lockedCharacterHint =
    "После удачных посиделок в <link>Таверне</link> к вашему лагерю может примкнуть новый персонаж";
  readonly experience = "Опыт";
  level(level: number): string {
    return `Уровень: ${level}`;
  }
  readonly damage = "Урон";
  readonly health = "Здоровье";
  readonly initiative = "Инициатива";
  readonly crit = "Крит";
  readonly armor = "Броня";
  readonly critResistance = "Защита от крита";
  readonly resistances = "Сопротивление";
  readonly displacement = "Перемещение";
  readonly poisoning = "Яд";
  readonly bleeding = "Кровотечение";
  readonly stun = "Оглушение";
  readonly usableFromOne = "Применимо из первой позиции";
  /**
   * Two positions need the plural "позиций", one position the singular "позиции"; the ordinals
   * take the case that "из" demands.
   */
  readonly usableFromOneAndTwo = "Применимо из первой и второй позиций";
  readonly usableFromOneAndThree = "Применимо из первой и третьей позиций";
  readonly usableFromTwo = "Применимо из второй позиции";
  readonly usableFromTwoAndThree = "Применимо из второй и третьей позиций";
  readonly usableFromThree = "Применимо из третьей позиции";
  readonly usableFromAny = "Применимо из любой позиции";
}

/**
 * Shares its name with the interface, which TypeScript allows because one is a value and the other
 * a type; a single import brings both. The entries are functions, so a variant is constructed only
 * when its entry is called.
 */
export const CampLocalizations = defineCatalogue<CampLocalizations>("CampLocalizations", {
  en: () => new CampLocalizationsEn(),
  ru: () => new CampLocalizationsRu(),
});
