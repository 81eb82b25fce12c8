import { createContext, useCallback, useContext, useSyncExternalStore } from "react";
import { type TabController, useDefaultTabController } from "../../widgets/tabbar";
import type { LobbyScrolls } from "./LobbyScrolls";

/** The lobby's page scroll views, placed by the home body. */
export const LobbyScrollsContext = createContext<LobbyScrolls | null>(null);

/** The index of the lobby page a view stands on. */
export const LobbyPageIndexContext = createContext<number | null>(null);

/** The lobby's tab controller; every part of the lobby finds it above itself. */
export function useLobbyTabController(caller: string): TabController {
  const controller = useDefaultTabController();
  if (controller === undefined) throw new Error(`${caller} is placed outside the lobby's tab controller`);
  return controller;
}

/** Renders the calling view again on every notification of the tab controller. */
export function useTabControllerChanges(controller: TabController | undefined): number {
  return useSyncExternalStore(
    (changed) => controller?.addListener(changed) ?? (() => {}),
    () => controller?.changeCount ?? 0,
    () => 0,
  );
}

/**
 * A ref for the page's primary scroll view (the one a tap on the shown tab scrolls to its start);
 * outside a lobby page it registers nothing.
 */
export function usePrimaryScrollRef(): (element: HTMLElement | null) => (() => void) | undefined {
  const scrolls = useContext(LobbyScrollsContext);
  const index = useContext(LobbyPageIndexContext);
  return useCallback(
    (element: HTMLElement | null) => {
      if (element === null || scrolls === null || index === null) return undefined;
      return scrolls.attach(index, element);
    },
    [scrolls, index],
  );
}
