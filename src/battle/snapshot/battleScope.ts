import { createContext, useContext } from "react";
import { useNotifierState } from "../../widgets/hooks";
import { callerDescription, ServiceLookupError } from "../../widgets/services";
import type { BattleSnapshotController } from "./BattleSnapshotController";
import type { BattleSnapshotRetrievalState } from "./BattleSnapshotRetrievalState";
import type { SkillTargetHighlight } from "./SkillTargetHighlight";

// What BattleProviders places for the battle screen's views, and their hooks.

export const ControllerContext = createContext<BattleSnapshotController | undefined>(undefined);
export const HighlightContext = createContext<SkillTargetHighlight | undefined>(undefined);

/** The battle screen's controller, for its operations (perform an action, surrender, refresh...). */
export function useBattleSnapshotController(caller?: string): BattleSnapshotController {
  const controller = useContext(ControllerContext);
  if (controller === undefined)
    throw new ServiceLookupError(
      "useBattleSnapshotController()",
      "BattleProviders",
      caller ?? callerDescription(),
    );
  return controller;
}

/** The battle screen's state; the calling view renders again with each new one. */
export function useBattleSnapshotState(caller?: string): BattleSnapshotRetrievalState {
  return useNotifierState(useBattleSnapshotController(caller));
}

/** The holder of the highlighted skill targets (written by the skill sheet, read by the tiles). */
export function useSkillTargetHighlight(caller?: string): SkillTargetHighlight {
  const highlight = useContext(HighlightContext);
  if (highlight === undefined)
    throw new ServiceLookupError(
      "useSkillTargetHighlight()",
      "BattleProviders",
      caller ?? callerDescription(),
    );
  return highlight;
}
