import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of quests. */
export interface QuestLocalizations extends CatalogueVariant {
  /** The title of the quests progress panel of a battle's rewards. */
  readonly questsTitle: string;
}

export class QuestLocalizationsEn implements QuestLocalizations {
  readonly localeName = "en";
  readonly questsTitle = "Quests";
}

export class QuestLocalizationsRu implements QuestLocalizations {
  readonly localeName = "ru";
  readonly questsTitle = "Задания";
}

export const QuestLocalizations = defineCatalogue<QuestLocalizations>("QuestLocalizations", {
  en: () => new QuestLocalizationsEn(),
  ru: () => new QuestLocalizationsRu(),
});
