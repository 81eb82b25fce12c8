// The lobby: the five-tab home screen with its tab bar and badges, the Duelgrove tab, the tutorial;
// and the player's profile and battle statistics.
export { lobbyFeature } from "./feature";
export { LobbyTab, lastLobbyTab, lobbyTabPaths } from "./home/lobbyTabs";
export { hasQuestAttention } from "./tabbar/hasQuestAttention";
export type { QuestsSnapshotSource } from "./tabbar/QuestsTabItem";
export { createTutorialController, tutorialSeedKey } from "./tutorial/createTutorialController";
export {
  TutorialController,
  type TutorialLaunchCaller,
  type TutorialSource,
} from "./tutorial/TutorialController";
