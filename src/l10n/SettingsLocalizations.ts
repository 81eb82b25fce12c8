import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of the settings screen and the username editor. */
export interface SettingsLocalizations extends CatalogueVariant {}

export class SettingsLocalizationsEn implements SettingsLocalizations {
  readonly localeName = "en";
}

export class SettingsLocalizationsRu implements SettingsLocalizations {
  readonly localeName = "ru";
}

export const SettingsLocalizations = defineCatalogue<SettingsLocalizations>("SettingsLocalizations", {
  en: () => new SettingsLocalizationsEn(),
  ru: () => new SettingsLocalizationsRu(),
});
