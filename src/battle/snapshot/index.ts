// The open battle's controller, its providers and the skill target highlight.
export { BattleProviders, type BattleProvidersProps } from "./BattleProviders";
export {
  BattleSnapshotController,
  type BattleSnapshotControllerOptions,
  type BattleSource,
} from "./BattleSnapshotController";
export { BattleSnapshotRetrievalState } from "./BattleSnapshotRetrievalState";
export { useBattleSnapshotController, useBattleSnapshotState, useSkillTargetHighlight } from "./battleScope";
export { PubSubReconnectWatch } from "./PubSubReconnectWatch";
export { PubSubReconnectWatcher } from "./PubSubReconnectWatcher";
export {
  idleSkillTargetHighlight,
  SkillTargetHighlight,
  type SkillTargetHighlightValue,
} from "./SkillTargetHighlight";
