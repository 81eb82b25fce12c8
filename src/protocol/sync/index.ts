// The pending flag of a screen's snapshot controllers.
export { type SnapshotStateSource, StateSyncController } from "./StateSyncController";
