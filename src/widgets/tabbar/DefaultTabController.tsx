import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { useFrameClock } from "../ticker";
import { TabController } from "./TabController";

const TabControllerContext = createContext<TabController | undefined>(undefined);

/** Places a tab controller for the tab bar and the pages below. */
export function DefaultTabController({
  length,
  initialIndex = 0,
  animationDuration = 540,
  controller: given,
  children,
}: {
  length: number;
  initialIndex?: number;
  animationDuration?: number;
  /** A controller made by the caller, which then owns it. */
  controller?: TabController;
  children?: ReactNode;
}) {
  const clock = useFrameClock();
  const [own] = useState(() =>
    given === undefined ? new TabController({ length, initialIndex, animationDuration, clock }) : undefined,
  );
  useEffect(() => {
    own?.animation.setAttached(true);
    return () => own?.animation.setAttached(false);
  }, [own]);
  return <TabControllerContext.Provider value={given ?? own}>{children}</TabControllerContext.Provider>;
}

/** The nearest default tab controller above the calling view, if any. */
export function useDefaultTabController(): TabController | undefined {
  return useContext(TabControllerContext);
}
