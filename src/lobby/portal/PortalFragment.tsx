/*
 * Renders the lobby's Duelgrove page and swaps its content when the tutorial is completed. The
 * fragment follows the tutorial controller's state: until completion it hands step and party to
 * the tutorial entry, afterwards it mounts the portal. The statistics and party controllers are
 * looked up inside the portal, so they are needed only from then on. The formation there leads to
 * the Camp tab by tap or key.
 */
import type { ComponentType } from "react";
import { useProvided } from "../../contract";
import { PartyController, TeamFormationView } from "../../mmqueue";
import { Logger } from "../../platform";
import { useNotifierState } from "../../widgets/hooks";
import { useLobbyTabController, usePrimaryScrollRef } from "../home/LobbyContext";
import { LobbyTab, lobbyTabAnimationMs } from "../home/lobbyTabs";
import { BattleStatsController } from "../profile";
import type { TutorialController } from "../tutorial/TutorialController";
import { BattleArea } from "./BattleArea";
import styles from "./portal.module.css";
import { TutorialEntry } from "./TutorialEntry";

const log = Logger.get("VEXMOR.LOBBY");

/** After the tutorial: the formation, which leads to the Camp tab, and below it the battle area. */
function DuelgrovePortal() {
  const stats = useNotifierState(useProvided(BattleStatsController, "DuelgrovePortal"));
  const party = useProvided(PartyController, "DuelgrovePortal");
  const controller = useLobbyTabController("DuelgrovePortal");
  const toCamp = () => controller.animateTo(LobbyTab.camp, { duration: lobbyTabAnimationMs });
  return (
    <div className={styles.portal} data-duelgrove-portal="">
      {/* biome-ignore lint/a11y/useSemanticElements: the formation may hold a button of its own (Retry) */}
      <div
        role="button"
        tabIndex={0}
        className={styles.formationButton}
        data-team-formation=""
        style={{ height: 325 }}
        onClick={(event) => {
          // Taps inside the formation bubble up to here. On a card the nearest button is this
          // wrapper, so the tab changes; on an inner button such as Retry it is that button, so
          // only its own action runs.
          if ((event.target as Element).closest("button, [role=button]") === event.currentTarget) toCamp();
        }}
        onKeyDown={(event) => {
          // Key presses bubble too: without the target check, Enter on an inner button would also
          // change the tab.
          if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
          // Keeps the space key from scrolling the page, its default on an element that is no
          // native button.
          event.preventDefault();
          toCamp();
        }}
      >
        <TeamFormationView />
      </div>
      <BattleArea stats={stats} party={party} />
    </div>
  );
}

/** The Duelgrove page: the trophy-road card once the tutorial is done, and the portal or tutorial entry. */
export function PortalFragment({
  tutorial,
  card: Card,
}: {
  tutorial: TutorialController;
  /**
   * Left out, the page shows no card even after completion.
   */
  card?: ComponentType;
}) {
  log.fine("Building PortalFragment");
  const state = useNotifierState(tutorial);
  const scrollRef = usePrimaryScrollRef();
  return (
    <div className={styles.fragment} data-portal-fragment="">
      {state.completed && Card !== undefined && <Card />}
      <div className={styles.freeSpace}>
        <div ref={scrollRef} className={styles.reverseScroll}>
          <div className={styles.contentPadding}>
            <div className={styles.portalContent} data-portal-content="">
              {state.completed ? (
                <DuelgrovePortal />
              ) : (
                <TutorialEntry step={state.step} party={state.party} tutorial={tutorial} />
              )}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
