import { type ComponentType, useEffect, useState } from "react";
import { useLobbyTabController } from "./LobbyContext";
import { LobbyTab } from "./lobbyTabs";

/**
 * The Tavern tab's content once unlocked: the tavern body, told whether the Tavern tab is the selected
 * one (its storefronts drive the lobby's progress bar only then). The choice changes when a change of
 * tab has ended, not while it runs.
 */
export function TavernTabPage({ body: Body }: { body: ComponentType<{ selected: boolean }> }) {
  const controller = useLobbyTabController("TavernTabPage");
  const [selected, setSelected] = useState(true);
  useEffect(
    () =>
      controller.addListener(() => {
        if (!controller.indexIsChanging) setSelected(controller.index === LobbyTab.tavern);
      }),
    [controller],
  );
  return <Body selected={selected} />;
}
