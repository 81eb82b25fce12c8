// The heaviest scripted turn the benchmarks replay, built from the stand-in's worked turn.
import { readFileSync } from "node:fs";
import { BattleReplay, ReplayScheduler, type ReplayTimeline } from "../src/battle/replay/index.ts";
import {
  BattleActionPerformResult,
  type BattleActionPerformSuccessResult,
} from "../src/model/battle/index.ts";
import { EventBus } from "../src/platform/index.ts";
import { fromJson } from "../src/protocol/wire/index.ts";

const worked = JSON.parse(
  readFileSync(new URL("../standin/fixtures/battle/worked-turn.json", import.meta.url), "utf8"),
);

/** A dozen results with their hits and heals, three effect changes and two deaths, plus an intermission. */
export function heavyTurn(): string {
  const [attack, move] = worked.turn.actions;
  const [heal] = worked.turn.reactions;
  const [effect] = worked.turn.effects;
  const [death] = worked.turn.deaths;
  const dot = {
    "@type": "battle-act-dot",
    damageInstance: { targetId: 202, crit: false, dmg: 6, hpRatio: 0.1 },
    sound: { impactTime: 0, sound: "hit" },
    logs: ['<username team="2">Grave Hound</username> bleeds'],
  };
  const actions = [attack, move, attack, dot, attack, heal, attack, dot];
  const reactions = [heal, attack, dot, heal];
  const removal = {
    "@type": "battle-effect-rm",
    effects: { "101": 12, "103": 31 },
    battleStats: effect.battleStats,
    sound: "effect",
    logs: ["Effects fade"],
  };
  const secondDeath = { ...death, characterId: 203, log: { action: "Bone Archer falls", id: 24 } };
  return JSON.stringify({
    ...worked,
    turn: {
      ...worked.turn,
      actions,
      reactions,
      effects: [effect, removal, effect],
      deaths: [death, secondDeath],
    },
    intermissions: [
      {
        actor: { id: 25, teamId: 2, characterId: 201 },
        actions: [attack, heal],
        // The turn's own removal has taken 12 and 31 already: this one takes effects still shown.
        effects: [{ ...removal, effects: { "103": 32, "201": 40 } }],
        deaths: [{ ...death, characterId: 101, log: { action: "Galenus falls", id: 26 } }],
        selectedCharacter: 103,
        turnOrders: [103, 201],
      },
    ],
  });
}

/** Plans the pushed turn's replay on a time line of its own, which runs each step as it is planned. */
function walkReplay(turn: string, bus: EventBus, onStep: (t: number, step: () => void) => void): void {
  const update = fromJson(turn, BattleActionPerformResult) as BattleActionPerformSuccessResult;
  const idle = { now: () => 0, requestFrame: () => 0, cancelFrame: () => {} };
  const timeline: ReplayTimeline = {
    origin: 0,
    at: onStep,
    later: (_, plan) => plan(timeline),
  };
  new BattleReplay(bus, new ReplayScheduler({ clock: idle })).playTurn(update, timeline);
}

/** When the replay of a pushed turn runs its last step, in ms after it starts. */
export function replayLength(turn: string): number {
  let last = 0;
  walkReplay(turn, new EventBus(), (t) => {
    last = Math.max(last, t);
  });
  return last;
}

/** A moment of the replay: its time in ms after the replay starts and the events it fires, in order. */
export interface ReplayMoment {
  readonly at: number;
  readonly fired: readonly string[];
}

/**
 * The moments of a pushed turn's replay that fire events, earliest first, each event named by its class
 * and, for a character's, the character's id: what a frame soon after one of them has to show.
 */
export function replayMoments(turn: string): ReplayMoment[] {
  const moments = new Map<number, string[]>();
  let now = 0;
  const record = (event: object) => {
    const character = (event as { characterId?: unknown }).characterId;
    const name = character === undefined ? event.constructor.name : `${event.constructor.name}(${character})`;
    const fired = moments.get(now) ?? [];
    fired.push(name);
    moments.set(now, fired);
  };
  const bus = new (class extends EventBus {
    override fire(event: object): void {
      record(event);
    }
  })();
  walkReplay(turn, bus, (t, step) => {
    const was = now;
    now = t;
    step();
    now = was;
  });
  return [...moments].sort((a, b) => a[0] - b[0]).map(([at, fired]) => ({ at, fired }));
}
