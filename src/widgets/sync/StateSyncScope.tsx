import { type ReactNode, useEffect } from "react";
import type { SnapshotStateSource } from "../../protocol/sync";
import { useStateSyncController } from "./StateSyncManager";

export interface StateSyncScopeProps {
  /**
   * The snapshot controllers to register. A new list registers afresh (lists compare by identity); one
   * controller alone becomes a new list of one on every render of the parent.
   */
  readonly controllers: readonly SnapshotStateSource[] | SnapshotStateSource;
  readonly children?: ReactNode;
}

/** Registers its controllers with the nearest StateSyncManager while it is mounted. */
export function StateSyncScope({ controllers, children }: StateSyncScopeProps) {
  const sync = useStateSyncController("StateSyncScope");
  const list = Array.isArray(controllers) ? controllers : [controllers as SnapshotStateSource];
  useEffect(() => {
    const unregister = list.map((controller) => sync.register(controller));
    return () => {
      for (const u of unregister) u();
    };
  }, [sync, list]);
  return <>{children}</>;
}
