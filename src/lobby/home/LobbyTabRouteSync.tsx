import { useEffect } from "react";
import type { TabController } from "../../widgets/tabbar";
import { lastLobbyTab, lobbyTabPaths } from "./lobbyTabs";

/** What the route link needs of the app's navigator. */
export interface LocationReplacer {
  readonly location: string;
  go(location: string, options: { replace?: boolean }): void;
}

/**
 * Keeps the location naming the selected tab: on every notification of the tab controller it stores
 * the index as the last tab and replaces the location with the tab's path. A replace swaps the location
 * without a new page, so the lobby and its state stay. While a page lies above the lobby ("/game/settings")
 * the location is that page's and stays.
 */
export function LobbyTabRouteSync({
  controller,
  navigator,
}: {
  controller: TabController;
  navigator: LocationReplacer;
}) {
  useEffect(
    () =>
      controller.addListener(() => {
        const index = controller.index;
        lastLobbyTab.set(index);
        const path = lobbyTabPaths[index];
        // Only while the lobby is the page shown: a change that ends under a page pushed above it
        // (the settings) must not replace that page.
        if (path === undefined || !lobbyTabPaths.includes(navigator.location)) return;
        if (navigator.location !== path) navigator.go(path, { replace: true });
      }),
    [controller, navigator],
  );
  return null;
}
