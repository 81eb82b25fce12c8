import type { QuestsSnapshot } from "../../model/economy";
import type { SnapshotState, Timestamped } from "../../protocol/snapshot";
import { scopeKey } from "../scope";

/**
 * The quests' controller state, followed by the quest feature: the lobby's Quests tab badge watches it
 * without importing the feature whose page the tab shows.
 */
export const questsStateKey = scopeKey<SnapshotState<Timestamped<QuestsSnapshot>>>("QuestsState");
