import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of the tavern and the money shop. */
export interface ShopLocalizations extends CatalogueVariant {}

export class ShopLocalizationsEn implements ShopLocalizations {
  readonly localeName = "en";
}

export class ShopLocalizationsRu implements ShopLocalizations {
  readonly localeName = "ru";
}

export const ShopLocalizations = defineCatalogue<ShopLocalizations>("ShopLocalizations", {
  en: () => new ShopLocalizationsEn(),
  ru: () => new ShopLocalizationsRu(),
});
