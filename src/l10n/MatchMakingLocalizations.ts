/*
 * Supplies the matchmaking texts in English and Russian behind one interface, so a view reads the
 * same fields whichever language is loaded. The delegate made at the end is listed in
 * appLocalizationsDelegates, and its load() runs the one factory that fits the locale's language.
 * A variant holds constant strings and no state: a switch of language builds another instance
 * instead of changing this one.
 */
import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of the matchmaking queue and its dialogs. */
export interface MatchMakingLocalizations extends CatalogueVariant {
  /** Title of the finding-opponents dialog. */
  readonly findingOpponents: string;
  /** While the ticket is pending or matching. */
  readonly searching: string;
  /** From the confirmation until the battle starts. */
  readonly waitingForGame: string;
  readonly cancelling: string;
  readonly playerFailedToConnect: string;
  /** An error the server gave no message for. */
  readonly unknownError: string;
  readonly cancel: string;
  readonly close: string;
  readonly retry: string;
}

/**
 * catalogues.test.tsx expects constructor.name to be the catalogue's name plus "En" or "Ru", so
 * renaming a class alone breaks it.
 */
export class MatchMakingLocalizationsEn implements MatchMakingLocalizations {
  readonly localeName = "en";
  readonly findingOpponents = "Finding Opponents";
  readonly searching = "Searching for suitable opponents...";
  readonly waitingForGame = "Waiting for the game to start...";
  readonly cancelling = "Cancelling...";
  readonly playerFailedToConnect = "One of the players failed to connect to the game";
  readonly unknownError = "An unknown error occurred while matching opponents";
  readonly cancel = "Cancel";
  readonly close = "Close";
  readonly retry = "Retry";
}

export class MatchMakingLocalizationsRu implements MatchMakingLocalizations {
  readonly localeName = "ru";
  readonly findingOpponents = "Поиск оппонентов";
  readonly searching = "Ищем подходящих противников...";
  readonly waitingForGame = "Ожидание начала игры...";
  readonly cancelling = "Отменяем...";
  readonly playerFailedToConnect = "Один из игроков не смог подключиться к игре";
  readonly unknownError = "Произошла неизвестная ошибка при подборе противников";
  readonly cancel = "Отмена";
  readonly close = "Закрыть";
  readonly retry = "Повторить";
}

/**
 * Type and constant can share one name because TypeScript keeps types and values apart.
 */
export const MatchMakingLocalizations = defineCatalogue<MatchMakingLocalizations>(
  "MatchMakingLocalizations",
  {
    en: () => new MatchMakingLocalizationsEn(),
    ru: () => new MatchMakingLocalizationsRu(),
  },
);
