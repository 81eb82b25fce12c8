import { useEffect, useRef } from "react";
import { useAppNavigator, useProvided } from "../contract";
import type { TrophyRoad } from "../model/economy";
import { Logger } from "../platform";
import { SnapshotState } from "../protocol/snapshot";
import { useNotifierState } from "../widgets/hooks";
import { TrophyRoadButton, trophyRoadPath } from "./TrophyRoadButton";
import { TrophyRoadController } from "./TrophyRoadController";

const log = Logger.get("VEXMOR.TR");

/** The player stands at a promotion or a demotion threshold that the road has not settled yet. */
export function atLeagueThreshold(road: TrophyRoad): boolean {
  const current = road.leagueById(road.league);
  const next = road.leagueById(road.league + 1);
  const demote = current?.demoteTrophies;
  return (
    (demote !== undefined && demote >= road.trophies) ||
    (next !== undefined && road.trophies >= next.trophies)
  );
}

/**
 * The league and count of the road each controller last opened by itself: a road that opens on its
 * own once does not open again until one of them changes (a failed claim would reopen it for ever).
 */
const lastAutoOpen = new WeakMap<TrophyRoadController, { league: number; trophies: number }>();

/** Whether the card should open the road by itself now; records the opening. */
export function takeAutoOpen(controller: TrophyRoadController, road: TrophyRoad): boolean {
  if (!atLeagueThreshold(road)) return false;
  const last = lastAutoOpen.get(controller);
  if (last !== undefined && last.league === road.league && last.trophies === road.trophies) return false;
  lastAutoOpen.set(controller, { league: road.league, trophies: road.trophies });
  return true;
}

/** The lobby's trophy-road card: the road button, and the road opened by itself at a league threshold. */
export function TrophyRoadCard() {
  const controller = useProvided(TrophyRoadController, "TrophyRoadCard");
  const navigator = useAppNavigator("TrophyRoadCard");
  const road = SnapshotState.valueOrNull(useNotifierState(controller));
  const autoOpenDone = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (road === undefined || autoOpenDone.current) return;
    autoOpenDone.current = true;
    if (!takeAutoOpen(controller, road)) return;
    log.fine(`Opening the trophy road at ${road.trophies} trophies in league ${road.league}`);
    // After the current frame; a card gone by then opens nothing.
    requestAnimationFrame(() => {
      if (!shown.current) return;
      void navigator.push(trophyRoadPath).then(() => {
        // Checked again at the card's next build, without asking for one.
        autoOpenDone.current = false;
      });
    });
  }, [road, controller, navigator]);
  return (
    <div
      data-trophy-road-card=""
      style={{
        width: "100%",
        maxWidth: 450,
        margin: "0 auto",
        padding: "8px 12px 0",
        boxSizing: "border-box",
      }}
    >
      <TrophyRoadButton road={road} />
    </div>
  );
}
