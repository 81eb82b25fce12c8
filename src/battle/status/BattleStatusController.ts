import { BattleStartEvent } from "../../model/battle";
import { type EventBus, Logger } from "../../platform";
import { StateNotifier } from "../../protocol/notifier";
import { BattleStatus } from "../../protocol/state";

const log = Logger.get("VEXMOR.BATTLE");

/**
 * Whether the signed-in player is in a battle. The router watches it to open and leave the battle
 * screen. Every set notifies, also a set to the status already held: a battle start while battling
 * is still news to the watchers.
 */
export class BattleStatusController extends StateNotifier<BattleStatus> {
  private startSubscription: (() => void) | undefined;

  constructor(initial: BattleStatus, eventBus: EventBus) {
    super(initial);
    this.startSubscription = eventBus.on(BattleStartEvent, () => this.setBattling());
    log.info("Initialized BattleStatusController");
  }

  /** A battle started: a practice, the tutorial battle, or one the server announced. */
  setBattling(): void {
    this.publish(BattleStatus.battling());
  }

  /** The battle's result has been shown. */
  setIdle(): void {
    this.publish(BattleStatus.idle());
  }

  override dispose(): void {
    this.startSubscription?.();
    this.startSubscription = undefined;
    super.dispose();
  }
}
