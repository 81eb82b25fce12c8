import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  BattleActionPerformResult,
  type BattleActionPerformSuccessResult,
  BattleLogActorEntry,
  BattleLogCommonEntry,
  BattleLogRound,
  BattleResult,
} from "../../model/battle";
import type { EventBus } from "../../platform";
import { fromJson, type TypeLike } from "../../protocol/wire";
import type { ManualFrameClock } from "../../widgets/ticker";
import {
  BattleActionsEvent,
  BattleActiveCharacterEvent,
  BattleCharacterDeathEvent,
  BattleDamageEvent,
  BattleDialogClosedEvent,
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
  BattleUnlockEvent,
} from "../events";

// Helpers of the replay and controller tests: the stand-in's fixtures, and a recorder that writes down
// every event the bus delivers with the clock's time at delivery.

// A path, not a URL: under jsdom the URL class is not the one node's file functions take.
const fixtureDir = join(dirname(fileURLToPath(import.meta.url)), "../../../standin/fixtures/battle");

export function battleFixture<T>(name: string, type?: TypeLike): T {
  return fromJson(readFileSync(join(fixtureDir, name), "utf8"), type) as T;
}

/** A success reply from JSON text, with the empty lists and flags a test need not spell out. */
export function turnReply(turn: Record<string, unknown>, rest: Record<string, unknown> = {}) {
  const json = {
    "@type": "battle-action-success",
    turn: { actor: { id: 1, teamId: 1, characterId: 101 }, turnOrders: [], ...turn },
    success: true,
    ...rest,
  };
  return fromJson(JSON.stringify(json), BattleActionPerformResult) as BattleActionPerformSuccessResult;
}

export const coda = (logId = 90, victoriousTeamId = 1) => ({
  log: { action: "The battle is over", id: logId },
  battleResult: {
    winner: { "@type": "participant-player", playerName: "A", characters: [] },
    loser: { "@type": "participant-player", playerName: "B", characters: [] },
    victoriousTeamId,
  },
});

function entryText(entry: unknown): string {
  if (entry instanceof BattleLogActorEntry) return `actor ${entry.id}`;
  if (entry instanceof BattleLogCommonEntry) return `common ${entry.id}`;
  if (entry instanceof BattleLogRound) return `round ${entry.id}`;
  return String(entry);
}

/** A short text of an event, for tables of expected events. */
export function eventText(event: unknown): string {
  if (event instanceof BattleActiveCharacterEvent) return `active ${event.characterId ?? "none"}`;
  if (event instanceof BattleLogEntryEvent) return `log ${entryText(event.entry)}`;
  if (event instanceof BattleLogLinesEvent) return `lines ${event.lines.length}`;
  if (event instanceof BattleTurnTimerEvent) return `timer ${event.timeout.turnNumber}`;
  if (event instanceof BattleSoundEvent) return `sound ${event.sound}`;
  if (event instanceof BattleDamageEvent) return `damage ${event.characterId} ${event.dmg}`;
  if (event instanceof BattleHealEvent) return `heal ${event.characterId} ${event.heal}`;
  if (event instanceof BattlePositionsEvent)
    return `positions ${[...event.positions].map(([id, at]) => `${id}:${at}`).join(",")}`;
  if (event instanceof BattleEffectAppliedEvent) return `effect+ ${event.characterId} ${event.effect.id}`;
  if (event instanceof BattleEffectRemovedEvent) return `effect- ${event.characterId} ${event.effectId}`;
  if (event instanceof BattleStatsChangedEvent) return `stats ${event.characterId}`;
  if (event instanceof BattleCharacterDeathEvent) return `death ${event.characterId}`;
  if (event instanceof BattleTurnOrderEvent)
    return `order ${event.turnOrders.join(",")} ${event.selectedCharacter ?? "none"}`;
  if (event instanceof BattleActionsEvent) return `actions ${event.actionsList.ownerId}`;
  if (event instanceof BattleDialogShownEvent) return "dialog shown";
  if (event instanceof BattleDialogClosedEvent) return "dialog closed";
  if (event instanceof BattleLockEvent) return "lock";
  if (event instanceof BattleUnlockEvent) return "unlock";
  if (event instanceof BattleResult) return `result ${event.victoriousTeamId}`;
  return (event as object).constructor.name;
}

export const settle = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Writes down "time text" for every event delivered on the bus. `run(ms)` moves the clock one
 * millisecond at a time, letting deliveries and promise callbacks happen after each frame, so every
 * event is seen at the time it was fired.
 */
export function recordBus(
  bus: EventBus,
  clock: ManualFrameClock,
  keep: (event: object) => boolean = () => true,
) {
  const lines: string[] = [];
  const events: object[] = [];
  const stop = bus.on(Object, (event: object) => {
    if (!keep(event)) return;
    events.push(event);
    lines.push(`${clock.now()} ${eventText(event)}`);
  });
  let started = false;
  return {
    lines,
    events,
    stop,
    async run(ms: number): Promise<void> {
      await settle();
      if (!started) {
        started = true;
        clock.advance(0);
        await settle();
      }
      for (let i = 0; i < ms; i++) {
        clock.advance(1);
        await settle();
      }
    },
  };
}
