/** The lobby's tabs by index: Tavern, Quests, Duelgrove, Camp, Clan. */
export const LobbyTab = Object.freeze({ tavern: 0, quests: 1, duelgrove: 2, camp: 3, clan: 4 });

export const lobbyTabCount = 5;

/** The location of each tab, by index. */
export const lobbyTabPaths: readonly string[] = Object.freeze([
  "/tavern",
  "/bounty",
  "/game",
  "/camp",
  "/clan",
]);

/** How long a tab change animates. */
export const lobbyTabAnimationMs = 540;

/** Tabs that show a hint instead of their content until the tutorial is completed. */
export const lockedUntilTutorial: ReadonlySet<number> = new Set([
  LobbyTab.tavern,
  LobbyTab.camp,
  LobbyTab.clan,
]);

// The tab selected last in this process: it outlives the lobby screen and the signed-in shell, so
// that "/game" (after a battle, after sign-in) reopens it. Before any choice: the Duelgrove.
let lastTab: number = LobbyTab.duelgrove;

export const lastLobbyTab = Object.freeze({
  get value(): number {
    return lastTab;
  },
  set(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < lobbyTabCount) lastTab = index;
  },
});
