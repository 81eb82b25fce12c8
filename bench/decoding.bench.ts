// Decoding a large battle-like message (a few hundred KB of JSON, nested lists and family-typed fields)
// through the registry, against JSON.parse of the same text alone.
import {
  createSerializers,
  family,
  message,
  parseJson,
  StorePlatform,
  t,
  typeOf,
} from "../src/protocol/wire";
import { pairedMs, report } from "./timing";

abstract class LogEntry extends family("BattleLogEntry") {}
class ActorEntry extends message(
  "BattleLogActorEntry",
  { wire: "battle-log-act", base: LogEntry },
  { actorId: t.int, text: t.string },
) {}
class RoundEntry extends message(
  "BattleLogRound",
  { wire: "battle-log-round", base: LogEntry },
  { round: t.int },
) {}
abstract class Effect extends family("BattleEffectChange") {}
class Applied extends message(
  "BattleEffectApplication",
  { wire: "battle-effect", base: Effect },
  { id: t.int, turns: t.int, icon: t.string },
) {}
class Removed extends message(
  "BattleEffectRemoval",
  { wire: "battle-effect-rm", base: Effect },
  { id: t.int },
) {}
class Stats extends message(
  "BattleCharacterStats",
  {},
  {
    minDmg: t.int,
    maxDmg: t.int,
    speed: t.int,
    maxHp: t.int,
    armor: t.int,
    critRate: t.int,
    critPower: t.int,
  },
) {}
class Skill extends message(
  "SkillInfo",
  {},
  { id: t.string, name: t.string, cooldown: t.int, ready: t.bool, power: t.double },
) {}
class Character extends message(
  "BattleCharacterSnapshot",
  {},
  {
    id: t.int,
    name: t.string,
    hp: t.int,
    position: t.int,
    ally: t.bool,
    stats: t.msg(Stats),
    skills: t.list(t.msg(Skill)),
    effects: t.list(t.family(Effect)),
    portrait: t.optional(t.string),
  },
) {}
/**
 * The cooldowns map is keyed by int while JSON object keys are strings, so its keys need
 * converting as well as its values.
 */
class Snapshot extends message(
  "BattleSnapshot",
  {},
  {
    id: t.int,
    round: t.int,
    characters: t.list(t.msg(Character)),
    log: t.list(t.family(LogEntry)),
    turnOrder: t.list(t.int),
    cooldowns: t.map(t.int, t.int),
  },
) {}

const registry = createSerializers({
  classes: [ActorEntry, RoundEntry, Applied, Removed, Stats, Skill, Character, Snapshot],
  storePlatform: StorePlatform.none,
});

/**
 * Everything derives from i, so the text is the same on every run. Effects alternate between the
 * two subclasses, and portrait is left out unless i is a multiple of 3: 54 of the 160 characters
 * have one, so the optional field is met both present and absent.
 */
function character(i: number) {
  return {
    id: i,
    name: `Hero number ${i}`,
    hp: 100 + i,
    position: i % 8,
    ally: i % 2 === 0,
    stats: { minDmg: 3, maxDmg: 9, speed: 4 + (i % 5), maxHp: 140, armor: 2, critRate: 5, critPower: 150 },
    skills: Array.from({ length: 6 }, (_, s) => ({
      id: `skill_${s}`,
      name: `Skill ${s}`,
      cooldown: s,
      ready: s % 2 === 0,
      power: 1.25 * s,
    })),
    effects: Array.from({ length: 4 }, (_, e) =>
      e % 2 === 0
        ? { "@type": "battle-effect", id: e, turns: 2, icon: "poison" }
        : { "@type": "battle-effect-rm", id: e },
    ),
    ...(i % 3 === 0 ? { portrait: `portrait_${i}` } : {}),
  };
}

/**
 * The bulk is in the lists: 160 characters bring 960 skills and 640 effects, and the log mixes 150
 * round entries, numbered 0 to 149, with 1350 actor entries.
 */
const text = JSON.stringify({
  id: 77,
  round: 12,
  characters: Array.from({ length: 160 }, (_, i) => character(i)),
  log: Array.from({ length: 1500 }, (_, i) =>
    i % 10 === 0
      ? { "@type": "battle-log-round", round: i / 10 }
      : { "@type": "battle-log-act", actorId: i % 160, text: `Actor ${i} hits hard` },
  ),
  turnOrder: Array.from({ length: 160 }, (_, i) => 159 - i),
  cooldowns: Object.fromEntries(Array.from({ length: 100 }, (_, i) => [String(i * 7), i % 4])),
});

/**
 * Resolved once out here, so the timed read covers the parse and the registry's work but not this
 * call.
 */
const type = typeOf(Snapshot);
const read = () => registry.read(parseJson(text), type) as Snapshot;
// A wrong read would still yield a time, so the result is checked before anything is measured.
if (read().characters.length !== 160) throw new Error("bad read");

const RUNS = 25;
// Warm-up, to give the engine a chance to compile the hot paths before timing starts.
for (let i = 0; i < 10; i++) read();
const { ours, theirs, ratio } = pairedMs(RUNS, read, () => JSON.parse(text));
console.log(`message of ${(text.length / 1024).toFixed(0)} KB of JSON`);
report("registry read (parse included)", ours, theirs, "JSON.parse", ratio);
