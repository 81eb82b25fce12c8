/*
 * Shows one opened road and keeps the current progress in sight while it advances. A walk object,
 * created once per view, holds the displayed count and the road being laid out; it reaches the
 * claim, the reward presentation and the balances through the callbacks given here. Each state it
 * publishes is turned into rows by the layout function, and effects then scroll to an invisible
 * anchor at the progress mark. The scroll position is set first and the walk opened after it.
 */
import { createContext, type RefObject, useContext, useEffect, useLayoutEffect, useRef } from "react";
import { currencyKindOf, useCurrencyRegistry } from "../currency";
import type { CurrencyReward, TrophyRoad } from "../model/economy";
import { useNotifierState, useOwnedOnce } from "../widgets/hooks";
import { useRewardsController } from "../widgets/rewards";
import { usePreferences } from "../widgets/services";
import { Curves } from "../widgets/ticker";
import { LeagueRow } from "./LeagueRow";
import { RewardCheckpointRow, RewardRowAnchors } from "./RewardCheckpointRow";
import { TrophyProgressBar } from "./TrophyProgressBar";
import type { TrophyRoadController } from "./TrophyRoadController";
import { rewardStepMs, TrophyRoadWalk } from "./TrophyRoadWalk";
import { barLeft, barTop, barWidth, layoutPath } from "./trophyRoadLayout";

/** The road's scroll view, which the walk keeps the progress in sight of. */
export const RoadScrollContext = createContext<RefObject<HTMLElement | null> | null>(null);

const anchorAlignment = 0.33;

