import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of clans and clan chat. */
export interface ClanLocalizations extends CatalogueVariant {}

export class ClanLocalizationsEn implements ClanLocalizations {
  readonly localeName = "en";
}

export class ClanLocalizationsRu implements ClanLocalizations {
  readonly localeName = "ru";
}

export const ClanLocalizations = defineCatalogue<ClanLocalizations>("ClanLocalizations", {
  en: () => new ClanLocalizationsEn(),
  ru: () => new ClanLocalizationsRu(),
});
