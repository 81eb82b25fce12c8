import type { BattleSnapshot } from "../../model/battle";
import { type StateOf, sf, stateFamily } from "../../protocol/wire";

/** What the battle screen shows: the battle loading, the battle as the server last sent it, or a failure. */
export const BattleSnapshotRetrievalState = stateFamily("BattleSnapshotRetrievalState", {
  loading: [],
  success: [sf.field("snapshot", sf.of<BattleSnapshot>())],
  error: [],
});
export type BattleSnapshotRetrievalState = StateOf<typeof BattleSnapshotRetrievalState>;
