import type { ComponentType } from "react";

/** The pages a feature hands the lobby for its tabs: the lobby does not import the features. */
export interface LobbyTabPages {
  /**
   * Tab 0, "/tavern". `selected` tells whether the Tavern tab is the one shown (after a change of tab
   * has ended): its storefronts drive the lobby's progress bar only then.
   */
  readonly tavern: ComponentType<{ readonly selected: boolean }>;
  /** Tab 1, "/bounty". */
  readonly quests: ComponentType;
  /** Tab 3, "/camp". */
  readonly camp: ComponentType;
  /** Tab 4, "/clan". */
  readonly clan: ComponentType;
  /** The card at the top of the Duelgrove tab (2) once the tutorial is done: the trophy road's. */
  readonly duelgroveCard: ComponentType;
}

export interface LobbyPageProps {
  /** Without a tab index the lobby opens its own default tab ("/game"). */
  readonly tab?: number;
  /** The other features' tab pages, handed in by the app's assembly. */
  readonly tabPages: LobbyTabPages;
}

/**
 * The page of each place of the route tree, by name. The tree itself (its paths, shells, redirects
 * and dialog pages) is the app's; a feature fills places with its pages. A place nobody fills is an
 * error as the signed-in part of the app starts.
 */
export interface AppPages {
  /** "/auth". */
  readonly login: ComponentType;
  /** "/intro", in the outer shell. */
  readonly intro: ComponentType;
  /** "/tavern", "/bounty", "/game", "/camp" and "/clan", with their tab index. */
  readonly lobby: ComponentType<LobbyPageProps>;
  /** "/game/trophyroad", over the lobby. */
  readonly trophyRoad: ComponentType;
  /** "/game/settings", over the lobby. */
  readonly settings: ComponentType;
  /** "/camp/character/:template", a hero's details over the camp tab. */
  readonly campCharacter: ComponentType;
  /** "/clan/create", shown as a dialog page over the clan tab. */
  readonly clanCreate: ComponentType;
  /** "/clan/manage", over the clan tab. */
  readonly clanManage: ComponentType;
  /** "/battle". */
  readonly battle: ComponentType;
}
