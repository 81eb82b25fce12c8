// The state sync manager and scope: which screens' saves are under way.
export { StateSyncLookupError, StateSyncManager, useStateSyncController } from "./StateSyncManager";
export { StateSyncScope, type StateSyncScopeProps } from "./StateSyncScope";
