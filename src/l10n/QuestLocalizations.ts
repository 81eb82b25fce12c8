import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of quests. */
export interface QuestLocalizations extends CatalogueVariant {}

export class QuestLocalizationsEn implements QuestLocalizations {
  readonly localeName = "en";
}

export class QuestLocalizationsRu implements QuestLocalizations {
  readonly localeName = "ru";
}

export const QuestLocalizations = defineCatalogue<QuestLocalizations>("QuestLocalizations", {
  en: () => new QuestLocalizationsEn(),
  ru: () => new QuestLocalizationsRu(),
});
