/*
 * Compares two registries made from the same classes: `direct`, which uses its own readers, and
 * `throughPlugins`, which an added do-nothing plug-in keeps on the plug-in path. `mutate` damages
 * a fixture under a seeded generator, and `outcome` turns one read into a single text of result,
 * warnings and remaining JSON, so comparing two strings covers them together. Because a read may
 * rewrite the JSON it is given, every read gets a clone or a fresh parse. Further cases cover map
 * keys, key order, inherited properties and an environment that refuses to make code.
 */
import { captureLogs } from "../../platform/logging";
import { createSerializers } from "./appSerializers";
import { DeclaredType, Roots } from "./DeclaredType";
import { enumeration } from "./enumeration";
import { family } from "./family";
import { t } from "./fieldKinds";
import { ImmutableMap } from "./ImmutableMap";
import { parseJson, stringifyJson } from "./json";
import { message, messageDeclOf } from "./message";
import { QueueTicketState } from "./QueueTicketState";
import type { Serializers } from "./Serializers";
import { StorePlatform } from "./StorePlatform";
import { typeOf } from "./typeOf";
import { BattleActionPerformResult } from "./unions";
import { textOf } from "./valueSemantics";

// The registry reads parsed JSON through readers made per declared type; any other plug-in sends every
// read through the plug-ins one level at a time. Both ways must give the same value or the same failure,
// log the same warnings and leave the JSON alike, whatever the input.
abstract class Effect extends family("PathEffect") {}
abstract class Tag extends family("PathTag") {}
class Burn extends message("PathBurn", { wire: "burn", base: Effect }, { turns: t.int, power: t.double }) {}
class Shield extends message("PathShield", { wire: "shield", base: Effect }, { amount: t.optional(t.int) }) {}
class Marked extends message(
  "PathMarked",
  { wire: "marked", families: [Effect, Tag] },
  { label: t.string },
) {}
class Won extends message(
  "PathWon",
  { wire: "battle-action-success", base: BattleActionPerformResult },
  { turn: t.int },
) {}
class Paged extends message(
  "PathPaged",
  {
    wire: "paged",
    // Sets page 0 and one tag "d" on the builder, so a reader that skips the builder has to arrive
    // at the same values itself.
    defaults: (b) => {
      b.page = 0;
      b.tags.add("d");
    },
  },
  { page: t.int, tags: t.list(t.string), inner: t.msg(Shield) },
) {}
/**
 * The field name and the JSON key differ here. The fixture carries both `order_id` with 5 and
 * `orderId` with 9, so a reader that looks up the wrong one gives a different text.
 */
class Keyed extends message("PathKeyed", { wire: "keyed" }, { orderId: t.jsonKey("order_id", t.int) }) {}
const Kind = enumeration("PathKind", { small: 0, big: 1 });
class Unit extends message(
  "PathUnit",
  {},
  {
    id: t.int,
    kind: t.enumeration(Kind),
    effects: t.list(t.family(Effect)),
    stats: t.map(t.int, t.int),
    extra: t.map(t.string, t.open),
    byKind: t.map(t.enumeration(Kind), t.string),
    grid: t.list(t.list(t.int)),
    tags: t.set(t.string),
    shield: t.msg(Shield),
    ticket: t.optional(t.state(QueueTicketState)),
    when: t.optional(t.date),
    result: t.optional(t.family(BattleActionPerformResult)),
    raw: t.optional(t.json),
    paged: t.optional(t.msg(Paged)),
    keyed: t.optional(t.msg(Keyed)),
    anything: t.optional(t.open),
    tagged: t.optional(t.family(Tag)),
  },
) {}
class Board extends message(
  "PathBoard",
  { wire: "board" },
  { units: t.list(t.msg(Unit)), leader: t.optional(t.msg(Unit)), effectSet: t.set(t.family(Effect)) },
) {}

/**
 * Supplies a map type with text keys; a test takes it from `fields[0]`, so `counts` has to stay
 * the first field.
 */
