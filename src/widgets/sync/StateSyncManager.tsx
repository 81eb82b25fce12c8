import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { StateSyncController } from "../../protocol/sync";
import { callerDescription } from "../services";
import { PendingSyncContext } from "../toasts";

const StateSyncContext = createContext<StateSyncController | null>(null);
StateSyncContext.displayName = "StateSyncManager";

/** Raised by a lookup of the state sync controller below no StateSyncManager. */
export class StateSyncLookupError extends Error {
  constructor(caller: string) {
    super(
      [
        "StateSyncController.of() called with a context that does not contain a StateSyncManager.",
        "No StateSyncManager ancestor could be found starting from the context that was passed to " +
          "StateSyncController.of(). This usually happens when the context provided is from the same " +
          "view as that which creates the StateSyncManager being sought.",
        `The context used was:\n  ${caller}`,
      ].join("\n"),
    );
    this.name = "StateSyncLookupError";
  }
}

/**
 * Placed above a screen: owns one StateSyncController for as long as it is mounted, and gives its
 * pending flag to the pending-save strips below.
 */
export function StateSyncManager({ children }: { children: ReactNode }) {
  // Made during the first render: constructing it has no side effects, so a discarded render leaks
  // nothing, and StrictMode's second mount keeps the same controller.
  const [controller] = useState(() => new StateSyncController());
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <StateSyncContext.Provider value={controller}>
      <PendingSyncContext.Provider value={controller.pending}>{children}</PendingSyncContext.Provider>
    </StateSyncContext.Provider>
  );
}

/** The controller of the nearest StateSyncManager above the calling view (StateSyncController.of). */
export function useStateSyncController(caller?: string): StateSyncController {
  const controller = useContext(StateSyncContext);
  if (controller === null) throw new StateSyncLookupError(caller ?? callerDescription());
  return controller;
}
