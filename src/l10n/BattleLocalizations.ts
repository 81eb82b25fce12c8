import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of the battle screen and its result. */
export interface BattleLocalizations extends CatalogueVariant {}

export class BattleLocalizationsEn implements BattleLocalizations {
  readonly localeName = "en";
}

export class BattleLocalizationsRu implements BattleLocalizations {
  readonly localeName = "ru";
}

export const BattleLocalizations = defineCatalogue<BattleLocalizations>("BattleLocalizations", {
  en: () => new BattleLocalizationsEn(),
  ru: () => new BattleLocalizationsRu(),
});
