// Replays the heaviest scripted turn on the battle screen itself (the built app against the stand-in, in
// chromium at 390 × 844) and reports the longest animation frame and how many frames took over 50 ms, with
// the CPU at full speed and throttled four times. Frame intervals come in whole vsyncs, so a frame whose
// work took 40 ms still counts 50; the browser's own long animation frames count the work itself. For
// scale it also replays the stand-in's much lighter worked turn, and measures the main thread's work per
// frame on the screen at rest with one word of the log changed in every frame: the least a replay step
// costs on this machine. Builds the app (`vite build --mode e2e`) when dist/ is missing.
// bench/profileBattleScreen.ts records where the throttled replay's time goes.
import type { Page } from "playwright-core";
import { type HeavyTurnFrames, startBattleScreenBench } from "./battleScreenPage.ts";
import { percentile } from "./timing.ts";

const bench = await startBattleScreenBench();

const atRate = async <T>(rate: number, measure: (page: Page) => Promise<T>): Promise<[T, Page]> => {
  const page = await bench.openBattle(rate);
  return [await measure(page), page];
};

const turnLine = async (label: string, rate: number, replay: (page: Page) => Promise<HeavyTurnFrames>) => {
  const [{ intervals: frames, longFrames }, page] = await atRate(rate, replay);
  const median = percentile(frames, 50);
  const longest = Math.max(0, ...frames);
  const over = frames.filter((f) => f > 50).length;
  const numbers = await page.locator("[data-floating-number]").count();
  console.log(
    `battle screen, ${label}, CPU ${rate}x: ${frames.length} frames, median ${median.toFixed(1)} ms, ` +
      `longest ${longest.toFixed(1)} ms, ${over} over 50 ms (${numbers} numbers still shown); ` +
      `${longFrames.length} long animation frames by the browser's count` +
      (longFrames.length === 0 ? "" : `, longest ${Math.max(...longFrames).toFixed(0)} ms`),
  );
  await page.context().close();
};

try {
  for (const rate of [1, 4]) {
    await turnLine("heavy turn", rate, bench.replayHeavyTurn);
    await turnLine("worked turn", rate, bench.replayWorkedTurn);
    const [work, page] = await atRate(rate, bench.restingFrameWork);
    await page.context().close();
    console.log(
      `battle screen at rest, one word of the log changed per frame, CPU ${rate}x: ${work.length} frames, ` +
        `main-thread work per frame median ${percentile(work, 50).toFixed(1)} ms, ` +
        `p90 ${percentile(work, 90).toFixed(1)} ms`,
    );
  }
} finally {
  await bench.close();
}
