// Small hooks shared by the views of every layer above.
export type { ObservableState } from "../../protocol/notifier";
export { FailedLoadError, lazyWithRetry, retryFailedLoads } from "./lazyWithRetry";
export { useMountedRef } from "./useMountedRef";
export { useNotifierState } from "./useNotifierState";
export { useOwnedOnce } from "./useOwnedOnce";
