import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of the home screen and its tabs, and the Close button of reward dialogs. */
export interface LobbyLocalizations extends CatalogueVariant {
  /** The button of a reward dialog. */
  readonly close: string;
}

export class LobbyLocalizationsEn implements LobbyLocalizations {
  readonly localeName = "en";
  readonly close = "Close";
}

export class LobbyLocalizationsRu implements LobbyLocalizations {
  readonly localeName = "ru";
  readonly close = "Закрыть";
}

export const LobbyLocalizations = defineCatalogue<LobbyLocalizations>("LobbyLocalizations", {
  en: () => new LobbyLocalizationsEn(),
  ru: () => new LobbyLocalizationsRu(),
});
