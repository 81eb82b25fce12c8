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
import * as battleEvents from "../events";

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

type BattleEvents = typeof battleEvents;
// The bases are never fired themselves.
type BaseName = "BattleUiEvent" | "BattleInteractionEvent" | "BattleDialogEvent" | "BattleCharacterEvent";
type FiredName = Exclude<keyof BattleEvents, BaseName>;

// A text for every event the events index exports: an event added there without one does not compile.
const firedEventTexts: { [K in FiredName]: (event: BattleEvents[K]["prototype"]) => string } = {
  BattleActiveCharacterEvent: (event) => `active ${event.characterId ?? "none"}`,
  BattleLogEntryEvent: (event) => `log ${entryText(event.entry)}`,
  BattleLogLinesEvent: (event) => `lines ${event.lines.length}`,
  BattleTurnTimerEvent: (event) => `timer ${event.timeout.turnNumber}`,
  BattleSoundEvent: (event) => `sound ${event.sound}`,
  BattleDamageEvent: (event) => `damage ${event.characterId} ${event.dmg}`,
  BattleHealEvent: (event) => `heal ${event.characterId} ${event.heal}`,
  BattlePositionsEvent: (event) =>
    `positions ${[...event.positions].map(([id, at]) => `${id}:${at}`).join(",")}`,
  BattleEffectAppliedEvent: (event) => `effect+ ${event.characterId} ${event.effect.id}`,
  BattleEffectRemovedEvent: (event) => `effect- ${event.characterId} ${event.effectId}`,
  BattleStatsChangedEvent: (event) => `stats ${event.characterId}`,
  BattleCharacterDeathEvent: (event) => `death ${event.characterId}`,
  BattleTurnOrderEvent: (event) => `order ${event.turnOrders.join(",")} ${event.selectedCharacter ?? "none"}`,
  BattleActionsEvent: (event) => `actions ${event.actionsList.ownerId}`,
  BattleDialogShownEvent: () => "dialog shown",
  BattleDialogClosedEvent: () => "dialog closed",
  BattleLockEvent: () => "lock",
  BattleUnlockEvent: () => "unlock",
};

const textOfClass = new Map<object, (event: never) => string>(
  Object.entries(battleEvents).flatMap(([name, type]) => {
    const text = firedEventTexts[name as FiredName];
    return text === undefined ? [] : [[type, text]];
  }),
);

/** A short text of an event, for tables of expected events. */
export function eventText(event: unknown): string {
  if (event instanceof BattleResult) return `result ${event.victoriousTeamId}`;
  const type = (event as object).constructor;
  const text = textOfClass.get(type) as ((event: unknown) => string) | undefined;
  return text === undefined ? type.name : text(event);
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
