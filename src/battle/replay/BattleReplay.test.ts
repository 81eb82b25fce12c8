/*
 * Checks the replay of battle updates as a timed list of bus events. A test hands an update to
 * BattleReplay, which fires some events during the call and schedules the others, and compares the
 * returned length with the expected playback time. The recorder then advances the manual clock and
 * writes each event as a line that starts with its time. It has to be attached before the replay
 * starts, or the events fired within the call would be missed. Clock, bus and replay are new for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  ActionSound,
  BattleActionPerformResult,
  type BattleActionPerformSuccessResult,
  BattleActionResult,
  BattleCoda,
} from "../../model/battle";
import { captureLogs, EventBus, type LogCapture } from "../../platform";
import { fromJson, ImmutableList } from "../../protocol/wire";
import { ManualFrameClock } from "../../widgets/ticker";
import { BattleReplay } from "./BattleReplay";
import { ReplayScheduler } from "./ReplayScheduler";
import { battleFixture, coda, recordBus, turnReply } from "./replayTestSupport";

let logs: LogCapture;
let clock: ManualFrameClock;
let bus: EventBus;
let replay: BattleReplay;
beforeEach(() => {
  logs = captureLogs();
  clock = new ManualFrameClock();
  bus = new EventBus();
  replay = new BattleReplay(bus, new ReplayScheduler({ clock }));
});
afterEach(() => logs.stop());

const hit = (targetId: number, dmg: number) => ({ targetId, crit: false, dmg, hpRatio: 0.5 });
/**
 * Without a sound the impact time counts as 0, so the first hit falls at the start of the result
 * itself.
 */
const attack = (hits: unknown[], sound?: { impactTime: number; sound: string }) => ({
  "@type": "battle-act-atk",
  attackerId: 101,
  damageInstances: hits,
  ...(sound ? { sound } : {}),
  logs: [],
});
const empty = { "@type": "battle-act-em", logs: [] };
const effect = (characterId: number, id: number) => ({
  "@type": "battle-effect",
  effects: { [characterId]: { id, icon: "rally", name: "Rallied" } },
  battleStats: {},
  sound: "effect_apply",
  logs: [],
});
const intermission = (actorId: number, extra: Record<string, unknown> = {}) => ({
  actor: { id: actorId, teamId: 2, characterId: 201 },
  actions: [],
  turnOrders: [201],
  ...extra,
});

