import {
  BattleActionPerformFailResult,
  BattleActionPerformSuccessResult,
  type BattleCoda,
  type BattleDialogFinishResult,
  BattleStateUpdate,
  BattleSurrenderSuccessResult,
  BattleTurnTimeoutEvent,
} from "../../model/battle";
import { EventBus, errorText, Logger } from "../../platform";
import { StateNotifier } from "../../protocol/notifier";
import { isSuccessStatus } from "../../protocol/rest";
import type { BattleService } from "../../protocol/services";
import type { FrameClock } from "../../widgets/ticker";
import {
  BattleDialogClosedEvent,
  BattleLockEvent,
  BattleLogEntryEvent,
  BattleTurnTimerEvent,
  BattleUnlockEvent,
} from "../events";
import {
  BattleReplay,
  ReplayScheduler,
  type ReplaySchedulerOptions,
  type WarmUpPlayer,
  warmUpReplay,
  warmUpRounds,
} from "../replay";
import { BattleSnapshotRetrievalState } from "./BattleSnapshotRetrievalState";

const log = Logger.get("VEXMOR.BATTLE");

/** The battle calls the controller makes. */
export type BattleSource = Pick<BattleService, "current" | "performAction" | "surrender" | "finishDialog">;

export interface BattleSnapshotControllerOptions {
  /** The clock the replay runs on; tests pass a manual one. */
  readonly clock?: FrameClock;
  readonly onReplayStep?: ReplaySchedulerOptions["onStep"];
}

/**
 * The open battle: loads it from the server, plays every battle update from the event bus one after
 * another as a timed chain of battle UI events, and sends the player's action, surrender and the end of
 * a battle dialog. The replay never changes the held snapshot; the views see it only through events.
 */
export class BattleSnapshotController extends StateNotifier<BattleSnapshotRetrievalState> {
  private readonly scheduler: ReplayScheduler;
  private readonly replay: BattleReplay;
  private updateSubscription: (() => void) | undefined;
  private readonly waiting: BattleStateUpdate[] = [];
  private playback: Promise<void> | undefined;
  private reloadSequence = 0;
  private started = false;
  private warmUp: number | undefined;

  constructor(
    readonly eventBus: EventBus,
    readonly battleService: BattleSource,
    options: BattleSnapshotControllerOptions = {},
  ) {
    super(BattleSnapshotRetrievalState.loading());
    this.scheduler = new ReplayScheduler({ clock: options.clock, onStep: options.onReplayStep });
    this.replay = new BattleReplay(eventBus, this.scheduler);
    this.updateSubscription = eventBus.on(BattleStateUpdate, (update) => this.onStateUpdate(update));
  }

  /** The playback of the updates playing or waiting, or undefined when none is. */
  get pendingPlayback(): Promise<void> | undefined {
    return this.playback;
  }

  /**
   * Loads the battle, the first time only. The screen calls it once its render has committed: a render
   * React throws away (a part below suspending, a more urgent update) makes a controller that must ask
   * the server for nothing.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.reload();
    // The first turn's reading and planning, done while the page is idle (where it can tell).
    if (typeof requestIdleCallback === "function") this.warmUpWhenIdle(warmUpRounds);
  }

  private warmUpWhenIdle(rounds: number): void {
    this.warmUp = requestIdleCallback((deadline) => {
      this.warmUp = undefined;
      let left = rounds;
      do {
        warmUpReplay(playThroughControllerOfItsOwn);
        left--;
      } while (left > 0 && deadline.timeRemaining() > 5);
      if (left > 0) this.warmUpWhenIdle(left);
    });
  }

  /** Loads the battle; the state stays as it is until the answer comes. */
  async reload(): Promise<void> {
    const sequence = ++this.reloadSequence;
    // Only the answer of the latest reload counts: an older one that comes late would show a stale battle.
    const apply = (state: BattleSnapshotRetrievalState) => {
      if (sequence === this.reloadSequence) this.state = state;
    };
    try {
      const answer = await this.battleService.current();
      if (!isSuccessStatus(answer.status)) {
        apply(BattleSnapshotRetrievalState.error());
        return;
      }
      log.fine(`Battle snapshot reloaded, ${answer.body ?? "null"}`);
      if (answer.body === undefined) throw new Error(`Battle snapshot answer ${answer.status} has no body`);
      apply(BattleSnapshotRetrievalState.success(answer.body.snapshot));
    } catch (error) {
      log.severe("Error obtaining battle snapshot", error);
      apply(BattleSnapshotRetrievalState.error());
    }
  }

  /** Shows loading and loads the battle again (Retry, a push reconnection). */
  refresh(): void {
    this.state = BattleSnapshotRetrievalState.loading();
    void this.reload();
  }

