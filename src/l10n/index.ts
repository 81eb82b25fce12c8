export { AppLocale, type LocaleLike } from "./AppLocale";
export { AuthLocalizations, AuthLocalizationsEn, AuthLocalizationsRu } from "./AuthLocalizations";
export { appLocalizationsDelegates } from "./appLocalizationsDelegates";
export { BattleLocalizations, BattleLocalizationsEn, BattleLocalizationsRu } from "./BattleLocalizations";
export { CampLocalizations, CampLocalizationsEn, CampLocalizationsRu } from "./CampLocalizations";
export { ClanLocalizations, ClanLocalizationsEn, ClanLocalizationsRu } from "./ClanLocalizations";
export { CommonLocalizations, CommonLocalizationsEn, CommonLocalizationsRu } from "./CommonLocalizations";
export {
  CurrencyLocalizations,
  CurrencyLocalizationsEn,
  CurrencyLocalizationsRu,
} from "./CurrencyLocalizations";
export { type Catalogue, defineCatalogue } from "./defineCatalogue";
export { IntroLocalizations, IntroLocalizationsEn, IntroLocalizationsRu } from "./IntroLocalizations";
export { LoaderLocalizations, LoaderLocalizationsEn, LoaderLocalizationsRu } from "./LoaderLocalizations";
export { LobbyLocalizations, LobbyLocalizationsEn, LobbyLocalizationsRu } from "./LobbyLocalizations";
export { LocaleHolder } from "./LocaleHolder";
export {
  LocaleManager,
  type LocaleManagerProps,
  type LocaleManagerState,
  useCurrentLocale,
} from "./LocaleManager";
export {
  type AnyLocalizationsDelegate,
  type CatalogueLanguage,
  type CatalogueVariant,
  isSupportedLocale,
  LocalizationsDelegate,
} from "./LocalizationsDelegate";
export {
  LocalizationsScope,
  type LocalizationsScopeProps,
  useHoldsCatalogues,
  useScopeLocale,
} from "./LocalizationsScope";
export {
  MatchMakingLocalizations,
  MatchMakingLocalizationsEn,
  MatchMakingLocalizationsRu,
} from "./MatchMakingLocalizations";
export { type PluralForms, plural } from "./plural";
export { QuestLocalizations, QuestLocalizationsEn, QuestLocalizationsRu } from "./QuestLocalizations";
export { devicePreferredLocales, resolveAppLocale, supportedLocales } from "./resolveAppLocale";
export {
  SettingsLocalizations,
  SettingsLocalizationsEn,
  SettingsLocalizationsRu,
} from "./SettingsLocalizations";
export { ShopLocalizations, ShopLocalizationsEn, ShopLocalizationsRu } from "./ShopLocalizations";
export { signInLocalizationsDelegates } from "./signInLocalizationsDelegates";
export {
  TeamFormationLocalizations,
  TeamFormationLocalizationsEn,
  TeamFormationLocalizationsRu,
} from "./TeamFormationLocalizations";
export {
  TrophyRoadLocalizations,
  TrophyRoadLocalizationsEn,
  TrophyRoadLocalizationsRu,
} from "./TrophyRoadLocalizations";
