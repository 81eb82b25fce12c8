// Compares builds on the heaviest scripted turn at CPU 4x, side by side: each round replays the turn in
// every build at the same time, one browser per build, so that all of them meet the machine in the same
// state. On a shared host the same build swings from 15 to 75 frames over 50 ms between runs in turn;
// runs side by side move together. Prints, per run, the frames, how many took over 50 ms (by 16.7 ms
// steps up to 133 and beyond), the longest, and the main thread's busy, script, layout and style times.
// Build each one first, e.g. `npx vite build --mode e2e --minify false --outDir /tmp/a`.
// Usage: npx tsx bench/compareBattleScreen.ts rounds dirA [dirB ...]
import { startBattleScreenBench } from "./battleScreenPage.ts";

const [roundsArgument, ...dirs] = process.argv.slice(2);
const rounds = Number(roundsArgument);
if (!(rounds > 0) || dirs.length === 0) {
  console.error("usage: npx tsx bench/compareBattleScreen.ts rounds dirA [dirB ...]");
  process.exit(2);
}
const lines = new Map<string, string[]>(dirs.map((dir) => [dir, []]));

async function replay(dir: string): Promise<string> {
  const bench = await startBattleScreenBench(dir);
  try {
    const page = await bench.openBattle(4);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    const metrics = async () => {
      const { metrics: list } = await cdp.send("Performance.getMetrics");
      return new Map(list.map((metric) => [metric.name, metric.value]));
    };
    const before = await metrics();
    const { intervals: frames, longFrames } = await bench.replayHeavyTurn(page);
    const after = await metrics();
    const ms = (name: string) => (((after.get(name) ?? 0) - (before.get(name) ?? 0)) * 1000).toFixed(0);
    const limits = [67, 84, 101, 134, Number.POSITIVE_INFINITY];
    const steps = limits.map(
      (limit, i) => frames.filter((f) => f > (limits[i - 1] ?? 50) && f <= limit).length,
    );
    await page.context().close();
    return (
      `${frames.length} frames, ${frames.filter((f) => f > 50).length} over 50 ms [${steps.join("/")}], ` +
      `longest ${Math.max(...frames).toFixed(0)} ms, ${longFrames.length} long animation frames, ` +
      `busy ${ms("TaskDuration")} ms (script ${ms("ScriptDuration")}, ` +
      `layout ${ms("LayoutDuration")}, style ${ms("RecalcStyleDuration")})`
    );
  } finally {
    await bench.close();
  }
}

for (let round = 1; round <= rounds; round++) {
  const results = await Promise.all(dirs.map((dir) => replay(dir)));
  dirs.forEach((dir, i) => {
    const line = results[i] ?? "";
    lines.get(dir)?.push(line);
    console.log(`round ${round} ${dir}: ${line}`);
  });
}
for (const [dir, runs] of lines) console.log(`${dir}\n  ${runs.join("\n  ")}`);