class Tally extends message("PathTally", {}, { counts: t.map(t.string, t.int) }) {}

const classes = [Burn, Shield, Marked, Won, Paged, Keyed, Kind, Unit, Board, Tally];
const direct = createSerializers({ classes, storePlatform: StorePlatform.none });
const throughPlugins = createSerializers({ classes, storePlatform: StorePlatform.none });
// All four hooks hand back what they get, so only the route changes and not the result.
throughPlugins.addPlugin({
  beforeSerialize: (v) => v,
  afterSerialize: (v) => v,
  beforeDeserialize: (v) => v,
  afterDeserialize: (v) => v,
});

const unit = (id: number) => ({
  id,
  kind: 1,
  effects: [
    { "@type": "burn", turns: 2, power: "NaN" },
    { "@type": "shield", amount: " 3" },
    { "@type": "marked", label: "m" },
  ],
  stats: { "12": 10, "1": 3, "@type": "map" },
  extra: { a: { "@type": "burn", turns: 1, power: 0 }, b: { "@type": "int", "": 5 } },
  byKind: { "1": "big", "0": "small" },
  grid: [[1, 2], [3]],
  tags: ["a", "b", "a"],
  shield: { amount: 7, "@type": "shield" },
  ticket: "READY",
  when: 1700000000000,
  result: { "@type": "battle-action-success", turn: 3 },
  raw: { any: [1, { "2": 3 }] },
  paged: { page: 2, inner: {} },
  keyed: { order_id: 5, orderId: 9 },
  anything: { "@type": "list", "": [{ "@type": "String", "": "s" }] },
  tagged: { "@type": "marked", label: "t" },
});
const fixture = () => ({
  "@type": "board",
  units: [unit(1), unit(2)],
  leader: unit(3),
  effectSet: [{ "@type": "shield" }, { "@type": "shield" }],
});

function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    // Stays below 1, since the largest state is 4294967295; an index made with `Math.floor(r() *
    // length)` is therefore within its array.
    return s / 4294967296;
  };
}

const JUNK = [null, true, -1, 4.5, "", "12", [], {}, { "@type": "nope" }, { "@type": 7 }, { "": 1 }, [null]];
/**
 * Mixes registered names with special ones: "list" and "encoded_map" have branches of their own in
 * the JSON form, and an unknown name such as "gone" is changed to "no-op" with a warning.
 */
const NAMES = ["burn", "shield", "board", "no-op", "gone", "list", "marked", "int", "encoded_map", "paged"];

/**
 * Returns a damaged copy and leaves `value` alone. `rate` scales the odds: at 1 about 6 in 100
 * visited values turn into junk, at 0.02 about 12 in 10000, so that reads also get deep into a
 * fixture.
 */
function mutate(value: unknown, r: () => number, rate: number): unknown {
  if (r() < 0.06 * rate) return JUNK[Math.floor(r() * JUNK.length)];
  if (Array.isArray(value)) {
    const out = value.map((v) => mutate(v, r, rate));
    if (r() < 0.05 * rate) out.reverse();
    return out;
  }
  if (typeof value === "object" && value !== null) {
    const out: Record<string, unknown> = {};
    const entries = Object.entries(value);
    if (r() < 0.1 * rate) entries.reverse();
    for (const [k, v] of entries) {
      if (r() < 0.05 * rate) continue;
      out[k] = k === "@type" && r() < 0.2 * rate ? NAMES[Math.floor(r() * NAMES.length)] : mutate(v, r, rate);
    }
    if (r() < 0.03 * rate) out["@type"] = "gone";
    if (r() < 0.02 * rate) out[""] = 1;
    return out;
  }
  return value;
}

/**
 * Follows `cause` down to the first failure and joins the links, as in `Outer: a <- Inner: b`, so
 * two paths that wrap a failure differently do not compare as equal.
 */
