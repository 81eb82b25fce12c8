// Our dependency container: ordered entries (proxy, observable-state, plain, followed), looked up by key.

export { useOwnedOnce } from "../../widgets/hooks";
export { DependencyScope, type DependencyScopeOptions, ScopeLookupError } from "./DependencyScope";
export { RemoverList } from "./RemoverList";
export {
  type EntryMakers,
  entryMakers,
  type FactoryEnv,
  type FollowedEntry,
  type Notifying,
  type Observable,
  type ObservableStateEntry,
  type PlainEntry,
  type ProxyEntry,
  type ScopeEntry,
} from "./ScopeEntry";
export { keyName, type ProvidedKey, ScopeKey, scopeKey, type ValueOf, type ValuesOf } from "./ScopeKey";
export {
  DependencyScopeProvider,
  useMaybeDependencyScope,
  useMaybeProvided,
  useProvided,
} from "./useProvided";
