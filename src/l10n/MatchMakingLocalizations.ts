import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of the matchmaking queue and its dialogs. */
export interface MatchMakingLocalizations extends CatalogueVariant {}

export class MatchMakingLocalizationsEn implements MatchMakingLocalizations {
  readonly localeName = "en";
}

export class MatchMakingLocalizationsRu implements MatchMakingLocalizations {
  readonly localeName = "ru";
}

export const MatchMakingLocalizations = defineCatalogue<MatchMakingLocalizations>(
  "MatchMakingLocalizations",
  {
    en: () => new MatchMakingLocalizationsEn(),
    ru: () => new MatchMakingLocalizationsRu(),
  },
);
