import { useNotifierState } from "../widgets";
import { CurrencyCounterChip } from "./CurrencyCounterChip";
import { CurrencyInterestTracker } from "./CurrencyInterestTracker";
import { useWatchedCurrencyRegistry } from "./CurrencyRegistryScope";

/** The chips' default background: the theme's dark surface. */
export const currencyBarBackground = "rgb(29 35 32 / 0.85)";

/**
 * The balances that matter on the current screen: one counting chip per currency that some view on
 * screen declared interest in, in the registry's order, 4 apart. Empty until a view declares one.
 */
export function CurrencyBar({ background = currencyBarBackground }: { background?: string }) {
  const tracker = CurrencyInterestTracker.of("CurrencyBar");
  const registry = useWatchedCurrencyRegistry("CurrencyBar");
  const kinds = useNotifierState(tracker.interestedKinds);
  return (
    <div data-currency-bar="" style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
      {kinds.map((kind) => {
        const controller = registry.controllerFor(kind);
        const record = tracker.recordOf(kind);
        // A kind that left the registry since the last publication has nothing to show.
        if (controller === undefined || record === undefined) return null;
        return (
          <CurrencyCounterChip
            key={kind.typeKey}
            controller={controller}
            link={record.link}
            background={background}
          />
        );
      })}
    </div>
  );
}
