import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of party formation. */
export interface TeamFormationLocalizations extends CatalogueVariant {
  /** The party could not be loaded. */
  readonly loadError: string;
  readonly retry: string;
  /** The practice button under the party. */
  readonly training: string;
  /** Accessibility labels of the move arrows. */
  readonly moveLeft: string;
  readonly moveRight: string;
  /** Accessibility label of the busy mark while a formation is being saved. */
  readonly saving: string;
}

export class TeamFormationLocalizationsEn implements TeamFormationLocalizations {
  readonly localeName = "en";
  readonly loadError = "Load Error";
  readonly retry = "Retry";
  readonly training = "Training";
  readonly moveLeft = "Move left";
  readonly moveRight = "Move right";
  readonly saving = "Saving";
}

export class TeamFormationLocalizationsRu implements TeamFormationLocalizations {
  readonly localeName = "ru";
  readonly loadError = "Ошибка загрузки";
  readonly retry = "Повторить";
  readonly training = "Тренировка";
  readonly moveLeft = "Сдвинуть влево";
  readonly moveRight = "Сдвинуть вправо";
  readonly saving = "Сохранение";
}

export const TeamFormationLocalizations = defineCatalogue<TeamFormationLocalizations>(
  "TeamFormationLocalizations",
  {
    en: () => new TeamFormationLocalizationsEn(),
    ru: () => new TeamFormationLocalizationsRu(),
  },
);
