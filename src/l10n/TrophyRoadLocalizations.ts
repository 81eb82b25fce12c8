import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of the trophy road. */
export interface TrophyRoadLocalizations extends CatalogueVariant {
  /** The tooltip of the next league's picture on the road button. */
  nextRank(title: string): string;
  /** The road button's label for assistive technology, ending in the bar's caption. */
  open(caption: string): string;
  /** The road's scrolling list, for assistive technology. */
  readonly road: string;
  readonly back: string;
}

export class TrophyRoadLocalizationsEn implements TrophyRoadLocalizations {
  readonly localeName = "en";
  nextRank(title: string): string {
    return `Next rank: ${title}`;
  }
  open(caption: string): string {
    return `Trophy road, ${caption}`;
  }
  readonly road = "Trophy road";
  readonly back = "Back";
}

export class TrophyRoadLocalizationsRu implements TrophyRoadLocalizations {
  readonly localeName = "ru";
  nextRank(title: string): string {
    return `Следующее звание: ${title}`;
  }
  open(caption: string): string {
    return `Путь трофеев, ${caption}`;
  }
  readonly road = "Путь трофеев";
  readonly back = "Назад";
}

export const TrophyRoadLocalizations = defineCatalogue<TrophyRoadLocalizations>("TrophyRoadLocalizations", {
  en: () => new TrophyRoadLocalizationsEn(),
  ru: () => new TrophyRoadLocalizationsRu(),
});
