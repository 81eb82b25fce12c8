import { AuthLocalizations } from "./AuthLocalizations";
import { BattleLocalizations } from "./BattleLocalizations";
import { CampLocalizations } from "./CampLocalizations";
import { ClanLocalizations } from "./ClanLocalizations";
import { CommonLocalizations } from "./CommonLocalizations";
import { CurrencyLocalizations } from "./CurrencyLocalizations";
import { IntroLocalizations } from "./IntroLocalizations";
import { LoaderLocalizations } from "./LoaderLocalizations";
import { LobbyLocalizations } from "./LobbyLocalizations";
import type { AnyLocalizationsDelegate } from "./LocalizationsDelegate";
import { MatchMakingLocalizations } from "./MatchMakingLocalizations";
import { QuestLocalizations } from "./QuestLocalizations";
import { SettingsLocalizations } from "./SettingsLocalizations";
import { ShopLocalizations } from "./ShopLocalizations";
import { TeamFormationLocalizations } from "./TeamFormationLocalizations";
import { TrophyRoadLocalizations } from "./TrophyRoadLocalizations";

/** Every catalogue of the app, in the order the app's scopes load them. */
export const appLocalizationsDelegates: readonly AnyLocalizationsDelegate[] = [
  LoaderLocalizations.delegate,
  CommonLocalizations.delegate,
  AuthLocalizations.delegate,
  SettingsLocalizations.delegate,
  CurrencyLocalizations.delegate,
  IntroLocalizations.delegate,
  LobbyLocalizations.delegate,
  TeamFormationLocalizations.delegate,
  MatchMakingLocalizations.delegate,
  CampLocalizations.delegate,
  ShopLocalizations.delegate,
  ClanLocalizations.delegate,
  TrophyRoadLocalizations.delegate,
  BattleLocalizations.delegate,
  QuestLocalizations.delegate,
];
