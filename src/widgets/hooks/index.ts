// Small hooks shared by the views of every layer above.
export type { ObservableState } from "../../protocol/notifier";
export { FailedLoadError, lazyWithRetry, retryFailedLoads } from "./lazyWithRetry";
export { useEscapeKey } from "./useEscapeKey";
export { useMountedRef } from "./useMountedRef";
export { useNotifierState } from "./useNotifierState";
export { useOwnedOnce } from "./useOwnedOnce";
export { useSteadyState } from "./useSteadyState";
