import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from "react";
import { callerDescription, ServiceLookupError } from "../../widgets/services";
import type { DependencyScope } from "./DependencyScope";
import { keyName, type ProvidedKey, type ValueOf } from "./ScopeKey";

const ScopeContext = createContext<DependencyScope<unknown> | null>(null);

/** Places a scope for the views below; their lookups find its entries, then the scopes further out. */
export function DependencyScopeProvider({
  scope,
  children,
}: {
  scope: DependencyScope<unknown>;
  children?: ReactNode;
}) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The nearest scope above the calling view, or null. */
export function useMaybeDependencyScope(): DependencyScope<unknown> | null {
  return useContext(ScopeContext);
}

function useScope(call: string, caller: string | undefined): DependencyScope<unknown> {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new ServiceLookupError(call, "dependency scope", caller ?? callerDescription());
  return scope;
}

const noSubscription = () => () => {};

/**
 * The value of an entry, by its key (`useProvided(SecureClientHolder)`); the view renders again when the
 * entry's value is replaced or, for a followed state, changes. An entry not made yet is made now.
 */
export function useProvided<K extends ProvidedKey<unknown>>(key: K, caller?: string): ValueOf<K> {
  const scope = useScope(`useProvided(${keyName(key)})`, caller);
  const subscribe = useCallback((changed: () => void) => scope.subscribe(key, changed), [scope, key]);
  const read = () => scope.get(key) as ValueOf<K>;
  return useSyncExternalStore(subscribe, read, read);
}

/** The same, or undefined where no scope above provides the key. */
export function useMaybeProvided<K extends ProvidedKey<unknown>>(key: K): ValueOf<K> | undefined {
  const scope = useContext(ScopeContext);
  const provided = scope?.provides(key) ?? false;
  const subscribe = useCallback(
    (changed: () => void) => (scope !== null && provided ? scope.subscribe(key, changed) : noSubscription()),
    [scope, key, provided],
  );
  const read = () => (scope !== null && provided ? (scope.get(key) as ValueOf<K>) : undefined);
  return useSyncExternalStore(subscribe, read, read);
}
