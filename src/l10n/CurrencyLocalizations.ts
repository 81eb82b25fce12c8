import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Currency names and the currency display. */
export interface CurrencyLocalizations extends CatalogueVariant {}

export class CurrencyLocalizationsEn implements CurrencyLocalizations {
  readonly localeName = "en";
}

export class CurrencyLocalizationsRu implements CurrencyLocalizations {
  readonly localeName = "ru";
}

export const CurrencyLocalizations = defineCatalogue<CurrencyLocalizations>("CurrencyLocalizations", {
  en: () => new CurrencyLocalizationsEn(),
  ru: () => new CurrencyLocalizationsRu(),
});
