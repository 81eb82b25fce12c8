import { type ReactNode, useEffect, useRef } from "react";
import { useProvided } from "../../contract";
import { PubSubStateController } from "../../protocol/push";
import { useBattleSnapshotController } from "./battleScope";
import { PubSubReconnectWatch } from "./PubSubReconnectWatch";

/** Reloads the battle when the push channel has come back: pushes sent meanwhile were lost. */
export function PubSubReconnectWatcher({ children }: { children?: ReactNode }) {
  const channel = useProvided(PubSubStateController, "PubSubReconnectWatcher");
  const controller = useBattleSnapshotController("PubSubReconnectWatcher");
  const watch = useRef<PubSubReconnectWatch | null>(null);
  watch.current ??= new PubSubReconnectWatch();
  // Every state the channel takes, not only those a render happens to see.
  useEffect(
    () =>
      channel.addListener((state) => {
        if (watch.current?.see(state)) controller.refresh();
      }),
    [channel, controller],
  );
  return <>{children}</>;
}
