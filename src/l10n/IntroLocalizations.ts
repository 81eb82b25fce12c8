/*
 * Supplies the narrated story and the skip prompt in English and Russian, each story being
 * assembled from an array of lines when its variant is constructed.
 */
import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of the intro story. */
export interface IntroLocalizations extends CatalogueVariant {
  /** The story's lines, separated by "\n"; the fifth is empty. */
  readonly story: string;
  readonly holdToSkip: string;
}

export class IntroLocalizationsEn implements IntroLocalizations {
  readonly localeName = "en";
  /**
   * Eight entries joined by seven line feeds. Splitting on "\n" gives the eight back, with the
   * empty one at index 4 as the pause between the two halves.
   */
  readonly story = [
    "For many years",
    "I wandered the Endless Catacombs",
    "My mind lost",
    "Seeing minions of Darkness everywhere",
    "",
    "The veil has lifted",
    "I must reclaim my place in Keldavar",
    "I will earn my glory in the Duelgrove!",
  ].join("\n");
  readonly holdToSkip = "Hold to skip";
}

export class IntroLocalizationsRu implements IntroLocalizations {
  readonly localeName = "ru";
  /**
   * Has the same eight entries as the English story, blank one included, so code that goes by line
   * position works for both.
   */
  readonly story = [
    "Много лет",
    "Я скитался по Бескрайним Катакомбам",
    "Потеряв разум",
    "Видел во всех пособников Тьмы",
    "",
    "Морок спал",
    "Я должен вернуть свое место в Келдаваре",
    "Я найду своё признание на Дуэлгрове!",
  ].join("\n");
  readonly holdToSkip = "Удерживайте для пропуска";
}

export const IntroLocalizations = defineCatalogue<IntroLocalizations>("IntroLocalizations", {
  en: () => new IntroLocalizationsEn(),
  ru: () => new IntroLocalizationsRu(),
});
