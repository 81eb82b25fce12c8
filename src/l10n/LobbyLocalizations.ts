import { defineCatalogue } from "./defineCatalogue";
import type { CatalogueVariant } from "./LocalizationsDelegate";

/** Texts of the home screen and its tabs, and the Close button of reward dialogs. */
export interface LobbyLocalizations extends CatalogueVariant {
  /** The button of a reward dialog. */
  readonly close: string;
  /** The app bar's title; the game's name is the same in every language. */
  readonly title: string;
  readonly tavern: string;
  readonly quests: string;
  readonly duelgrove: string;
  readonly camp: string;
  readonly clan: string;
  /** The content of a tab the tutorial still locks. */
  readonly tavernLockedHint: string;
  readonly campLockedHint: string;
  /** Shown on the clan tab until the clan feature's own page takes it over. */
  readonly clanLockedHint: string;
  readonly toBattle: string;
  /** The notice of a battle button pressed without a push connection. */
  readonly connectionLost: string;
  /** Markup: the words in the "link" tag switch to the Camp tab. */
  readonly firstBattleFormationHint: string;
  /** Markup, two lines. */
  readonly positionSkillsHint: string;
  readonly toTheDuelgrove: string;
}

export class LobbyLocalizationsEn implements LobbyLocalizations {
  readonly localeName = "en";
  readonly close = "Close";
  readonly title = "Keldavar Duelgrove";
  readonly tavern = "Tavern";
  readonly quests = "Quests";
  readonly duelgrove = "Duelgrove";
  readonly camp = "Camp";
  readonly clan = "Clan";
  readonly tavernLockedHint = "Reach the Duelgrove to access the tavern";
  readonly campLockedHint = "Reach the Duelgrove to set up camp";
  readonly clanLockedHint = "Reach the Duelgrove to learn about clans";
  readonly toBattle = "TO BATTLE!";
  readonly connectionLost = "Connection lost";
  readonly firstBattleFormationHint =
    "<link>Change the formation</link> of your characters before the first battle in the duelgrove";
  readonly positionSkillsHint =
    "Available skills depend on the character's position.\nWhat’s available in the backline isn’t always usable on the front. And vice versa.";
  readonly toTheDuelgrove = "To the Duelgrove!";
}

export class LobbyLocalizationsRu implements LobbyLocalizations {
  readonly localeName = "ru";
  readonly close = "Закрыть";
  readonly title = "Keldavar Duelgrove";
  readonly tavern = "Таверна";
  readonly quests = "Задания";
  readonly duelgrove = "Дуэлгрова";
  readonly camp = "Лагерь";
  readonly clan = "Клан";
  readonly tavernLockedHint = "Нужно добраться до Дуэлгровы, чтобы попасть в таверну";
  readonly campLockedHint = "Нужно добраться до Дуэлгровы, чтобы разбить лагерь";
  readonly clanLockedHint = "Нужно добраться до Дуэлгровы, чтобы узнать о кланах";
  readonly toBattle = "В БОЙ!";
  readonly connectionLost = "Нет подключения";
  readonly firstBattleFormationHint =
    "<link>Поменяйте расположение</link> персонажей перед первым сражением на дуэлгрове";
  readonly positionSkillsHint =
    "Набор доступных умений зависит от позиции персонажа.\nТо, что доступно в тылу, не всегда можно использовать на первой позиции. И наоборот.";
  readonly toTheDuelgrove = "К Дуэлгрове!";
}

export const LobbyLocalizations = defineCatalogue<LobbyLocalizations>("LobbyLocalizations", {
  en: () => new LobbyLocalizationsEn(),
  ru: () => new LobbyLocalizationsRu(),
});
