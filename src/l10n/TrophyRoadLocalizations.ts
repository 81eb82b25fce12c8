import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of the trophy road. */
export interface TrophyRoadLocalizations extends CatalogueVariant {}

export class TrophyRoadLocalizationsEn implements TrophyRoadLocalizations {
  readonly localeName = "en";
}

export class TrophyRoadLocalizationsRu implements TrophyRoadLocalizations {
  readonly localeName = "ru";
}

export const TrophyRoadLocalizations = defineCatalogue<TrophyRoadLocalizations>("TrophyRoadLocalizations", {
  en: () => new TrophyRoadLocalizationsEn(),
  ru: () => new TrophyRoadLocalizationsRu(),
});