  /** Sends the chosen skill; its turn comes back through the update queue. */
  async performAction(skillId: number): Promise<void> {
    this.eventBus.fire(new BattleLockEvent());
    try {
      const answer = await this.battleService.performAction(skillId);
      if (answer.status !== 200) {
        log.severe(`battleService.performAction return status code ${answer.status}`);
        this.eventBus.fire(new BattleUnlockEvent());
        return;
      }
      // A 200 without a body could not be read: the failure path, which lets the player try again.
      if (answer.body === undefined) throw new Error("Action answer 200 without a body");
      this.eventBus.fire(answer.body);
      if (answer.body instanceof BattleActionPerformFailResult) {
        log.warning("Got BattleActionPerformFailResult, reloading battle state");
        await this.reload();
      }
    } catch (error) {
      this.eventBus.fire(new BattleUnlockEvent());
      log.severe("Error performing action", error);
    }
  }

  /** Gives up the battle; its end plays at once, beside any turn still playing. */
  async surrender(): Promise<void> {
    try {
      const answer = await this.battleService.surrender();
      if (answer.status !== 200) {
        log.severe(`surrender return status code ${answer.status}`);
        return;
      }
      if (answer.body instanceof BattleSurrenderSuccessResult) this.playFinish(0, answer.body.battleCoda);
    } catch (error) {
      log.severe("Error surrendering", error);
    }
  }

  /** Ends the shown battle dialog; a failure of the call reaches the caller. */
  async finishDialog(): Promise<void> {
    const answer = await this.battleService.finishDialog();
    if (answer.status === 200 && answer.body !== undefined) await this.applyDialogFinishResult(answer.body);
    else this.refresh();
  }

  /** Plays what follows a closed dialog at once, outside the update queue. */
  async applyDialogFinishResult(result: BattleDialogFinishResult): Promise<void> {
    if (!result.success) {
      await this.reload();
      return;
    }
    this.eventBus.fire(BattleDialogClosedEvent.instance);
    if (result.timeout !== undefined) this.eventBus.fire(new BattleTurnTimerEvent(result.timeout));
    const timeline = this.scheduler.timeline();
    for (const [i, entry] of result.logs.entries())
      timeline.at(270 + 135 * i, () => this.eventBus.fire(new BattleLogEntryEvent(entry)));
    if (result.coda !== undefined)
      this.replay.playFinish(270 + 135 * result.logs.length + 540, result.coda, timeline);
  }

  /** Queues an update behind those playing or waiting; one that finds nothing playing starts at once. */
  onStateUpdate(update: BattleStateUpdate): void {
    this.waiting.push(update);
    if (this.playback === undefined) this.playback = this.playWaiting();
  }

  /** Plays one update; resolves when its playback has ended. */
  async playUpdate(update: BattleStateUpdate): Promise<void> {
    if (update instanceof BattleActionPerformSuccessResult) {
      const timeline = this.scheduler.timeline();
      await this.scheduler.wait(timeline, this.replay.playTurn(update, timeline));
    } else if (update instanceof BattleSurrenderSuccessResult) {
      const timeline = this.scheduler.timeline();
      await this.scheduler.wait(timeline, this.replay.playFinish(0, update.battleCoda, timeline));
    } else if (update instanceof BattleTurnTimeoutEvent) {
      this.eventBus.fire(new BattleLockEvent());
      const result = update.timeoutPerformResult;
      this.eventBus.fire(result);
      if (result instanceof BattleActionPerformFailResult) {
        // Nothing else would unlock the screen: load the battle as after a refused action.
        log.warning("Got BattleActionPerformFailResult in a turn time-out, reloading battle state");
        void this.reload();
      }
    } else {
      log.severe(`Unknown BattleStateUpdate event of type ${(update as object).constructor.name}`);
    }
  }

  /** Plays a turn at once; returns its length in ms. */
  playTurn(update: BattleActionPerformSuccessResult): number {
    return this.replay.playTurn(update);
  }

  /** Plays a battle's end from `start` ms on; returns start + 1500. */
  playFinish(start: number, coda: BattleCoda): number {
    return this.replay.playFinish(start, coda);
  }

  override dispose(): void {
    if (this.mounted) log.fine("Disposing BattleSnapshotController");
    this.updateSubscription?.();
    this.updateSubscription = undefined;
    if (this.warmUp !== undefined) cancelIdleCallback(this.warmUp);
    this.warmUp = undefined;
    super.dispose();
  }

  private async playWaiting(): Promise<void> {
    for (let update = this.waiting.shift(); update !== undefined; update = this.waiting.shift()) {
      try {
        await this.playUpdate(update);
      } catch (error) {
        log.severe(`Error playing ${(update as object).constructor.name}: ${errorText(error)}`, error);
      }
    }
    this.playback = undefined;
  }
}

// The warm-up's controller never asks the server anything.
const noBattleSource: BattleSource = {
  current: () => Promise.reject(new Error("The warm-up asks for no battle")),
  performAction: () => Promise.reject(new Error("The warm-up sends no action")),
  surrender: () => Promise.reject(new Error("The warm-up does not surrender")),
  finishDialog: () => Promise.reject(new Error("The warm-up finishes no dialog")),
};

/**
 * The warm-up's turn played as a pushed one is, through the update queue of a controller of its own,
 * on a bus and clock of its own, so that the way from a push to the first steps is compiled too.
 */
const playThroughControllerOfItsOwn: WarmUpPlayer = (update, clock) => {
  new BattleSnapshotController(new EventBus(), noBattleSource, { clock }).onStateUpdate(update);
  return undefined;
};
