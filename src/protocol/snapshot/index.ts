// The base of the controllers that mirror one server-held snapshot.
export { SnapshotRetrievalException } from "./SnapshotRetrievalException";
export { SnapshotState, type SnapshotStateFamily } from "./SnapshotState";
export {
  type PushStateSource,
  type SnapshotControllerOptions,
  type SnapshotLoader,
  SnapshotStateController,
  UnexpectedStateError,
} from "./SnapshotStateController";
export { Timestamped } from "./Timestamped";
