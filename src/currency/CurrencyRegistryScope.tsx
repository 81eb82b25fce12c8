import { type ReactNode, useCallback, useState, useSyncExternalStore } from "react";
import { useFrameClock } from "../widgets";
import { createServiceContext } from "../widgets/services";
import { CurrencyRegistry } from "./CurrencyRegistry";

const service = createServiceContext<CurrencyRegistry>("CurrencyRegistry", "useCurrencyRegistry()");

export const CurrencyRegistryContext = service.context;

export interface CurrencyRegistryScopeProps {
  /** The registry to place; without one the scope makes its own when first shown, on the frame clock there. */
  registry?: CurrencyRegistry;
  children?: ReactNode;
}

/** Places the currency registry for everything below; it outlives the signed-in shells inside it. */
export function CurrencyRegistryScope({ registry, children }: CurrencyRegistryScopeProps) {
  const clock = useFrameClock();
  const [own] = useState(() => registry ?? new CurrencyRegistry({ clock }));
  return (
    <CurrencyRegistryContext.Provider value={registry ?? own}>{children}</CurrencyRegistryContext.Provider>
  );
}

/** The registry above the calling view, read without watching it. */
export function useCurrencyRegistry(caller?: string): CurrencyRegistry {
  return service.useService(caller);
}

/** The registry above the calling view; the view renders again whenever the registry notifies. */
export function useWatchedCurrencyRegistry(caller?: string): CurrencyRegistry {
  const registry = service.useService(caller);
  const subscribe = useCallback((changed: () => void) => registry.addListener(changed), [registry]);
  useSyncExternalStore(
    subscribe,
    () => registry.version,
    () => registry.version,
  );
  return registry;
}
