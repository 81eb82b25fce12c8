import {
  BattleActionDamageResult,
  BattleActionDialogResult,
  BattleActionDotResult,
  BattleActionEmptyResult,
  BattleActionHealResult,
  BattleActionMoveResult,
  type BattleActionPerformSuccessResult,
  type BattleActionResult,
  type BattleActorInfo,
  type BattleCharacterDeath,
  type BattleCoda,
  BattleEffectApplication,
  type BattleEffectChange,
  BattleEffectRemoval,
  type BattleIntermission,
  BattleLogActorEntry,
} from "../../model/battle";
import { type EventBus, Logger } from "../../platform";
import {
  BattleActionsEvent,
  BattleActiveCharacterEvent,
  BattleCharacterDeathEvent,
  BattleDamageEvent,
  BattleDialogShownEvent,
  BattleEffectAppliedEvent,
  BattleEffectRemovedEvent,
  BattleHealEvent,
  BattleLockEvent,
  BattleLogEntryEvent,
  BattleLogLinesEvent,
  BattlePositionsEvent,
  BattleSoundEvent,
  BattleStatsChangedEvent,
  BattleTurnOrderEvent,
  BattleTurnTimerEvent,
} from "../events";
import type { ReplayScheduler, ReplayTimeline } from "./ReplayScheduler";

const log = Logger.get("VEXMOR.BATTLE");

/** The log row of an acting character; the later lines of its turn are appended to it. */
export function actorLogEntry(actor: BattleActorInfo): BattleLogActorEntry {
  return BattleLogActorEntry.build((b) => {
    b.id = actor.id;
    b.teamId = actor.teamId;
    b.characterId = actor.characterId;
  });
}

/**
 * Turns a battle update into its timed chain of events on the bus. Each call schedules everything at
 * fixed offsets from its own start and returns at once with the length of its playback in ms; nothing is
 * kept between calls and nothing scheduled is ever cancelled.
 */
export class BattleReplay {
  constructor(
    private readonly bus: EventBus,
    private readonly scheduler: ReplayScheduler,
  ) {}

  /** Plays a turn; returns when the next actions show (no coda) or when the result fires (coda). */
  playTurn(update: BattleActionPerformSuccessResult, timeline = this.scheduler.timeline()): number {
    const { turn, coda, intermissions } = update;
    this.bus.fire(new BattleActiveCharacterEvent(undefined));
    this.bus.fire(new BattleLogEntryEvent(actorLogEntry(turn.actor)));
    let t = this.playActionResults(turn.actions, 0, timeline);
    t = this.playActionResults(turn.reactions, t, timeline);
    if (turn.effects.length > 0) t = this.playEffectChanges(turn.effects, t + 750, timeline) + 250;
    if (turn.deaths.length > 0) t = this.playDeaths(turn.deaths, t + 750, timeline);
    const round = turn.round;
    if (round !== undefined) this.fireAt(timeline, t, () => new BattleLogEntryEvent(round));
    if (intermissions.length > 0 || coda === undefined) {
      this.fireAt(timeline, t + 500, () => new BattleTurnOrderEvent(turn.turnOrders, turn.selectedCharacter));
      t += 1000;
    }
    if (intermissions.length > 0)
      t = this.playIntermissions(intermissions, turn.selectedCharacter, coda !== undefined, t, timeline);
    if (coda !== undefined) return this.playFinish(t, coda, timeline);
    this.fireAt(timeline, t, () => new BattleActiveCharacterEvent(turn.selectedCharacter));
    const actionsList = update.actionsList;
    if (actionsList !== undefined) this.fireAt(timeline, t, () => new BattleActionsEvent(actionsList));
    if (update.nextTurnTimeout !== undefined) this.bus.fire(new BattleTurnTimerEvent(update.nextTurnTimeout));
    return t;
  }

  /** Each result: its sound, then after its impact time its lines and own events; 500 ms apart. */
  playActionResults(
    results: readonly BattleActionResult[],
    start: number,
    timeline = this.scheduler.timeline(),
  ): number {
    let t = start;
    for (const result of results) {
      const at = t;
      const sound = result.sound;
      const impact = at + (sound?.impactTime ?? 0);
      this.planAt(timeline, at, (planned) => {
        if (sound !== undefined) this.fireAt(planned, at, () => new BattleSoundEvent(sound.sound));
        if (result.logs.length > 0) this.fireAt(planned, impact, () => new BattleLogLinesEvent(result.logs));
        this.playOwnEvents(result, impact, planned);
      });
      t = impact + 500;
    }
    return t;
  }

