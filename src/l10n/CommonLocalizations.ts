import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Shared notices and the load-failure panels of every feature. */
export interface CommonLocalizations extends CatalogueVariant {
  readonly noConnection: string;
  readonly serverNotResponding: string;
  /** Title of a load-failure panel. */
  readonly loadError: string;
  /** The retry button beside a load failure. */
  readonly retry: string;
  /** What the router shows in place of a page that failed or does not exist. */
  readonly pageError: string;
  /** The way from that notice back into the app. */
  readonly back: string;
  /** Unit letters of short countdowns. */
  readonly secondsShort: string;
  readonly minutesShort: string;
  readonly hoursShort: string;
  /** Accessibility label of the information buttons that show a hint. */
  readonly hint: string;
  /** Accessibility label of the round close button of pages and dialogs that give it none. */
  readonly close: string;
  /** Accessibility label of the tab at `position` (from 1) of `count`, after the tab's own label if any. */
  tabLabel(position: number, count: number, label?: string): string;
}

export class CommonLocalizationsEn implements CommonLocalizations {
  readonly localeName = "en";
  readonly noConnection = "No connection";
  readonly serverNotResponding = "Server is not responding";
  readonly loadError = "Load error";
  readonly retry = "Retry";
  readonly pageError = "This page could not be shown";
  readonly back = "Back";
  readonly secondsShort = "s";
  readonly minutesShort = "m";
  readonly hoursShort = "h";
  readonly hint = "Hint";
  readonly close = "Close";
  tabLabel(position: number, count: number, label?: string): string {
    return label === undefined ? `Tab ${position} of ${count}` : `${label}, tab ${position} of ${count}`;
  }
}

export class CommonLocalizationsRu implements CommonLocalizations {
  readonly localeName = "ru";
  readonly noConnection = "Нет соединения";
  readonly serverNotResponding = "Сервер не отвечает";
  readonly loadError = "Ошибка загрузки";
  readonly retry = "Повторить";
  readonly pageError = "Не удалось показать эту страницу";
  readonly back = "Назад";
  readonly secondsShort = "с";
  readonly minutesShort = "м";
  readonly hoursShort = "ч";
  readonly hint = "Подсказка";
  readonly close = "Закрыть";
  tabLabel(position: number, count: number, label?: string): string {
    return label === undefined
      ? `Вкладка ${position} из ${count}`
      : `${label}, вкладка ${position} из ${count}`;
  }
}

export const CommonLocalizations = defineCatalogue<CommonLocalizations>("CommonLocalizations", {
  en: () => new CommonLocalizationsEn(),
  ru: () => new CommonLocalizationsRu(),
});
