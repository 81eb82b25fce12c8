// Decoding the stand-in battle snapshot and a full turn through the app registry, against JSON.parse of
// the same text alone.
import { readFileSync } from "node:fs";
import { BattleActionPerformSuccessResult, BattleSnapshotResponse } from "../src/model/battle";
import { appSerializers, BattleActionPerformResult, parseJson, typeOf } from "../src/protocol/wire";
import { pairedMs, report } from "./timing";

const fixture = (name: string) =>
  readFileSync(new URL(`../standin/fixtures/battle/${name}`, import.meta.url), "utf8");

// One fixture is a few KB; a timed run decodes it this many times so that timer resolution does not count.
const BATCH = 200;
const RUNS = 25;

function bench(label: string, text: string, type: ReturnType<typeof typeOf>, check: (v: unknown) => boolean) {
  const read = () => appSerializers.read(parseJson(text), type);
  if (!check(read())) throw new Error(`${label}: read gave the wrong message`);
  for (let i = 0; i < 20; i++) read();
  const { ours, theirs, ratio } = pairedMs(
    RUNS,
    () => {
      for (let i = 0; i < BATCH; i++) read();
    },
    () => {
      for (let i = 0; i < BATCH; i++) JSON.parse(text);
    },
  );
  console.log(`${label}: ${(text.length / 1024).toFixed(1)} KB of JSON, ${BATCH} reads per run`);
  report(`${label} registry read (parse included)`, ours, theirs, "JSON.parse", ratio);
}

bench(
  "battle snapshot",
  fixture("snapshot.json"),
  typeOf(BattleSnapshotResponse),
  (v) => v instanceof BattleSnapshotResponse && v.snapshot.allies.length === 3,
);
bench(
  "battle turn",
  fixture("turn.json"),
  typeOf(BattleActionPerformResult),
  (v) => v instanceof BattleActionPerformSuccessResult && v.intermissions.length === 1,
);
