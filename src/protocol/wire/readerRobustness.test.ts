/*
 * Damages a fixture at random and checks how the registry answers. `mutate` swaps in values from
 * `junk` and wraps, drops, renames or retypes parts; the test then reads 3000 such boards, each as
 * the declared `Board` and as an open value, and counts reads and failures. A failure passes only
 * as a `DeserializationFailure` whose message starts with the outermost type. One seeded generator
 * runs through all the rounds, so a round can be repeated only by running the ones before it.
 */
import { captureLogs } from "../../platform/logging";
import { createSerializers } from "./appSerializers";
import { enumeration } from "./enumeration";
import { DeserializationFailure } from "./errors";
import { family } from "./family";
import { t } from "./fieldKinds";
import { message } from "./message";
import { QueueTicketState } from "./QueueTicketState";
import { StorePlatform } from "./StorePlatform";
import { typeOf } from "./typeOf";

// Mutated fixtures must either read or fail with a failure that names the declared type: never crash
// with anything else, never hang.
abstract class Effect extends family("Effect") {}
class Burn extends message("Burn", { wire: "burn", base: Effect }, { turns: t.int, power: t.double }) {}
class Shield extends message("Shield", { wire: "shield", base: Effect }, { amount: t.optional(t.int) }) {}
const Kind = enumeration("Kind", { small: 0, big: 1 });
class Unit extends message(
  "Unit",
  {},
  {
    id: t.int,
    name: t.string,
    alive: t.bool,
    kind: t.enumeration(Kind),
    effects: t.list(t.family(Effect)),
    stats: t.map(t.int, t.int),
    extra: t.map(t.string, t.open),
    ticket: t.optional(t.state(QueueTicketState)),
    when: t.optional(t.date),
  },
) {}
class Board extends message(
  "Board",
  { wire: "board" },
  { units: t.list(t.msg(Unit)), leader: t.optional(t.msg(Unit)), tags: t.set(t.string) },
) {}

const registry = createSerializers({
  classes: [Burn, Shield, Unit, Board, Kind],
  storePlatform: StorePlatform.none,
});

const unit = (id: number) => ({
  id,
  name: `u${id}`,
  alive: true,
  kind: 1,
  effects: [
    { "@type": "burn", turns: 2, power: 1.5 },
    { "@type": "shield", amount: "3" },
  ],
  stats: { "1": 10, "12": 3, "@type": "map" },
  extra: { a: { "@type": "burn", turns: 1, power: 0 } },
  ticket: "READY",
  when: 1700000000000,
});
const fixture = () => ({ "@type": "board", units: [unit(1), unit(2)], leader: unit(3), tags: ["x", "y"] });

// A small seeded generator, so a failure can be replayed.
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    return s / 4294967296;
  };
}

/**
 * Makes new literals on each call, so no two places share one object. `2 ** 60` is an integer
 * outside the safe range of a JS number, which the int serializer refuses.
 */
const junk = (r: () => number): unknown => {
  const pick = Math.floor(r() * 12);
  return [null, true, -1, 4.5, 2 ** 60, "", "x", "12", [], {}, { "@type": "nope" }, { "@type": 7 }][pick];
};

function mutate(value: unknown, r: () => number, depth = 0): unknown {
  if (r() < 0.08) return junk(r);
  // Wraps the same value in a list and mutates it again; the limit on `depth` keeps repeated
  // wrapping from recursing without end.
  if (r() < 0.03 && depth < 40) return [mutate(value, r, depth + 1)];
  if (Array.isArray(value)) {
    const out = value.map((v) => mutate(v, r, depth + 1));
    if (r() < 0.1) out.push(junk(r));
    return out;
  }
  if (typeof value === "object" && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (r() < 0.07) continue;
      // A renamed key damages twice: the field is missing and an unknown key is present.
      const key = r() < 0.03 ? `${k}_` : k;
      out[key] =
        k === "@type" && r() < 0.2
          ? ["burn", "shield", "board", "no-op", "gone", "list"][Math.floor(r() * 6)]
          : mutate(v, r, depth + 1);
    }
    if (r() < 0.05) out["@type"] = "burn";
    return out;
  }
  return value;
}

it("reads or fails with a failure naming the declared type for thousands of mutated fixtures", () => {
  const logs = captureLogs();
  const r = random(20240601);
  let read = 0;
  let failed = 0;
  // Gathered and checked once: an expect per failure costs more than the reads themselves.
  const unexpected: unknown[] = [];
  try {
    for (let i = 0; i < 3000; i++) {
      const json = mutate(fixture(), r);
      for (const type of [typeOf(Board), typeOf(undefined)]) {
        try {
          registry.read(structuredClone(json), type);
          read++;
        } catch (e) {
          failed++;
          const named = `Deserializing to '${type.root === null ? "unspecified" : "Board"}' failed due to: `;
          if (!(e instanceof DeserializationFailure) || !e.message.startsWith(named)) unexpected.push(e);
        }
      }
    }
  } finally {
    logs.stop();
  }
  expect(unexpected).toEqual([]);
  // Of the 6000 reads both kinds have to occur often; otherwise milder or heavier mutation rates
  // could leave one side nearly untested without notice.
  expect(read).toBeGreaterThan(100);
  expect(failed).toBeGreaterThan(100);
});
