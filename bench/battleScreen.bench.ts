// Replays the heaviest scripted turn on the battle screen itself (the built app against the stand-in, in
// chromium at 390 × 844) and reports the longest animation frame and how many frames took over 50 ms, with
// the CPU at full speed and throttled four times. Frame intervals come in whole vsyncs, so a frame whose
// work took 40 ms still counts 50; the browser's own long animation frames count the work itself. Builds the app (`vite build --mode e2e`) when dist/ is
// missing. bench/profileBattleScreen.ts records where the throttled replay's time goes.
import { startBattleScreenBench } from "./battleScreenPage.ts";

const bench = await startBattleScreenBench();
try {
  for (const rate of [1, 4]) {
    const page = await bench.openBattle();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    const { intervals: frames, longFrames } = await bench.replayHeavyTurn(page);
    const sorted = [...frames].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
    const longest = sorted[sorted.length - 1] ?? 0;
    const over = frames.filter((f) => f > 50).length;
    const numbers = await page.locator("[data-floating-number]").count();
    console.log(
      `battle screen, heavy turn, CPU ${rate}x: ${frames.length} frames, median ${median.toFixed(1)} ms, ` +
        `longest ${longest.toFixed(1)} ms, ${over} over 50 ms (${numbers} numbers still shown); ` +
        `${longFrames.length} long animation frames by the browser's count` +
        (longFrames.length === 0 ? "" : `, longest ${Math.max(...longFrames).toFixed(0)} ms`),
    );
    await page.context().close();
  }
} finally {
  await bench.close();
}
