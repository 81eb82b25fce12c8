import { BattleResult, BattleStartEvent, QueueTicketStateChange } from "../../model/battle";
import { type EventBus, errorText, Logger } from "../../platform";
import { type ObservableState, StateNotifier } from "../../protocol/notifier";
import { isSuccessStatus } from "../../protocol/rest";
import type { BattleService, QueueService } from "../../protocol/services";
import type { BattleStatus, PubSubState } from "../../protocol/state";
import { MatchingState } from "./MatchingState";

const log = Logger.get("VEXMOR.MM");

/** The queue calls the controller makes. */
export type QueueCalls = Pick<QueueService, "enqueue" | "confirm" | "cancel">;

/**
 * What the controller reads again when the push channel comes back: a push lost while the socket was
 * down (the match found, the battle's start) would otherwise leave the dialog waiting for good.
 */
export interface MatchingResync {
  readonly push: ObservableState<PubSubState>;
  readonly battles: Pick<BattleService, "current">;
  readonly battleStatus: { setBattling(): void };
}

/** The states in which the player waits on a push: queued, a match found, the game about to start. */
const waitsOnPush = (state: MatchingState) =>
  state.mapOrElse({ matching: () => true, confirmationRequired: () => true, ready: () => true }, () => false);

/**
 * The player's matchmaking: enters the queue, confirms a found match, cancels. Between the calls the
 * server drives the state by pushed ticket changes; the battle's start and end arrive as events.
 */
export class MatchingQueueController extends StateNotifier<MatchingState> {
  private readonly cancelEvents: () => void;
  private readonly stopFollowingStatus: () => void;
  private readonly stopWatchingPush: () => void;

  constructor(
    private readonly service: QueueCalls,
    eventBus: EventBus,
    battleStatus?: ObservableState<BattleStatus>,
    private readonly resync?: MatchingResync,
  ) {
    super(MatchingState.unknown());
    // The events this controller reacts to.
    const handlers = [
      eventBus.on(QueueTicketStateChange, (event) => {
        log.info(`QueueTicketState changes, new state = ${String(event.state)}`);
        this.set(MatchingState.ofTicket(event.state));
      }),
      eventBus.on(BattleStartEvent, (event) => {
        log.info("Battle started, resetting MatchingState");
        this.set(MatchingState.matched(event.battleId));
      }),
      eventBus.on(BattleResult, () => this.set(MatchingState.idle())),
    ];
    this.cancelEvents = () => {
      for (const cancel of handlers) cancel();
    };
    // A battle left without a result (a practice closed, a status reset) must not leave `matched`
    // behind: a dialog opened on it would close at once.
    this.stopFollowingStatus =
      battleStatus?.addListener((status) => {
        if (status.variant === "idle" && this.state.variant === "matched") this.set(MatchingState.idle());
      }, false) ?? (() => {});
    let seen: PubSubState | undefined;
    this.stopWatchingPush =
      resync?.push.addListener((push) => {
        const back = seen !== undefined && seen.variant !== "connected" && push.variant === "connected";
        seen = push;
        if (back) void this.resyncAfterReconnect();
      }) ?? (() => {});
    log.info("Initialized MatchingQueueController");
  }

  /** Whether the queue may be entered (and the dialog dismissed) in `state`. */
  static canEnterQueue(state: MatchingState): boolean {
    return MatchingState.canEnterQueue(state);
  }

  /** Enters the queue, unless the state says a ticket is already under way. Never rejects. */
  async enterQueue(): Promise<void> {
    if (!MatchingState.canEnterQueue(this.state)) {
      log.info(`"enterQueue" command ignored because of current matching state (${String(this.state)}).`);
      return;
    }
    const pending = MatchingState.pending();
    this.set(pending);
    // The answer counts only while nothing else moved the state on (a push, a battle start).
    const stillPending = () => this.state === pending;
    try {
      const answer = await this.service.enqueue();
      if (!isSuccessStatus(answer.status)) {
        if (stillPending()) this.set(MatchingState.error(undefined));
        return;
      }
      const body = answer.body;
      if (body === undefined) throw new Error(`Enqueue answer ${answer.status} without a body`);
      if (!body.success) {
        if (stillPending()) this.set(MatchingState.error(body.message));
        return;
      }
      if (body.ticket === undefined) throw new Error("Successful enqueue answer without a ticket");
      if (stillPending()) this.set(MatchingState.ofTicket(body.ticket.state));
    } catch (error) {
      log.severe(`Error entering queue: ${String(error)}`, error);
      if (stillPending()) this.set(MatchingState.error(undefined));
    }
  }

  /** Confirms the found match. Only the answer's status counts. */
  async confirm(): Promise<void> {
    const answer = await this.service.confirm();
    if (!isSuccessStatus(answer.status)) {
      log.warning("Couldn't confirm game");
      this.set(MatchingState.error(undefined));
      return;
    }
    const state = this.state;
    state.mapOrElse(
      {
        idle: () => {},
        confirmationRequired: () => this.set(MatchingState.ready()),
        matched: (matched) => log.warning(`Game already started, gameId=${matched.gameId}`),
        pending: () => this.unexpectedConfirm(state, true),
        matching: () => this.unexpectedConfirm(state, true),
      },
      // A late answer must not turn a cancelled, failed or ready ticket into "ready" again.
      () => this.unexpectedConfirm(state, false),
    );
  }

  /** Leaves the queue; true when the server let the player go. */
  async cancel(): Promise<boolean> {
    const answer = await this.service.cancel();
    if (isSuccessStatus(answer.status) && answer.body?.success === true) {
      this.set(MatchingState.cancelled());
      return true;
    }
    return false;
  }

  override dispose(): void {
    if (this.mounted) log.info("Disposing MatchingQueueController");
    this.cancelEvents();
    this.stopFollowingStatus();
    this.stopWatchingPush();
    super.dispose();
  }

  /**
   * The push channel is back while the player waits on a push: a running battle found on the server is
   * opened; with none, the state returns to matching, whose Cancel lets the player out.
   */
  private async resyncAfterReconnect(): Promise<void> {
    const resync = this.resync;
    const state = this.state;
    if (resync === undefined || !waitsOnPush(state)) return;
    log.info(`Push channel reconnected while ${String(state)}, asking for the current battle`);
    let battleId: number | undefined;
    try {
      const answer = await resync.battles.current();
      if (isSuccessStatus(answer.status)) battleId = answer.body?.snapshot.id;
    } catch (error) {
      log.warning(`Couldn't read the current battle: ${errorText(error)}`, error);
    }
    // A push that came meanwhile (the battle's start after all) has the last word.
    if (!this.mounted || this.state !== state) return;
    if (battleId !== undefined) {
      log.info(`Battle ${battleId} is running, opening it`);
      this.set(MatchingState.matched(battleId));
      resync.battleStatus.setBattling();
    } else if (state.variant !== "matching") {
      log.info("No battle is running, back to matching");
      this.set(MatchingState.matching());
    }
  }

  private unexpectedConfirm(state: MatchingState, toReady: boolean): void {
    log.warning(`Unexpected state: ${String(state)}}`);
    if (toReady) this.set(MatchingState.ready());
  }

  /** Every new state object notifies; only the shared `idle` set again does not. */
  private set(next: MatchingState): void {
    this.state = next;
  }
}
