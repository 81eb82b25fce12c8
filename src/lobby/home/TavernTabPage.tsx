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
  // A page made while another tab is shown (the tutorial completed after the locked tavern was seen)
  // starts unselected: its storefronts must not drive the progress bar from another tab.
  const [selected, setSelected] = useState(() => controller.index === LobbyTab.tavern);
  useEffect(
    () =>
      controller.addListener(() => {
        if (!controller.indexIsChanging) setSelected(controller.index === LobbyTab.tavern);
      }),
    [controller],
  );
  return <Body selected={selected} />;
}
