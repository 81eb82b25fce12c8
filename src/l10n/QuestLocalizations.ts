/*
 * Provides the quest texts as an English and a Russian class that fill the same interface. The
 * catalogue constant hands both factories to a delegate, and LocalizationsScope calls that
 * delegate to load the variant for its resolved locale. Texts that take a value are plain prefixes
 * here, so the view itself appends the value.
 */
import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of quests: the quests tab, its dialogs, the battle result's progress panel, the countdown. */
export interface QuestLocalizations extends CatalogueVariant {
  /** The title of the quests progress panel of a battle's rewards. */
  readonly questsTitle: string;
  readonly chooseOneQuest: string;
  readonly accept: string;
  readonly complete: string;
  readonly progress: string;
  readonly reward: string;
  readonly rewards: string;
  readonly noMoreQuests: string;
  readonly loadError: string;
  readonly errorTitle: string;
  readonly claimFailed: string;
  readonly acceptFailed: string;
  readonly close: string;
  readonly newQuest: string;
  /** Followed by the duration. */
  readonly newQuestsIn: string;
}

/**
 * Because of `implements`, a text added to the interface must be added to both languages before
 * the code compiles.
 */
export class QuestLocalizationsEn implements QuestLocalizations {
  readonly localeName = "en";
  readonly questsTitle = "Quests";
  readonly chooseOneQuest = "Choose one quest";
  readonly accept = "Accept";
  readonly complete = "Complete";
  readonly progress = "Progress";
  readonly reward = "Reward";
  readonly rewards = "Rewards";
  readonly noMoreQuests = "No more quests available. Come back Tomorrow!";
  readonly loadError = "Load Error";
  readonly errorTitle = "Error";
  readonly claimFailed = "Failed to claim the reward";
  readonly acceptFailed = "Failed to accept the quest";
  readonly close = "Close";
  readonly newQuest = "New quest!";
  /**
   * The trailing space separates the text from the duration put after it; trimmed, the two would
   * run together.
   */
  readonly newQuestsIn = "New quests in ";
}

export class QuestLocalizationsRu implements QuestLocalizations {
  readonly localeName = "ru";
  readonly questsTitle = "Задания";
  readonly chooseOneQuest = "Выберите одно задание";
  readonly accept = "Принять";
  readonly complete = "Завершить";
  readonly progress = "Прогресс";
  readonly reward = "Награда";
  readonly rewards = "Награды";
  readonly noMoreQuests = "Заданий больше нет. Приходите Завтра!";
  readonly loadError = "Ошибка загрузки";
  readonly errorTitle = "Ошибка";
  readonly claimFailed = "Не удалось получить награду";
  readonly acceptFailed = "Не удалось принять задание";
  readonly close = "Закрыть";
  readonly newQuest = "Новое задание!";
  /**
   * Keeps its trailing space for the same reason as the English text.
   */
  readonly newQuestsIn = "Новые задания через ";
}

/**
 * The name is part of the key by which LocalizationsScope notices a changed list of delegates, so
 * two catalogues must not share one.
 */
export const QuestLocalizations = defineCatalogue<QuestLocalizations>("QuestLocalizations", {
  en: () => new QuestLocalizationsEn(),
  ru: () => new QuestLocalizationsRu(),
});
