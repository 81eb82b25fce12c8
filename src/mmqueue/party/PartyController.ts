import type { PartySnapshot } from "../../model/battle";
import { PartyUpdateCommand } from "../../model/battle";
import type { PartyService } from "../../protocol/services";
import { type PushStateSource, SnapshotStateController } from "../../protocol/snapshot";

/** The party calls the controller makes. */
export type PartyCalls = Pick<PartyService, "getCurrentParty" | "saveFormation">;

const RETRY_STEP_MS = 250;
const RETRY_MIN_FAILURES = 10;

/**
 * The player's party as the server knows it, saved optimistically when the player changes the
 * formation. Pushed changes reach it only through the reloads of its snapshot base.
 */
export class PartyController extends SnapshotStateController<PartySnapshot> {
  private readonly outOfSyncRetries = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly service: PartyCalls,
    pubSub: PushStateSource,
    seed?: PartySnapshot,
  ) {
    super({
      loader: () => service.getCurrentParty(),
      pubSub,
      name: "PartyController",
      typeName: "PartySnapshot",
      initialData: seed,
    });
  }

  /**
   * Shows `party` at once and saves its order (the members' ids). A failed save leaves the edited
   * party out of sync and, after the base's retry delay, loads the server's party so that the editor
   * is not left waiting for a reconnection.
   */
  async saveFormation(party: PartySnapshot): Promise<void> {
    try {
      await this.save((wanted) => this.service.saveFormation(PartyUpdateCommand.of(wanted)), party);
    } catch (error) {
      if (this.state.variant === "outOfSync") this.retryOutOfSync();
      throw error;
    }
  }

  override dispose(): void {
    for (const retry of this.outOfSyncRetries) clearTimeout(retry);
    this.outOfSyncRetries.clear();
    super.dispose();
  }

  private retryOutOfSync(): void {
    const delay = RETRY_STEP_MS * Math.max(this.failureCount, RETRY_MIN_FAILURES);
    const retry = setTimeout(() => {
      this.outOfSyncRetries.delete(retry);
      if (this.mounted && this.state.variant === "outOfSync") void this.load();
    }, delay);
    this.outOfSyncRetries.add(retry);
  }
}
