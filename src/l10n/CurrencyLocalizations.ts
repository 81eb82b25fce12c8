/*
 * Provides the names of the two currencies in English and Russian through a common interface, and
 * registers a builder for each language.
 */
import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Currency names and the currency display. */
export interface CurrencyLocalizations extends CatalogueVariant {
  readonly gold: string;
  readonly gems: string;
}

export class CurrencyLocalizationsEn implements CurrencyLocalizations {
  readonly localeName = "en";
  readonly gold = "Gold";
  readonly gems = "Gems";
}

export class CurrencyLocalizationsRu implements CurrencyLocalizations {
  readonly localeName = "ru";
  readonly gold = "Золото";
  readonly gems = "Гемы";
}

/**
 * Each key matches the localeName of the class it builds; a further language needs a class and an
 * entry here.
 */
export const CurrencyLocalizations = defineCatalogue<CurrencyLocalizations>("CurrencyLocalizations", {
  en: () => new CurrencyLocalizationsEn(),
  ru: () => new CurrencyLocalizationsRu(),
});