describe("a turn's replay", () => {
  // The three results have impacts at 300, 800 and 1300, and end at 1800. The effect fires at 1800
  // + 750 + 250 = 2800 and its part ends at 3550; the death fires at 3550 + 750 + 250 = 4550 and
  // ends at 5800, when the round is logged. The turn order follows 500 ms later and the next
  // actions at 6800. The timer stands at 0 because playTurn fires it directly.
  it("plays the worked turn at its times and lasts 6800 ms", async () => {
    const update = battleFixture<BattleActionPerformSuccessResult>(
      "worked-turn.json",
      BattleActionPerformResult,
    );
    const recorded = recordBus(bus, clock);
    expect(replay.playTurn(update)).toBe(6800);
    await recorded.run(7000);
    expect(recorded.lines).toEqual([
      "0 active none",
      "0 log actor 21",
      "0 timer 11",
      "0 sound hit",
      "300 lines 1",
      "300 damage 201 22",
      "425 damage 202 25",
      "550 damage 203 41",
      "800 lines 1",
      "800 positions 101:2,102:1",
      "1300 lines 1",
      "1300 heal 201 12",
      "2800 sound effect",
      "2800 effect+ 201 44",
      "2800 stats 201",
      "2800 lines 1",
      "4550 sound death",
      "4550 log common 22",
      "4550 death 202",
      "5800 log round 23",
      "6300 order 102,201,103,101 102",
      "6800 active 102",
      "6800 actions 102",
    ]);
  });

  it("fires a new object for every event, also for equal ones", async () => {
    const recorded = recordBus(bus, clock);
    replay.playTurn(turnReply({ actions: [attack([hit(201, 5), hit(201, 5)])] }));
    await recorded.run(200);
    // Events and lines are recorded in step, so an event's index finds its line.
    const damages = recorded.events.filter((e) =>
      recorded.lines[recorded.events.indexOf(e)].includes("damage"),
    );
    expect(damages).toHaveLength(2);
    expect(damages[0]).not.toBe(damages[1]);
  });

  // The lines check order as well as time: at 500 the fifth hit (4 × 125) comes before the next
  // result's hit, as it was planned first. With a coda, the lock and the cleared character stand
  // at 0 however late the finish is, since playFinish fires them during the call, and the next
  // turn's timeout fires no timer. With two intermissions the second begins at 1000 + 330 + 750 +
  // 330 = 2410 and shows no turn order, so the result comes at 2410 + 1500 = 3910.
  it.each([
    {
      name: "nothing but the turn order pause",
      update: turnReply({}),
      length: 1000,
      lines: ["0 active none", "0 log actor 1", "500 order  none", "1000 active none"],
    },
    {
      name: "five hits 125 ms apart, the next result 500 ms after the first",
      update: turnReply({
        actions: [attack([hit(1, 1), hit(2, 2), hit(3, 3), hit(4, 4), hit(5, 5)]), attack([hit(6, 6)])],
      }),
      length: 2000,
      lines: [
        "0 active none",
        "0 log actor 1",
        "0 damage 1 1",
        "125 damage 2 2",
        "250 damage 3 3",
        "375 damage 4 4",
        "500 damage 5 5",
        "500 damage 6 6",
        "1500 order  none",
        "2000 active none",
      ],
    },
    {
      name: "a later result's last hit at the moment of the round's line: the hit first, as planned",
      update: turnReply({
        actions: [empty, attack([hit(1, 1), hit(2, 2), hit(3, 3), hit(4, 4), hit(5, 5)])],
        round: { roundNumber: 2, message: "Round 2", id: 9 },
      }),
      length: 2000,
      lines: [
        "0 active none",
        "0 log actor 1",
        "500 damage 1 1",
        "625 damage 2 2",
        "750 damage 3 3",
        "875 damage 4 4",
        "1000 damage 5 5",
        "1000 log round 9",
        "1500 order  none",
        "2000 active none",
      ],
    },
    {
      name: "a coda and no intermissions: the finish right after the turn, no turn order",
      update: turnReply(
        { actions: [empty] },
        { coda: coda(), nextTurnTimeout: { turnNumber: 3, remainingTimeMs: 1 } },
      ),
      length: 2000,
      lines: [
        "0 active none",
        "0 log actor 1",
        "0 lock",
        "0 active none",
        "1000 log common 90",
        "2000 result 1",
      ],
    },
    {
      name: "a coda after two intermissions: a turn order after the turn and the first only",
      update: turnReply(
        { selectedCharacter: 101, turnOrders: [101] },
        { coda: coda(), intermissions: [intermission(2), intermission(3)] },
      ),
      // 1000 turn order pause; 330 + 750 (selection cleared... stays absent) per intermission.
      length: 1000 + 330 + 750 + 330 + 1500,
      lines: [
        "0 active none",
        "0 log actor 1",
        "0 lock",
        "0 active none",
        "500 order 101 101",
        "1330 log actor 2",
        "1330 order 201 none",
        "2410 log actor 3",
        "2910 log common 90",
        "3910 result 1",
      ],
    },
  ])("$name", async ({ update, length, lines }) => {
    const recorded = recordBus(bus, clock);
    expect(replay.playTurn(update)).toBe(length);
    await recorded.run(length + 100);
    expect(recorded.lines).toEqual(lines);
  });

  // Only a change to a character costs the extra 750 ms. Going from 7 to none is a change too, but
  // adds nothing.
  it.each([
    // Turn: 0 (no results), turn order pause to 1000; intermission from 1000.
    { name: "keeps the selection: no pause", turn: 7, step: 7, end: 1000 + 330 + 750 },
    { name: "changes the selection: 750 ms", turn: 7, step: 8, end: 1000 + 330 + 750 + 750 },
    { name: "clears the selection: no pause", turn: 7, step: undefined, end: 1000 + 330 + 750 },
    { name: "sets the selection: 750 ms", turn: undefined, step: 8, end: 1000 + 330 + 750 + 750 },
  ])("an intermission that $name", ({ turn, step, end }) => {
    const update = turnReply(
      { ...(turn === undefined ? {} : { selectedCharacter: turn }) },
      { intermissions: [intermission(2, step === undefined ? {} : { selectedCharacter: step })] },
    );
    expect(replay.playTurn(update)).toBe(end);
  });

  it("gives effects 750 + 750 n + 250 ms in a turn and 750 + 750 n + 500 ms in an intermission", () => {
    // Both calls use the same replay, as each length counts from its own start. The base is 1000 +
    // 330 + 750 = 2080 ms; two effects add 2500 and three in the intermission 3500, so the second
    // replay lasts 8080.
    const base = replay.playTurn(turnReply({}, { intermissions: [intermission(2)] }));
    const withEffects = replay.playTurn(
      turnReply(
        { effects: [effect(101, 1), effect(102, 2)] },
        { intermissions: [intermission(2, { effects: [effect(201, 3), effect(201, 4), effect(201, 5)] })] },
      ),
    );
    expect(withEffects - base).toBe(750 + 750 * 2 + 250 + (750 + 750 * 3 + 500));
  });

  it("ends the actions with the turn's selection even when an intermission changed it", async () => {
    const recorded = recordBus(bus, clock);
    const end = replay.playTurn(
      turnReply({ selectedCharacter: 101 }, { intermissions: [intermission(2, { selectedCharacter: 201 })] }),
    );
    await recorded.run(end);
    expect(recorded.lines.at(-1)).toBe(`${end} active 101`);
  });

  it("logs a result kind it does not know when its step is due, and still gives it its time", async () => {
    // Extends the base class directly, so it matches none of the kinds the replay tells apart.
    class Teleport extends BattleActionResult {
      override readonly sound = ActionSound.build((b) => {
        b.impactTime = 100;
        b.sound = "blink";
      });
      override readonly logs = ImmutableList.of("x");
      override equals = (other: unknown) => other === this;
      override hashCode = () => 1;
      override toString = () => "Teleport";
    }
    const strike = fromJson(JSON.stringify(attack([hit(201, 3)])), BattleActionResult) as BattleActionResult;
    const recorded = recordBus(bus, clock);
    // The unknown result takes its 100 ms impact time plus 500, so the strike starts at 600 and
    // ends at 1100.
    expect(replay.playActionResults([new Teleport(), strike], 0)).toBe(600 + 500);
    // Nothing is logged during the call: the message waits for the impact at 100 ms, like the
    // events of a known kind.
    expect(logs.of("VEXMOR.BATTLE")).toEqual([]);
    await recorded.run(700);
    expect(recorded.lines).toEqual(["0 sound blink", "100 lines 1", "600 damage 201 3"]);
    expect(logs.of("VEXMOR.BATTLE").map((r) => `${r.level.name}: ${r.message}`)).toEqual([
      "SEVERE: Unhandled BattleActionResult of type Teleport: Teleport",
    ]);
  });
});

describe("a finish", () => {
  it("locks at once, logs the coda at 500 ms and fires the result at 1500 ms", async () => {
    const recorded = recordBus(bus, clock);
    const battleCoda = fromJson(JSON.stringify(coda(91, 2)), BattleCoda) as BattleCoda;
    expect(replay.playFinish(0, battleCoda)).toBe(1500);
    await recorded.run(1600);
    expect(recorded.lines).toEqual(["0 lock", "0 active none", "500 log common 91", "1500 result 2"]);
    // The result is fired as the very object the coda holds, with no event wrapped around it.
    expect(recorded.events.at(-1)).toBe(battleCoda.battleResult);
  });
});
