import { type ReactNode, useEffect } from "react";
import { Logger } from "../platform";
import { CurrencyInterestTracker } from "./CurrencyInterestTracker";
import { kindsText } from "./CurrencyInterestTrackerState";
import type { CurrencyKind } from "./CurrencyKind";

const log = Logger.get("VEXMOR.SHOP");

export interface CurrencyInterestProps {
  /** Keep the same list object between renders: a new one counts as a new set of interests. */
  kinds: readonly CurrencyKind[];
  enabled?: boolean;
  children?: ReactNode;
}

/** Declares, while shown and enabled, that its content shows these currencies; shows the content unchanged. */
export function CurrencyInterest({ kinds, enabled = true, children }: CurrencyInterestProps) {
  const tracker = CurrencyInterestTracker.of("CurrencyInterest");

  useEffect(() => {
    if (!enabled) return;
    log.fine(`Registered currency interests: ${kindsText(kinds)}`);
    for (const kind of kinds) tracker.register(kind);
    return () => {
      log.fine(`Unregistered currency interests: ${kindsText(kinds)}`);
      for (const kind of kinds) tracker.unregister(kind);
    };
  }, [tracker, kinds, enabled]);

  return <>{children}</>;
}
