import { FrameImpl, Parser } from "@stomp/stompjs";
import { BattleActionPerformSuccessResult } from "../../model/battle";
import { EventBus, Logger } from "../../platform";
import { splitTextChunk } from "../../protocol/push";
import { appSerializers, parseJson } from "../../protocol/wire";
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

/** The made-up turn as the socket brings a pushed one: one MESSAGE frame in a text chunk. */
const turnChunk = [
  "MESSAGE",
  "destination:/user/events",
  "content-type:application/json",
  "subscription:sub-0",
  "message-id:warm-up-0",
  `content-length:${new TextEncoder().encode(turnText).length}`,
  "",
  `${turnText}\0`,
].join("\n");

/**
 * Reads the made-up turn the way a pushed one is read: split off its chunk, its frame's headers parsed
 * by the STOMP parser (on a parser of its own), its body read open by its "@type".
 */
function readAsPushed(): unknown {
  const piece = splitTextChunk(turnChunk)?.find((p) => p.body !== undefined);
  if (piece?.body === undefined) return undefined;
  new Parser(
    (frame) => FrameImpl.fromRawFrame(frame, true),
    () => {},
  ).parseChunk(piece.text);
  return appSerializers.read(parseJson(piece.body));
}

/**
 * A clock whose frames run only when the warm-up asks, at a time past every step of its made-up turn:
 * its steps then all run at once, on the warm-up's own bus.
 */
class WarmUpClock implements FrameClock {
  private waiting: ((time: number) => void)[] = [];

  now(): number {
    return 0;
  }

  requestFrame(callback: (time: number) => void): number {
    this.waiting.push(callback);
    return this.waiting.length;
  }

  cancelFrame(): void {}

  /** Runs the frames asked for until none is; a frame's steps ask for no more once all are due. */
  runFrames(): void {
    for (let frames = 0; frames < 4 && this.waiting.length > 0; frames++)
      for (const callback of this.waiting.splice(0)) callback(Number.MAX_SAFE_INTEGER);
  }
}

/** Plays a turn for the warm-up: from its update, on the given clock; gives its length when it knows it. */
export type WarmUpPlayer = (
  update: BattleActionPerformSuccessResult,
  clock: FrameClock,
) => number | undefined;

/** Plans the turn on a replay and bus of their own: no one listens to what its steps fire. */
const playUnheard: WarmUpPlayer = (update, clock) => {
  const scheduler = new ReplayScheduler({ clock });
  return new BattleReplay(new EventBus(), scheduler).playTurn(update, scheduler.timeline());
};

/** How often the made-up turn is read and played: once compiles the code, a few more runs tier it up. */
export const warmUpRounds = 12;

/**
 * Reads a made-up turn, plans it (through `play`, by default on a replay of its own) and runs its steps
 * on a clock of its own, so that the code a turn runs through is compiled before the first real one
 * arrives: run cold, reading and planning the first pushed turn held that turn's message task several
 * times as long as a later one's, and the push's frame compiled each function its first steps ran. The
 * turn is read from a socket's chunk, as a pushed one is, so that splitting it off and parsing its
 * frame are compiled too.
 * Nothing it fires reaches anyone, and it logs nothing. Gives the made-up turn's length.
 */
export function warmUpReplay(play: WarmUpPlayer = playUnheard): number | undefined {
  try {
    const update = readAsPushed();
    if (!(update instanceof BattleActionPerformSuccessResult)) return undefined;
    const clock = new WarmUpClock();
    const length = play(update, clock);
    clock.runFrames();
    return length;
  } catch (error) {
    log.warning("Could not warm up the battle replay", error);
    return undefined;
  }
}