  /** Each change takes 750 ms, its events 250 ms into it. */
  playEffectChanges(
    changes: readonly BattleEffectChange[],
    start: number,
    timeline = this.scheduler.timeline(),
  ): number {
    let t = start;
    for (const change of changes) {
      t += 250;
      const at = t;
      this.planAt(timeline, at, (planned) => {
        this.fireAt(planned, at, () => new BattleSoundEvent(change.sound));
        if (change instanceof BattleEffectApplication) {
          for (const [characterId, effect] of change.effects)
            this.fireAt(planned, at, () => new BattleEffectAppliedEvent(characterId, effect));
        } else if (change instanceof BattleEffectRemoval) {
          for (const [characterId, effectId] of change.effects)
            this.fireAt(planned, at, () => new BattleEffectRemovedEvent(characterId, effectId));
        }
        for (const [characterId, stats] of change.battleStats)
          this.fireAt(planned, at, () => new BattleStatsChangedEvent(characterId, stats));
        if (change.logs.length > 0) this.fireAt(planned, at, () => new BattleLogLinesEvent(change.logs));
      });
      t += 500;
    }
    return t;
  }

  /** Each death takes 1500 ms, its events 250 ms into it. */
  playDeaths(
    deaths: readonly BattleCharacterDeath[],
    start: number,
    timeline = this.scheduler.timeline(),
  ): number {
    let t = start;
    for (const death of deaths) {
      t += 250;
      const at = t;
      this.planAt(timeline, at, (planned) => {
        this.fireAt(planned, at, () => new BattleSoundEvent(death.sound));
        this.fireAt(planned, at, () => new BattleLogEntryEvent(death.log));
        this.fireAt(planned, at, () => new BattleCharacterDeathEvent(death.characterId));
      });
      t += 1250;
    }
    return t;
  }

  /** The steps after a turn; the last one of a battle that ends shows no turn order. */
  playIntermissions(
    intermissions: readonly BattleIntermission[],
    selectedCharacter: number | undefined,
    hasCoda: boolean,
    start: number,
    timeline = this.scheduler.timeline(),
  ): number {
    let t = start;
    let selection = selectedCharacter;
    intermissions.forEach((intermission, i) => {
      t += 330;
      this.fireAt(timeline, t, () => new BattleLogEntryEvent(actorLogEntry(intermission.actor)));
      t = this.playActionResults(intermission.actions, t, timeline);
      if (intermission.effects.length > 0)
        t = this.playEffectChanges(intermission.effects, t + 750, timeline) + 500;
      if (intermission.deaths.length > 0) t = this.playDeaths(intermission.deaths, t + 750, timeline);
      const round = intermission.round;
      if (round !== undefined) this.fireAt(timeline, t, () => new BattleLogEntryEvent(round));
      if (intermission.selectedCharacter !== selection) {
        if (intermission.selectedCharacter !== undefined) t += 750;
        selection = intermission.selectedCharacter;
      }
      if (hasCoda && i === intermissions.length - 1) return;
      this.fireAt(
        timeline,
        t,
        () => new BattleTurnOrderEvent(intermission.turnOrders, intermission.selectedCharacter),
      );
      t += 750;
    });
    return t;
  }

  /** The end of a battle: locks at once, the coda's line at t + 500, the result at t + 1500. */
  playFinish(start: number, coda: BattleCoda, timeline = this.scheduler.timeline()): number {
    this.bus.fire(new BattleLockEvent());
    this.bus.fire(new BattleActiveCharacterEvent(undefined));
    this.fireAt(timeline, start + 500, () => new BattleLogEntryEvent(coda.log));
    this.fireAt(timeline, start + 1500, () => coda.battleResult);
    return start + 1500;
  }

  private playOwnEvents(result: BattleActionResult, t: number, timeline: ReplayTimeline): void {
    if (result instanceof BattleActionMoveResult) {
      this.fireAt(timeline, t, () => new BattlePositionsEvent(result.positions));
    } else if (result instanceof BattleActionDotResult) {
      const hit = result.damageInstance;
      this.fireAt(timeline, t, () => new BattleDamageEvent(hit.targetId, hit.dmg, hit.hpRatio));
    } else if (result instanceof BattleActionDamageResult) {
      for (const [i, hit] of result.damageInstances.entries())
        this.fireAt(timeline, t + 125 * i, () => new BattleDamageEvent(hit.targetId, hit.dmg, hit.hpRatio));
    } else if (result instanceof BattleActionHealResult) {
      for (const [i, heal] of result.healInstances.entries())
        this.fireAt(timeline, t + 125 * i, () => new BattleHealEvent(heal.targetId, heal.heal, heal.hpRatio));
    } else if (result instanceof BattleActionDialogResult) {
      this.fireAt(timeline, t, () => new BattleDialogShownEvent(result.dialog));
    } else if (!(result instanceof BattleActionEmptyResult)) {
      timeline.at(t, () =>
        log.severe(`Unhandled BattleActionResult of type ${result.constructor.name}: ${String(result)}`),
      );
    }
  }

  /**
   * Schedules the steps of a part that starts at `t` (none before it): at once when it starts the
   * replay, else when its time comes, so that the call that starts a turn plans little more than
   * its first steps.
   */
  private planAt(timeline: ReplayTimeline, t: number, plan: (timeline: ReplayTimeline) => void): void {
    if (t <= 0) plan(timeline);
    else timeline.later(t, plan);
  }

  /** The event is made when due, so every firing is a new object. */
  private fireAt(timeline: ReplayTimeline, t: number, event: () => object): void {
    timeline.at(t, () => this.bus.fire(event()));
  }
}
