// Compares builds on the frame budget (bench/frameBudget.ts), in turn within each round, so that every
// build meets the shared host in nearly the same state: at each CPU rate, each round measures every build
// once, beside the reference page. Prints each round and, per build, the table of medians.
// Build each one first, e.g. `npx vite build --mode e2e --outDir /tmp/a`.
// Usage: npx tsx bench/compareBattleScreen.ts rounds dirA [dirB ...]
import { type BattleScreenBench, startBattleScreenBench } from "./battleScreenPage.ts";
import {
  type BudgetRound,
  budgetRound,
  launchReferenceBrowser,
  roundLine,
  tableHead,
  tableRow,
} from "./frameBudget.ts";

const [roundsArgument, ...dirs] = process.argv.slice(2);
const rounds = Number(roundsArgument);
if (!(rounds > 0) || dirs.length === 0) {
  console.error("usage: npx tsx bench/compareBattleScreen.ts rounds dirA [dirB ...]");
  process.exit(2);
}
const benches = new Map<string, BattleScreenBench>();
for (const dir of dirs) benches.set(dir, await startBattleScreenBench(dir));
const referenceBrowser = await launchReferenceBrowser();
const rows = new Map<string, string[]>(dirs.map((dir) => [dir, []]));
try {
  for (const rate of [1, 2, 4]) {
    const runs = new Map<string, BudgetRound[]>(dirs.map((dir) => [dir, []]));
    for (let round = 1; round <= rounds; round++) {
      for (const [dir, bench] of benches) {
        const run = await budgetRound(bench, referenceBrowser, rate);
        runs.get(dir)?.push(run);
        console.log(`${dir}, CPU ${rate}x, round ${round}: ${roundLine(run)}`);
      }
    }
    for (const dir of dirs) rows.get(dir)?.push(tableRow(rate, runs.get(dir) ?? []));
  }
  for (const dir of dirs) {
    console.log(`\n${dir}: main-thread work per frame, median of ${rounds} rounds (ms)`);
    for (const row of [...tableHead, ...(rows.get(dir) ?? [])]) console.log(row);
  }
} finally {
  await referenceBrowser.close();
  for (const bench of benches.values()) await bench.close();
}