/** Scrolls so that the anchor sits a third down the view: at once, or over 810 ms with the ease curve. */
function scrollToAnchor(view: HTMLElement, anchor: HTMLElement, animated: boolean): () => void {
  // Both rectangles are in window coordinates, so their difference plus the current scroll
  // position gives a position within the content.
  const viewRect = view.getBoundingClientRect();
  const anchorRect = anchor.getBoundingClientRect();
  const max = view.scrollHeight - view.clientHeight;
  const from = view.scrollTop;
  // With scrollTop 500, a view at top 100 that is 600 high and an anchor at 400, the target is 500
  // + 400 - (100 + 198) = 602. The bounds keep it reachable: a maximum of 550 would make it 550.
  const to = Math.min(
    max,
    Math.max(0, from + anchorRect.top - (viewRect.top + anchorAlignment * viewRect.height)),
  );
  // Also skips the frames when there is no distance to cover. The empty function lets callers
  // treat both cases alike.
  if (!animated || from === to) {
    view.scrollTop = to;
    return () => {};
  }
  let frame = 0;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1, so a late frame cannot overshoot, and reaching 1 ends the loop.
    const t = Math.min(1, (now - start) / rewardStepMs);
    view.scrollTop = from + (to - from) * Curves.ease(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // Reads the variable when called, so it cancels the latest frame requested and not the first.
  return () => cancelAnimationFrame(frame);
}

export interface TrophyRoadViewProps {
  readonly controller: TrophyRoadController;
  /** The controller's current road; laid out only once the walk has ended. */
  readonly road: TrophyRoad;
}

/** One opened road: its path, and the walk from the count last shown to the current one. */
export function TrophyRoadView({ controller, road }: TrophyRoadViewProps) {
  const preferences = usePreferences("TrophyRoadView");
  const rewards = useRewardsController();
  const registry = useCurrencyRegistry("TrophyRoadView");
  const scroll = useContext(RoadScrollContext);
  const inputRoad = useRef(road);
  // Renewed on each render. The walk is created once, and through this ref it gets the newest road
  // instead of the one it was opened with.
  inputRoad.current = road;
  // Shared by the reward rows, which receive it as a prop, and the walk's presentation, which
  // looks up a threshold's cards in it.
  const anchors = useOwnedOnce(
    () => new RewardRowAnchors(),
    () => {},
  );
  const walk = useOwnedOnce(
    () =>
      new TrophyRoadWalk(road, {
        preferences,
        // Goes through the controller's held claim, so leaving and reopening the road while a
        // claim runs does not send a second one.
        claim: () => controller.openingClaim(),
        claimShown: () => controller.claimShown(),
        inputRoad: () => inputRoad.current,
        present: async (threshold, index, group) => {
          const cards = anchors.anchorsOf(threshold);
          // With two cards the valid indexes are 0 and 1, and 2 throws. A threshold with no
          // anchors at all is no error: its rewards are shown without a target.
          if (cards !== undefined && index >= cards.length)
            throw new Error(`No reward card ${index} at ${threshold}`);
          const target = cards?.[index] ?? null;
          await rewards.showRewards(group, cards === undefined ? undefined : { target });
        },
        applyBalance: (reward: CurrencyReward) => {
          const kind = currencyKindOf(reward.balance);
          // A balance of an unrecognised kind, or one with no controller, is passed over.
          if (kind !== undefined) registry.controllerFor(kind)?.setBalanceInstantly(reward.balance);
        },
      }),
    (owned) => owned.dispose(),
  );
  const state = useNotifierState(walk);
  const anchor = useRef<HTMLDivElement>(null);

  // Opening: the progress in sight at once, then the walk.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per view
  useEffect(() => {
    // The browser limits scrollTop to its maximum, so assigning the full height means the bottom.
    // That position remains when the anchor needs no more than the end of the path.
    const view = scroll?.current;
    if (view && anchor.current) {
      view.scrollTop = view.scrollHeight;
      scrollToAnchor(view, anchor.current, false);
    }
    // Started after the scroll is placed, so the walk's first step moves on from a settled
    // position.
    void walk.open();
  }, [walk]);

  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows each step of the walk
  useEffect(() => {
    // The opening effect has already placed the scroll on mount, so this first run is skipped.
    if (first.current) {
      first.current = false;
      return;
    }
    const view = scroll?.current;
    if (!view || !anchor.current) return;
    // The returned cancel function becomes the effect's cleanup: the next step, or leaving the
    // view, stops a scroll still running so that two never compete.
    return scrollToAnchor(view, anchor.current, true);
  }, [state.displayedTrophies, state.atLeague]);

  // Uses the walk's cached road and not the prop, so a trophy change pushed during the walk does
  // not rearrange the rows.
  const layout = layoutPath(state.cachedRoad, state.displayedTrophies, state.atLeague);
  // The path grows upwards: when the road laid out changes height, the rows in sight stay in sight.
  const height = useRef(layout.height);
  // Has no dependency list and runs after each commit, before painting. Rows are placed from the
  // bottom, so a path growing from 1000 to 1200 px pushes them down by 200, and adding 200 to
  // scrollTop hides the shift.
  useLayoutEffect(() => {
    const view = scroll?.current;
    const grown = layout.height - height.current;
    height.current = layout.height;
    if (view && grown !== 0) view.scrollTop += grown;
  });
  return (
    <div
      data-trophy-road-path=""
      data-displayed-trophies={state.displayedTrophies}
      data-at-league={state.atLeague}
      data-walk={state.animating ? "animating" : "settled"}
      style={{ position: "relative", height: layout.height, overflow: "hidden" }}
    >
      <div style={{ position: "absolute", left: barLeft, width: barWidth, top: barTop, bottom: layout.base }}>
        <TrophyProgressBar
          fraction={layout.fraction}
          duration={state.animating ? rewardStepMs : 0}
          curve={Curves.ease}
        />
      </div>
      <div
        ref={anchor}
        data-trophy-progress-anchor=""
        style={{ position: "absolute", left: barLeft, bottom: layout.marker, width: 0, height: 0 }}
      />
      {layout.rows.map((row) =>
        row.kind === "league" ? (
          <div
            key={`league-${row.league.id}`}
            style={{ position: "absolute", left: 0, right: 0, bottom: row.bottom }}
          >
            <LeagueRow league={row.league} reached={row.reached} />
          </div>
        ) : (
          <div
            key={`reward-${row.threshold}`}
            style={{ position: "absolute", left: 0, right: 0, bottom: row.bottom }}
          >
            <RewardCheckpointRow
              threshold={row.threshold}
              bounties={row.bounties}
              passed={row.passed}
              anchors={anchors}
            />
          </div>
        ),
      )}
    </div>
  );
}
