import type { AppPages, LobbyTabPages } from "../../contract";
import { assembleLobbyTabs, assemblePages } from "./appPages";

/** The page of every place of the route tree, from the app and its features. */
export const defaultPages: AppPages = assemblePages();

/** The tab pages the features hand the lobby. */
export const defaultLobbyTabs: LobbyTabPages = assembleLobbyTabs();
