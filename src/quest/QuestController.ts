import { type QuestRewardClaimResult, QuestsProgress, type QuestsSnapshot, Reward } from "../model/economy";
import { type EventBus, Logger } from "../platform";
import { isSuccessStatus, type RestAnswer } from "../protocol/rest";
import type { QuestService } from "../protocol/services";
import { type PushStateSource, SnapshotStateController, Timestamped } from "../protocol/snapshot";

const log = Logger.get("SNAPSHOT");

/** The quests as the controller holds them: the snapshot with the moment it arrived. */
export type TimestampedQuests = Timestamped<QuestsSnapshot>;

/** Where a claim's granted rewards go: each shown in its own queued dialog. */
export interface QuestRewardsPresenter {
  showRewards(rewards: readonly Reward[]): unknown;
}

/** The answer with its body stamped at the moment it arrived; an answer without a body stays without. */
export async function withTimestamp<T>(pending: Promise<RestAnswer<T>>): Promise<RestAnswer<Timestamped<T>>> {
  const answer = await pending;
  if (answer.body === undefined) return { status: answer.status };
  return { status: answer.status, body: new Timestamped(answer.body) };
}

/**
 * The player's quests: loaded (and reloaded on every push reconnection) by the snapshot base, replaced
 * whole by every pushed progress and every answer to a claim or an offer choice.
 */
export class QuestController extends SnapshotStateController<TimestampedQuests> {
  private readonly cancelProgress: () => void;

  constructor(
    private readonly service: QuestService,
    eventBus: EventBus,
    pubSub: PushStateSource,
  ) {
    super({
      loader: () => withTimestamp(service.getQuests()),
      pubSub,
      name: "QuestController",
      typeName: "Timestamped<QuestsSnapshot>",
    });
    this.cancelProgress = eventBus.on(QuestsProgress, (event) => this.onProgress(event));
  }

  private onProgress(event: QuestsProgress): void {
    log.fine("Got bounties update from EventBus");
    this.state = this.states.synced(new Timestamped(event.quests));
  }

  /**
   * Claims the finished task's reward. A success shows the granted rewards (without waiting for their
   * dialogs); another status leaves `value` out of sync and raises nothing; a failed call raises.
   */
  async claimReward(
    rewards: QuestRewardsPresenter,
    value: TimestampedQuests,
    assignment: number,
  ): Promise<void> {
    const answer: RestAnswer<QuestRewardClaimResult> = await this.service.claimReward(assignment);
    if (!isSuccessStatus(answer.status)) {
      if (this.mounted) this.state = this.states.outOfSync(value);
      return;
    }
    if (answer.body === undefined) throw new Error(`The claim's answer (${answer.status}) carries no result`);
    if (this.mounted) this.state = this.states.synced(new Timestamped(answer.body.quests));
    const granted = answer.body.rewards.filter((reward): reward is Reward => reward instanceof Reward);
    void rewards.showRewards(granted);
  }

  /** Accepts the offer: an optimistic save, which raises on any failure. */
  selectOffer(value: TimestampedQuests, offer: number): Promise<void> {
    return this.save(() => withTimestamp(this.service.selectOffer(offer)), value);
  }

  /** Asks for the quests again (the countdown to new offers has ended), unless a load or a save runs. */
  reloadUnlessBusy(): void {
    const variant = this.state.variant;
    if (!this.mounted || variant === "loading" || variant === "syncPending") return;
    void this.load();
  }

  override dispose(): void {
    this.cancelProgress();
    super.dispose();
  }
}