function failureChain(e: unknown): string {
  const cause = (e as { cause?: unknown }).cause;
  const own = e instanceof Error ? `${e.constructor.name}: ${e.message}` : String(e);
  return cause === undefined ? own : `${own} <- ${failureChain(cause)}`;
}

function outcome(registry: Serializers, json: unknown, type: DeclaredType): string {
  const logs = captureLogs();
  let result: string;
  try {
    const value = registry.read(json, type);
    result = `read ${(value as object)?.constructor?.name} ${textOf(value)}`;
  } catch (e) {
    result = `failed ${failureChain(e)}`;
  } finally {
    logs.stop();
  }
  const warnings = logs.records.map((r) => `${r.level.name}: ${r.message}`).join("; ");
  return `${result} | ${warnings} | ${stringifyJson(json)}`;
}

/**
 * The last item picks the part of a mutated board that fits the type. Optional chaining gives
 * undefined where a mutation has removed the way to it.
 */
const TYPES: [string, DeclaredType, (board: any) => unknown][] = [
  ["a board", typeOf(Board), (b) => b],
  ["an open value", DeclaredType.open, (b) => b],
  ["a unit", typeOf(Unit), (b) => b?.units?.[0]],
  ["a family value", typeOf(Effect), (b) => b?.units?.[1]?.effects?.[0]],
  ["a union value", typeOf(BattleActionPerformResult), (b) => b?.leader?.result],
  ["a list of units", typeOf(t.list(t.msg(Unit))), (b) => b?.units],
  [
    "a map",
    DeclaredType.of(Roots.map, [DeclaredType.of(Roots.int), DeclaredType.of(Roots.int)]),
    (b) => b?.leader?.stats,
  ],
  ["an optional message with defaults", typeOf(t.optional(t.msg(Paged))), (b) => b?.leader?.paged],
];

/**
 * Reads `text` through a fresh registry as many times as takes its kind from the readers without code
 * of their own to the ones with it, each read like the plug-in path's; gives the last outcome.
 */
function readsAlike(type: DeclaredType, text: string): string {
  const fresh = createSerializers({ classes, storePlatform: StorePlatform.none });
  let last = "";
  for (let i = 0; i < 12; i++) {
    last = outcome(fresh, parseJson(text), type);
    expect(last).toBe(outcome(throughPlugins, parseJson(text), type));
  }
  return last;
}

