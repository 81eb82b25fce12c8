import { type ReactNode, useEffect } from "react";
import { useProvided } from "../../contract";
import { BattleService } from "../../protocol/services";
import { useNotifierState, useOwnedOnce } from "../../widgets/hooks";
import { useEventBus } from "../../widgets/services";
import { useFrameClock } from "../../widgets/ticker";
import { BattleSnapshotController } from "./BattleSnapshotController";
import type { BattleSnapshotRetrievalState } from "./BattleSnapshotRetrievalState";
import { ControllerContext, HighlightContext } from "./battleScope";
import { PubSubReconnectWatcher } from "./PubSubReconnectWatcher";
import { SkillTargetHighlight } from "./SkillTargetHighlight";

export interface BattleProvidersProps {
  /** The battle screen's content for the controller's current state; called again with every new one. */
  readonly builder: (state: BattleSnapshotRetrievalState) => ReactNode;
}

/**
 * The battle screen's providers: one BattleSnapshotController (disposed when the screen leaves) and the
 * skill target highlight, for the views below; the push channel's reconnection reloads the battle.
 */
export function BattleProviders({ builder }: BattleProvidersProps) {
  const bus = useEventBus("BattleProviders");
  const service = useProvided(BattleService, "BattleProviders");
  const clock = useFrameClock();
  const controller = useOwnedOnce(
    () => new BattleSnapshotController(bus, service, { clock }),
    (owned) => owned.dispose(),
  );
  useEffect(() => controller.start(), [controller]);
  const highlight = useOwnedOnce(
    () => new SkillTargetHighlight(),
    (owned) => owned.dispose(),
  );
  return (
    <ControllerContext.Provider value={controller}>
      <HighlightContext.Provider value={highlight}>
        <PubSubReconnectWatcher>
          <BattleStateBuilder controller={controller} builder={builder} />
        </PubSubReconnectWatcher>
      </HighlightContext.Provider>
    </ControllerContext.Provider>
  );
}

function BattleStateBuilder({
  controller,
  builder,
}: {
  controller: BattleSnapshotController;
  builder: BattleProvidersProps["builder"];
}) {
  return <>{builder(useNotifierState(controller))}</>;
}
