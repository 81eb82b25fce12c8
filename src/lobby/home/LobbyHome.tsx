import { type ReactNode, useEffect, useRef, useState } from "react";
import { type LobbyTabPages, questsStateKey, useMaybeProvided } from "../../contract";
import { LobbyLocalizations } from "../../l10n";
import { lobbyTabHeroPairing, TabHeroAnimator } from "../../mmqueue";
import { useNotifierState, useOwnedOnce } from "../../widgets/hooks";
import { observeSize } from "../../widgets/layout";
import { DefaultTabController, TabController } from "../../widgets/tabbar";
import { useFrameClock } from "../../widgets/ticker";
import { PortalFragment } from "../portal/PortalFragment";
import { LobbyTabBar } from "../tabbar/LobbyTabBar";
import type { TutorialController } from "../tutorial/TutorialController";
import { LobbyScrollsContext } from "./LobbyContext";
import { LobbyHeader } from "./LobbyHeader";
import { type Insets, LobbyPage } from "./LobbyPage";
import { LobbyPageView } from "./LobbyPageView";
import { LobbyScrolls } from "./LobbyScrolls";
import { LobbyTabRouteSync, type LocationReplacer } from "./LobbyTabRouteSync";
import { LockedTabHint } from "./LockedTabHint";
import styles from "./lobby.module.css";
import { lastLobbyTab, lobbyTabAnimationMs, lobbyTabCount } from "./lobbyTabs";
import { TavernTabPage } from "./TavernTabPage";

/** Wider than this, the tab bar keeps its own width and the last content scrolls clear of it. */
export const wideLayoutMin = 462;

/** Above the tab bar: the screen's bottom inset and `px` more. */
const above = (px: number) => `calc(env(safe-area-inset-bottom, 0px) + ${px}px)`;

const insets = (left: number, top: number, right: number, bottom: number | string): Insets => ({
  left,
  top,
  right,
  bottom,
});

export interface LobbyHomeProps {
  /** The tab the route names; none opens the tab selected last. */
  readonly tab?: number;
  readonly tutorial: TutorialController;
  readonly navigator: LocationReplacer;
  readonly username: ReactNode;
  /** The tavern, camp and clan features' pages. */
  readonly tabPages: LobbyTabPages;
}

/** The tabbed body of the lobby: the five pages, the header over them and the tab bar below. */
export function LobbyHome({ tab, tutorial, navigator, username, tabPages }: LobbyHomeProps) {
  const clock = useFrameClock();
  const texts = LobbyLocalizations.of();
  const [initialIndex] = useState(() => tab ?? lastLobbyTab.value);
  const controller = useOwnedOnce(
    () =>
      new TabController({
        length: lobbyTabCount,
        initialIndex,
        animationDuration: lobbyTabAnimationMs,
        clock,
      }),
    (owned) => owned.dispose(),
  );
  const scrolls = useOwnedOnce(
    () => new LobbyScrolls(clock),
    (owned) => owned.dispose(),
  );
  // Pages 0, 3 and 4 and the tab bar choose by it whenever it changes.
  const completed = useNotifierState(tutorial).completed;

  const frame = useRef<HTMLDivElement>(null);
  const [wide, setWide] = useState(false);
  useEffect(() => {
    const element = frame.current;
    if (element === null) return;
    return observeSize(element, () => setWide(element.getBoundingClientRect().width > wideLayoutMin));
  }, []);

  const { tavern, quests: Quests, camp: Camp, clan: Clan } = tabPages;
  const quests = useMaybeProvided(questsStateKey);
  const page = (index: number, padding: Insets, scrollable: boolean, heroPage: boolean, child: ReactNode) => (
    <LobbyPage
      key={index}
      index={index}
      padding={padding}
      scrollable={scrollable}
      heroPage={heroPage}
      wide={wide}
    >
      {child}
    </LobbyPage>
  );
  const pages = [
    page(
      0,
      insets(0, 36, 0, above(56)),
      completed,
      false,
      completed ? <TavernTabPage body={tavern} /> : <LockedTabHint text={texts.tavernLockedHint} />,
    ),
    page(1, insets(12, 36, 12, above(56)), true, false, <Quests />),
    page(
      2,
      insets(0, 36, 0, 0),
      false,
      true,
      <PortalFragment tutorial={tutorial} card={tabPages.duelgroveCard} />,
    ),
    page(
      3,
      insets(0, 36, 0, above(56)),
      false,
      completed,
      completed ? <Camp /> : <LockedTabHint text={texts.campLockedHint} />,
    ),
    // The clan page brings its own lock; the lobby's stands in front of it until the tutorial is done.
    page(
      4,
      insets(0, 36, 0, above(68)),
      false,
      false,
      completed ? <Clan /> : <LockedTabHint text={texts.clanLockedHint} />,
    ),
  ];

  return (
    <DefaultTabController length={lobbyTabCount} controller={controller}>
      <LobbyScrollsContext.Provider value={scrolls}>
        <LobbyTabRouteSync controller={controller} navigator={navigator} />
        <div ref={frame} className={styles.home} data-lobby-home="" data-wide={wide}>
          <TabHeroAnimator pairings={[lobbyTabHeroPairing]}>
            <LobbyPageView controller={controller} pages={pages} />
          </TabHeroAnimator>
          <LobbyHeader>{username}</LobbyHeader>
          <div className={styles.tabBarSlot}>
            <LobbyTabBar compact={!wide} completed={completed} quests={quests} />
          </div>
        </div>
      </LobbyScrollsContext.Provider>
    </DefaultTabController>
  );
}
