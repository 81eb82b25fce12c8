import type { LobbyPageProps } from "../../contract";
import { defaultLobbyTabs, defaultPages } from "./defaultPages";

/** The lobby feature's page with the tab pages the other features hand it. */
export function AssembledLobby(props: Omit<LobbyPageProps, "tabPages">) {
  const Lobby = defaultPages.lobby;
  return <Lobby {...props} tabPages={defaultLobbyTabs} />;
}
