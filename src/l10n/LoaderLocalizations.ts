/*
 * Offers the two failure messages of the loading screen and its retry label in English and
 * Russian, with a builder for each language in the catalogue.
 */
import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of the loading screen, shown before anyone signs in. */
export interface LoaderLocalizations extends CatalogueVariant {
  /** No game server answered. */
  readonly unableToConnect: string;
  /**
   * Belongs to this catalogue although others have the same word, so the loading screen can take
   * all its texts from one place.
   */
  readonly retry: string;
  /** The server refused this client's version. */
  readonly clientOutdated: string;
}

export class LoaderLocalizationsEn implements LoaderLocalizations {
  readonly localeName = "en";
  readonly unableToConnect = "Unable to connect to the server";
  readonly retry = "Retry";
  readonly clientOutdated = "Game client is outdated";
}

export class LoaderLocalizationsRu implements LoaderLocalizations {
  readonly localeName = "ru";
  readonly unableToConnect = "Невозможно соединиться с сервером";
  readonly retry = "Повторить";
  readonly clientOutdated = "Клиент игры устарел";
}

/**
 * The type argument makes the compiler check that what each builder returns has all the members of
 * the interface.
 */
export const LoaderLocalizations = defineCatalogue<LoaderLocalizations>("LoaderLocalizations", {
  en: () => new LoaderLocalizationsEn(),
  ru: () => new LoaderLocalizationsRu(),
});
