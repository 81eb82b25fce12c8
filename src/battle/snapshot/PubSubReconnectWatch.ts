import { Logger } from "../../platform";
import type { PubSubState } from "../../protocol/state";

const log = Logger.get("VEXMOR.BATTLE");

/**
 * Tells when the push channel has come back: a connected state after a state that was not connected.
 * The first state seen never counts, so opening the battle on a live channel reloads nothing.
 */
export class PubSubReconnectWatch {
  private previous: PubSubState | undefined;

  /** Takes the channel's current state; true when the battle must be loaded again. */
  see(state: PubSubState): boolean {
    log.fine(`Battle PubSubState: ${state}`);
    const previous = this.previous;
    this.previous = state;
    const reconnected =
      previous !== undefined && previous.variant !== "connected" && state.variant === "connected";
    if (reconnected) log.info("PubSub reconnected, battle snapshot reloading required");
    return reconnected;
  }
}