describe("the direct readers and the plug-in path", () => {
  it.each(TYPES)("read %s alike from mutated fixtures, as objects and as text", (_, type, pick) => {
    // Each row starts from the same seed, and the picking draws no numbers, so the rows all see
    // the same 200 mutated boards.
    const r = random(20240917);
    for (let i = 0; i < 200; i++) {
      const json = pick(mutate(fixture(), r, [0.02, 0.1, 0.3, 1][i % 4]));
      const text = JSON.stringify(json);
      if (text === undefined) continue;
      expect(outcome(direct, structuredClone(json), type)).toBe(
        outcome(throughPlugins, structuredClone(json), type),
      );
      expect(outcome(direct, parseJson(text), type)).toBe(outcome(throughPlugins, parseJson(text), type));
    }
  });

  it("read only own keys when Object.prototype has an enumerable property", () => {
    const proto = Object.prototype as Record<string, unknown>;
    // `configurable` is what lets the `finally` block delete the property again; left behind, it
    // would be inherited by plain objects in later tests.
    Object.defineProperty(proto, "turns", { value: 5, enumerable: true, configurable: true, writable: true });
    try {
      for (const text of ['{"power":1}', '{"@type":"burn","power":1}', '{"turns":2,"power":1}']) {
        const a = outcome(direct, parseJson(text), typeOf(Burn));
        expect(a).toBe(outcome(throughPlugins, parseJson(text), typeOf(Burn)));
        expect(outcome(direct, parseJson(text), typeOf(Effect))).toBe(
          outcome(throughPlugins, parseJson(text), typeOf(Effect)),
        );
      }
      // Had the inherited 5 been taken for `turns`, this read would succeed. Agreement alone would
      // not show that, as both paths could make the same mistake.
      expect(outcome(direct, parseJson('{"power":1}'), typeOf(Burn))).toMatch(/non-nullable field "turns"/);
    } finally {
      delete proto.turns;
    }
  });

  const intMap = DeclaredType.of(Roots.map, [DeclaredType.of(Roots.int), DeclaredType.of(Roots.int)]);
  const textMap = messageDeclOf(Tally)!.fields[0].type;
  const kindMap = messageDeclOf(Unit)!.fieldsByName.get("byKind")!.type;
  it.each([
    ["int keys in order", intMap, '{"1":5,"7":6,"12":7}'],
    ["int keys out of order", intMap, '{"12":7,"1":5,"-3":2}'],
    ["int keys that repeat once decoded", intMap, '{"1":5,"1.0":6,"7":1,"1e0":8}'],
    ["an int key that is no JSON", intMap, '{"1":5,"01":6}'],
    ["an int key with a message's name", intMap, '{"1":5,"@type":"map","2":6}'],
    ["text keys", textMap, '{"b":1,"a":2,"1":3,"":4}'],
    ["enumeration keys that repeat", kindMap, '{"1":"big","0":"small","1.0":"again"}'],
  ])("read a map with %s alike", (_, type, text) => {
    const a = readsAlike(type, text);
    if (!a.startsWith("read")) return;
    const value = direct.read(parseJson(text), type) as ImmutableMap<unknown, unknown>;
    // Builds the map again from its own entries, to show that a map made by a direct reader has
    // the same equality, hash code and text as one made by `ImmutableMap.from`.
    const built = ImmutableMap.from([...value]);
    expect(value.equals(built) && value.hashCode() === built.hashCode()).toBe(true);
    expect(String(value)).toBe(String(built));
  });

  // Messages whose keys the native parser would reorder keep the order of their text: it decides which
  // of two failures is told and the order of the warnings.
  it.each([
    ["index-like keys among the fields", '{"turns":"x","7":1,"power":"y","3":{"@type":"gone"}}'],
    ["an index-like key first", '{"12":{"@type":"gone"},"power":"y","turns":"x","@type":"burn"}'],
    ["index-like keys in order", '{"1":0,"2":0,"turns":2,"power":1.5}'],
    ["index-like keys out of order", '{"turns":2,"9":0,"power":1.5,"3":0}'],
  ])("read a message with %s alike", (_, text) => {
    for (const type of [typeOf(Burn), typeOf(Effect)]) readsAlike(type, text);
  });

  it("read alike where no code can be made (a content security policy)", () => {
    const noCode = createSerializers({ classes, storePlatform: StorePlatform.none });
    // Making code from text fails; everything else of Function stays.
    const refusing = Object.assign(
      () => {
        throw new EvalError("Refused to evaluate a string as JavaScript");
      },
      { prototype: Function.prototype },
    );
    // The registry exists before the stub, but its first read comes after it. The assigned
    // prototype keeps `instanceof Function` working, which would throw on an arrow function
    // without one.
    vi.stubGlobal("Function", refusing);
    try {
      const r = random(7);
      for (let i = 0; i < 50; i++) {
        const text = JSON.stringify(mutate(fixture(), r, [0.02, 0.3][i % 2]));
        expect(outcome(noCode, parseJson(text), typeOf(Board))).toBe(
          outcome(throughPlugins, parseJson(text), typeOf(Board)),
        );
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("agree on the unmutated fixture, which reads", () => {
    const text = JSON.stringify(fixture());
    const a = outcome(direct, parseJson(text), typeOf(Board));
    // Checked on its own because two equal failures would also pass the comparison below.
    expect(a).toMatch(/^read Board /);
    expect(a).toBe(outcome(throughPlugins, parseJson(text), typeOf(Board)));
  });
});
