import type { AppPages, LobbyTabPages } from "../../contract";
import { assembleLobbyTabs, assemblePages } from "./appPages";

/** The pages of the app's features, placeholders where a feature has not arrived yet. */
export const defaultPages: AppPages = assemblePages();

/** The tab pages the features hand the lobby. */
export const defaultLobbyTabs: LobbyTabPages = assembleLobbyTabs();
