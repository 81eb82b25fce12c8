// Equality and hash of two equal message trees of 10,000 elements through the value-class runtime,
// against util.isDeepStrictEqual on the same data as plain objects.
import { isDeepStrictEqual } from "node:util";
import { message, t } from "../src/protocol/wire";
import { medianMs, report } from "./timing";

class Stats extends message("Stats", {}, { hp: t.int, armor: t.int, speed: t.double }) {}
class Hero extends message(
  "Hero",
  {},
  { id: t.int, name: t.string, tags: t.list(t.string), stats: t.msg(Stats), boss: t.optional(t.bool) },
) {}
class Roster extends message("Roster", {}, { owner: t.string, heroes: t.list(t.msg(Hero)) }) {}

const SIZE = 10_000;

function plainTree() {
  return {
    owner: "player",
    heroes: Array.from({ length: SIZE }, (_, i) => ({
      id: i,
      name: `hero ${i}`,
      tags: ["melee", `t${i % 7}`],
      stats: { hp: 100 + (i % 50), armor: i % 9, speed: 1.5 + (i % 3) },
      boss: i % 100 === 0 ? true : undefined,
    })),
  };
}

function messageTree(): Roster {
  const plain = plainTree();
  return Roster.build((b) => {
    b.owner = plain.owner;
    for (const h of plain.heroes) {
      b.heroes.add(
        Hero.build((x) => {
          x.id = h.id;
          x.name = h.name;
          x.tags.addAll(h.tags);
          x.stats.hp = h.stats.hp;
          x.stats.armor = h.stats.armor;
          x.stats.speed = h.stats.speed;
          x.boss = h.boss;
        }),
      );
    }
  });
}

const RUNS = 15;
// Fresh trees each run, so no cached collection hash is reused.
const cold = medianMs(RUNS, () => {
  const a = messageTree();
  const b = messageTree();
  return () => {
    if (!a.equals(b) || a.hashCode() !== b.hashCode()) throw new Error("trees differ");
  };
});
const deep = medianMs(RUNS, () => {
  const a = plainTree();
  const b = plainTree();
  return () => {
    if (!isDeepStrictEqual(a, b)) throw new Error("trees differ");
  };
});
// The same trees again: the lists' hashes are now stored.
const a = messageTree();
const b = messageTree();
a.equals(b);
const warm = medianMs(RUNS, () => () => {
  if (!a.equals(b) || a.hashCode() !== b.hashCode()) throw new Error("trees differ");
});

report("equality + hash, fresh trees", cold, deep, "isDeepStrictEqual");
report("equality + hash, hashes stored", warm, deep, "isDeepStrictEqual");
