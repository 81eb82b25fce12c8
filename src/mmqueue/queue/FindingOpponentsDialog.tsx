import { useEffect } from "react";
import { MatchMakingLocalizations } from "../../l10n";
import type { ObservableState } from "../../protocol/notifier";
import type { PubSubState } from "../../protocol/state";
import type { DialogRouteHandle } from "../../widgets/dialogs";
import { useNotifierState } from "../../widgets/hooks";
import { GameDialog } from "../../widgets/panels";
import { ConnectionWaitIcon } from "./ConnectionWaitIcon";
import styles from "./FindingOpponentsDialog.module.css";
import { MatchingActionsBar } from "./MatchingActionsBar";
import { MatchingQueueController } from "./MatchingQueueController";
import { MatchingStatusView } from "./MatchingStatusView";

const contentPadding = { left: 24, top: 20, right: 24, bottom: 24 };

/**
 * The dialog in which the player waits for a match: it enters the queue by itself, shows each matching
 * state, and closes with the game's id when the battle starts. While the push channel is down it shows
 * only the connection wait icon. Back (Escape) closes it only in states that allow entering the queue.
 */
export function FindingOpponentsDialog({
  matching,
  push,
  dialog,
}: {
  matching: MatchingQueueController;
  push: ObservableState<PubSubState>;
  dialog: DialogRouteHandle<number>;
}) {
  const texts = MatchMakingLocalizations.of();
  const connected = useNotifierState(push).variant === "connected";

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && MatchingQueueController.canEnterQueue(matching.state)) dialog.close();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [matching, dialog]);

  return (
    <div
      key={connected ? "connected" : "waiting"}
      className={styles.fade}
      data-finding-opponents={connected ? "connected" : "waiting"}
    >
      {connected ? (
        <GameDialog
          title={texts.findingOpponents}
          contentPadding={contentPadding}
          content={<MatchingStatusView matching={matching} onMatched={(gameId) => dialog.close(gameId)} />}
          actions={<MatchingActionsBar matching={matching} onClose={() => dialog.close()} />}
        />
      ) : (
        <div className={styles.alert}>
          <ConnectionWaitIcon />
        </div>
      )}
    </div>
  );
}
