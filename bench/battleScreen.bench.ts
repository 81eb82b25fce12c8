// The battle screen's main-thread work per frame against a plain reference page's, side by side, at 1x,
// 2x and 4x CPU (bench/frameBudget.ts): the heaviest scripted turn over its whole replay. Builds the app
// (`vite build --mode e2e`) when dist/ is missing; BENCH_DIST names another build, BENCH_ROUNDS the
// rounds (3). bench/compareBattleScreen.ts runs the same for several builds in turn.
import { startBattleScreenBench } from "./battleScreenPage.ts";
import {
  type BudgetRound,
  budgetRound,
  launchReferenceBrowser,
  roundLine,
  tableHead,
  tableRow,
} from "./frameBudget.ts";

const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const bench = await startBattleScreenBench();
const referenceBrowser = await launchReferenceBrowser();
const table: string[] = [];
try {
  for (const rate of [1, 2, 4]) {
    const runs: BudgetRound[] = [];
    for (let round = 1; round <= rounds; round++) {
      const run = await budgetRound(bench, referenceBrowser, rate);
      runs.push(run);
      console.log(`CPU ${rate}x, round ${round}: ${roundLine(run)}`);
    }
    table.push(tableRow(rate, runs));
  }
  console.log(
    `\nmain-thread work per frame over the heaviest turn's replay, median of ${rounds} rounds (ms)`,
  );
  for (const row of [...tableHead, ...table]) console.log(row);
} finally {
  await referenceBrowser.close();
  await bench.close();
}
