import { type ComponentType, createElement } from "react";
import type { AppPages, FeatureDeclaration, LobbyPageProps, LobbyTabPages } from "../../contract";
import { appFeatures } from "../features";
import { AccountLinkPopup } from "../linking";
import { SettingsScreen } from "../settings/SettingsScreen";
import { BattlePlaceholder } from "./placeholders/BattlePlaceholder";
import { IntroPlaceholder } from "./placeholders/IntroPlaceholder";
import { LobbyPlaceholder } from "./placeholders/LobbyPlaceholder";
import { PendingPage } from "./placeholders/PendingPage";
import { TabPlaceholder } from "./placeholders/TabPlaceholder";

/** The app's own pages, and placeholders for the places whose feature has not arrived yet. */
export const placeholderPages: AppPages = {
  login: PendingPage,
  intro: IntroPlaceholder,
  lobby: LobbyPlaceholder,
  trophyRoad: PendingPage,
  settings: SettingsScreen,
  campCharacter: PendingPage,
  clanCreate: PendingPage,
  clanManage: PendingPage,
  battle: BattlePlaceholder,
};

export const placeholderTabPages: LobbyTabPages = {
  tavern: TabPlaceholder,
  quests: TabPlaceholder,
  camp: TabPlaceholder,
  clan: TabPlaceholder,
  duelgroveCard: () => null,
};

/** Fills `base` with the features' pages; two features filling one place is a programming error. */
function filled<T extends object>(
  base: T,
  features: readonly FeatureDeclaration[],
  pick: (feature: FeatureDeclaration) => Partial<T> | undefined,
  what: string,
): T {
  const result: T = { ...base };
  const filledBy = new Map<keyof T, string>();
  for (const feature of features) {
    const given: Partial<T> = pick(feature) ?? {};
    for (const place of Object.keys(given) as (keyof T)[]) {
      const earlier = filledBy.get(place);
      if (earlier !== undefined)
        throw new Error(`${what} "${String(place)}" is given by both ${earlier} and ${feature.name}`);
      filledBy.set(place, feature.name);
      result[place] = given[place] as T[keyof T];
    }
  }
  return result;
}

/** The lobby inside the account-link popup's host: the popup is the app's, the lobby a feature's. */
function withAccountLinkPopup(Lobby: ComponentType<LobbyPageProps>): ComponentType<LobbyPageProps> {
  return function LobbyInAccountLinkPopup(props: LobbyPageProps) {
    return createElement(AccountLinkPopup, null, createElement(Lobby, props));
  };
}

/** The page of every place of the route tree. */
export function assemblePages(features: readonly FeatureDeclaration[] = appFeatures): AppPages {
  const pages = filled(placeholderPages, features, (feature) => feature.pages, "The page");
  return { ...pages, lobby: withAccountLinkPopup(pages.lobby) };
}

/** The pages the lobby's tabs are handed. */
export function assembleLobbyTabs(features: readonly FeatureDeclaration[] = appFeatures): LobbyTabPages {
  return filled(placeholderTabPages, features, (feature) => feature.lobbyTabs, "The lobby tab");
}
