import { type ReactNode, useEffect, useState } from "react";
import { useFrameClock } from "../widgets";
import { createServiceContext } from "../widgets/services";
import { CurrencyInterestTrackerState } from "./CurrencyInterestTrackerState";
import { useCurrencyRegistry } from "./CurrencyRegistryScope";

const service = createServiceContext<CurrencyInterestTrackerState>(
  "CurrencyInterestTracker",
  "CurrencyInterestTracker.of()",
  true,
);

/**
 * Placed by the game view directly inside the currency registry, around the rest of the app: views
 * below declare which currencies they show (`CurrencyInterest`), and the currency bars show exactly
 * those.
 */
export function CurrencyInterestTracker({ children }: { children?: ReactNode }) {
  const clock = useFrameClock();
  const registry = useCurrencyRegistry("CurrencyInterestTracker");
  const [state] = useState(() => new CurrencyInterestTrackerState(clock));

  useEffect(() => {
    state.setShown(true);
    state.follow(registry);
    return () => {
      state.unfollow();
      state.setShown(false);
    };
  }, [state, registry]);

  return <service.context.Provider value={state}>{children}</service.context.Provider>;
}

/** The nearest tracker above the calling view; without one it fails, naming the lookup. */
CurrencyInterestTracker.of = function of(caller?: string): CurrencyInterestTrackerState {
  return service.useService(caller);
};
