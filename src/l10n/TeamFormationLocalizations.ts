import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of party formation. */
export interface TeamFormationLocalizations extends CatalogueVariant {}

export class TeamFormationLocalizationsEn implements TeamFormationLocalizations {
  readonly localeName = "en";
}

export class TeamFormationLocalizationsRu implements TeamFormationLocalizations {
  readonly localeName = "ru";
}

export const TeamFormationLocalizations = defineCatalogue<TeamFormationLocalizations>(
  "TeamFormationLocalizations",
  {
    en: () => new TeamFormationLocalizationsEn(),
    ru: () => new TeamFormationLocalizationsRu(),
  },
);
