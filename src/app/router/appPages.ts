import { type ComponentType, createElement } from "react";
import type { AppPages, FeatureDeclaration, LobbyPageProps, LobbyTabPages } from "../../contract";
import { appFeatures } from "../features";
import { AccountLinkPopup } from "../linking";
import { SettingsScreen } from "../settings/SettingsScreen";

/** Every place of the route tree, and every lobby tab: the types keep the lists whole. */
const pagePlaces: Record<keyof AppPages, true> = {
  login: true,
  intro: true,
  lobby: true,
  trophyRoad: true,
  settings: true,
  campCharacter: true,
  clanCreate: true,
  clanManage: true,
  battle: true,
};
const tabPlaces: Record<keyof LobbyTabPages, true> = {
  tavern: true,
  quests: true,
  camp: true,
  clan: true,
  duelgroveCard: true,
};

/** The app's own pages; the features fill every other place. */
const appOwnPages: Partial<AppPages> = { settings: SettingsScreen };

/**
 * Fills every place with the features' pages, over `base`. A place that no one fills, or that two
 * features fill, is a programming error, thrown as the signed-in part of the app starts.
 */
function filled<T extends object>(
  places: Record<keyof T, true>,
  base: Partial<T>,
  features: readonly FeatureDeclaration[],
  pick: (feature: FeatureDeclaration) => Partial<T> | undefined,
  what: string,
): T {
  const result: Partial<T> = { ...base };
  const filledBy = new Map<keyof T, string>();
  for (const feature of features) {
    const given: Partial<T> = pick(feature) ?? {};
    for (const place of Object.keys(given) as (keyof T)[]) {
      const earlier = filledBy.get(place);
      if (earlier !== undefined)
        throw new Error(`${what} "${String(place)}" is given by both ${earlier} and ${feature.name}`);
      filledBy.set(place, feature.name);
      result[place] = given[place];
    }
  }
  const missing = (Object.keys(places) as (keyof T)[]).filter((place) => result[place] === undefined);
  if (missing.length > 0)
    throw new Error(
      `${what} ${missing.map((place) => `"${String(place)}"`).join(", ")} is given by no feature`,
    );
  return result as T;
}

/** The lobby inside the account-link popup's host: the popup is the app's, the lobby a feature's. */
function withAccountLinkPopup(Lobby: ComponentType<LobbyPageProps>): ComponentType<LobbyPageProps> {
  return function LobbyInAccountLinkPopup(props: LobbyPageProps) {
    return createElement(AccountLinkPopup, null, createElement(Lobby, props));
  };
}

/** The page of every place of the route tree. */
export function assemblePages(features: readonly FeatureDeclaration[] = appFeatures): AppPages {
  const pages = filled(pagePlaces, appOwnPages, features, (feature) => feature.pages, "The page");
  return { ...pages, lobby: withAccountLinkPopup(pages.lobby) };
}

/** The pages the lobby's tabs are handed. */
export function assembleLobbyTabs(features: readonly FeatureDeclaration[] = appFeatures): LobbyTabPages {
  return filled(tabPlaces, {}, features, (feature) => feature.lobbyTabs, "The lobby tab");
}
