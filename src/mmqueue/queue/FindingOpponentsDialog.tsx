import { type ReactNode, useEffect, useState } from "react";
import { MatchMakingLocalizations } from "../../l10n";
import type { ObservableState } from "../../protocol/notifier";
import type { PubSubState } from "../../protocol/state";
import type { DialogRouteHandle } from "../../widgets/dialogs";
import { useNotifierState } from "../../widgets/hooks";
import { GameDialog } from "../../widgets/panels";
import { useFrameClock } from "../../widgets/ticker";
import { ConnectionWaitIcon } from "./ConnectionWaitIcon";
import styles from "./FindingOpponentsDialog.module.css";
import { MatchingActionsBar } from "./MatchingActionsBar";
import { MatchingQueueController } from "./MatchingQueueController";
import { MatchingStatusView } from "./MatchingStatusView";

const contentPadding = { left: 24, top: 20, right: 24, bottom: 24 };

/** The cross-fade between the dialog and the connection wait icon. */
export const connectionFadeMs = 135;

/**
 * When back (Escape) and the barrier may close one finding-opponents dialog: never before its first
 * frame, when its status view has asked to enter the queue (the second tap of a double tap on the battle
 * button lands on the new barrier before that), then in the states that allow entering the queue.
 */
export class FindingOpponentsDismissal {
  private started = false;

  constructor(private readonly matching: MatchingQueueController) {}

  /** The dialog has drawn its first frame. */
  start(): void {
    this.started = true;
  }

  get allowed(): boolean {
    return this.started && MatchingQueueController.canEnterQueue(this.matching.state);
  }
}

/** The content on show and, while it fades out, the one before it; `generation` counts the changes. */
interface ConnectionFade {
  readonly connected: boolean;
  readonly generation: number;
  readonly leaving: boolean | undefined;
}

/**
 * Follows the push channel's connection: each change keeps the old content (the same views, still
 * mounted) fading out over the new one for 135 ms. A matching state change is no connection change.
 */
function useConnectionFade(connected: boolean): ConnectionFade {
  const [fade, setFade] = useState<ConnectionFade>({ connected, generation: 0, leaving: undefined });
  let shown = fade;
  if (fade.connected !== connected) {
    shown = { connected, generation: fade.generation + 1, leaving: fade.connected };
    setFade(shown);
  }
  useEffect(() => {
    if (fade.leaving === undefined) return;
    const timer = setTimeout(
      () => setFade((now) => (now.generation === fade.generation ? { ...now, leaving: undefined } : now)),
      connectionFadeMs,
    );
    return () => clearTimeout(timer);
  }, [fade]);
  return shown;
}

/**
 * The dialog in which the player waits for a match: it enters the queue by itself, shows each matching
 * state, and closes with the game's id when the battle starts. While the push channel is down it shows
 * only the connection wait icon. Its presenter lets back, Escape and the barrier close it only when
 * `dismissal` allows it; without one, the dialog keeps its own.
 */
export function FindingOpponentsDialog({
  matching,
  push,
  dialog,
  dismissal: given,
}: {
  matching: MatchingQueueController;
  push: ObservableState<PubSubState>;
  dialog: DialogRouteHandle<number>;
  dismissal?: FindingOpponentsDismissal;
}) {
  const [own] = useState(() => new FindingOpponentsDismissal(matching));
  const dismissal = given ?? own;
  const texts = MatchMakingLocalizations.of();
  const connected = useNotifierState(push).variant === "connected";
  const fade = useConnectionFade(connected);

  // Scheduled after the status view's own first frame (children's effects run first), in which it
  // enters the queue.
  const clock = useFrameClock();
  useEffect(() => {
    const frame = clock.requestFrame(() => dismissal.start());
    return () => clock.cancelFrame(frame);
  }, [clock, dismissal]);

  const content = (live: boolean): ReactNode =>
    live ? (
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
    );
  const layerKey = (live: boolean, generation: number) => `${live ? "connected" : "waiting"}:${generation}`;
  return (
    <div className={styles.stack} data-finding-opponents={connected ? "connected" : "waiting"}>
      {fade.leaving !== undefined && (
        <div
          key={layerKey(fade.leaving, fade.generation - 1)}
          className={`${styles.layer} ${styles.leave}`}
          data-connection-layer="leaving"
          aria-hidden
          inert
        >
          {content(fade.leaving)}
        </div>
      )}
      <div
        key={layerKey(fade.connected, fade.generation)}
        className={fade.leaving === undefined ? styles.layer : `${styles.layer} ${styles.enter}`}
        data-connection-layer="current"
      >
        {content(fade.connected)}
      </div>
    </div>
  );
}
