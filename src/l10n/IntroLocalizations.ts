import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of the intro story. */
export interface IntroLocalizations extends CatalogueVariant {}

export class IntroLocalizationsEn implements IntroLocalizations {
  readonly localeName = "en";
}

export class IntroLocalizationsRu implements IntroLocalizations {
  readonly localeName = "ru";
}

export const IntroLocalizations = defineCatalogue<IntroLocalizations>("IntroLocalizations", {
  en: () => new IntroLocalizationsEn(),
  ru: () => new IntroLocalizationsRu(),
});
