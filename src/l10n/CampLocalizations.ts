import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of the camp, hero details and trinkets. */
export interface CampLocalizations extends CatalogueVariant {}

export class CampLocalizationsEn implements CampLocalizations {
  readonly localeName = "en";
}

export class CampLocalizationsRu implements CampLocalizations {
  readonly localeName = "ru";
}

export const CampLocalizations = defineCatalogue<CampLocalizations>("CampLocalizations", {
  en: () => new CampLocalizationsEn(),
  ru: () => new CampLocalizationsRu(),
});
