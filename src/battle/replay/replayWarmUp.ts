import { BattleActionPerformResult, BattleActionPerformSuccessResult } from "../../model/battle";
import { EventBus, Logger } from "../../platform";
import { fromJson } from "../../protocol/wire";
import type { FrameClock } from "../../widgets/ticker";
import { BattleReplay } from "./BattleReplay";
import { ReplayScheduler } from "./ReplayScheduler";

const log = Logger.get("VEXMOR.BATTLE");

const stats = {
  minDmg: 1,
  maxDmg: 2,
  speed: 1,
  maxHp: 10,
  armor: 1,
  critRate: 1,
  critDef: 1,
  critPower: 100,
  stunResist: 1,
  bleedResist: 1,
  poisonResist: 1,
  moveResist: 1,
};
const hit = {
  "@type": "battle-act-atk",
  attackerId: 1,
  damageInstances: [{ targetId: 2, crit: false, dmg: 1, hpRatio: 0.5 }],
  sound: { impactTime: 300, sound: "hit" },
  logs: ["a"],
};
const heal = {
  "@type": "battle-act-heal",
  healerId: 2,
  healInstances: [{ targetId: 2, crit: false, heal: 1, hpRatio: 0.6 }],
  logs: ["b"],
};
const move = { "@type": "battle-act-mv", team: 1, positions: { "1": 1, "3": 0 }, logs: ["c"] };
const dot = {
  "@type": "battle-act-dot",
  damageInstance: { targetId: 2, crit: false, dmg: 1, hpRatio: 0.4 },
  logs: [],
};
const applied = {
  "@type": "battle-effect",
  effects: { "2": { id: 1, icon: "i", name: "n" } },
  battleStats: { "2": stats },
  sound: "effect",
  logs: ["d"],
};
const removed = {
  "@type": "battle-effect-rm",
  effects: { "2": 1 },
  battleStats: { "2": stats },
  sound: "effect",
  logs: ["e"],
};
const death = { sound: "death", characterId: 2, log: { action: "f", id: 2 } };

/** A turn with every kind of step a turn can have, as the push channel brings one. */
const turnText = JSON.stringify({
  "@type": "battle-action-success",
  turn: {
    actor: { id: 1, teamId: 1, characterId: 1 },
    actions: [hit, move, dot, { "@type": "battle-act-em", logs: [] }],
    reactions: [heal],
    effects: [applied, removed],
    deaths: [death],
    round: { roundNumber: 2, message: "g", id: 3 },
    selectedCharacter: 3,
    turnOrders: [3, 2, 1],
  },
  nextTurnTimeout: { turnNumber: 2, remainingTimeMs: 30000 },
  intermissions: [
    {
      actor: { id: 4, teamId: 2, characterId: 2 },
      actions: [hit, heal],
      effects: [removed],
      deaths: [death],
      selectedCharacter: 1,
      turnOrders: [1, 3],
    },
  ],
  actionsList: {
    ownerId: 3,
    skills: [
      {
        id: 1,
        title: "h",
        icon: "j",
        description: "k",
        details: "l",
        enabled: true,
        category: "OFFENSIVE",
        randomTarget: false,
        targets: [
          { "@type": "dmg", minDmg: 1, maxDmg: 2, hitCount: 1, targetId: 2, position: 1 },
          { "@type": "heal", minHeal: 1, maxHeal: 2, targetId: 1, position: 1 },
        ],
      },
    ],
  },
  success: true,
});

/** A clock that never runs a frame: what is scheduled on it stays with its scheduler and goes with it. */
const inertClock: FrameClock = { now: () => 0, requestFrame: () => 0, cancelFrame: () => {} };

/** How often the made-up turn is read and planned: once compiles the code, a few more runs tier it up. */
export const warmUpRounds = 12;

/**
 * Reads and plans a made-up turn, firing nothing and running nothing, so that the code a turn runs
 * through is compiled before the first real one arrives: run cold, reading and planning the first
 * pushed turn held that turn's message task several times as long as a later one's. Its steps are
 * scheduled on a scheduler of its own whose clock never runs them. Gives the made-up turn's length.
 */
export function warmUpReplay(): number | undefined {
  try {
    const update = fromJson(turnText, BattleActionPerformResult);
    if (!(update instanceof BattleActionPerformSuccessResult)) return undefined;
    const silent = new EventBus();
    const scheduler = new ReplayScheduler({ clock: inertClock });
    const length = new BattleReplay(silent, scheduler).playTurn(update, scheduler.timeline());
    silent.close();
    return length;
  } catch (error) {
    log.warning("Could not warm up the battle replay", error);
    return undefined;
  }
}
