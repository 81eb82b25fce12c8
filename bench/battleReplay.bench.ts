// Replays a heavy battle turn in chromium and reports how late each replay step ran against its planned
// time, in frames, with the CPU at full speed and throttled four times.
import { chromium } from "playwright-core";
import { bundleEntry } from "../e2e/bundle.ts";
import { findChromium } from "../e2e/chromium.ts";
import type { ReplayRun } from "./battleReplayEntry.ts";
import { heavyTurn } from "./heavyTurn.ts";
import { percentile } from "./timing.ts";

const bundle = await bundleEntry("bench/battleReplayEntry.ts", "replay");
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
try {
  const turn = heavyTurn();
  // Each rate gets a page of its own, so the throttling, event count and layout of the first
  // replay cannot reach the second.
  for (const rate of [1, 4]) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    // Throttling goes on before the bundle is added, so loading it is slowed too, not just the
    // replay.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await page.setContent("<!doctype html><body></body>");
    await page.addScriptTag({ content: bundle, type: "module" });
    // The entry sets this global in its last statement, so once it exists the module has run to
    // its end and run() can be called.
    await page.waitForFunction(() => "BattleReplayBench" in window);
    const result = (await page.evaluate(
      (json) =>
        (
          window as unknown as { BattleReplayBench: { run(json: string): Promise<unknown> } }
        ).BattleReplayBench.run(json),
      turn,
    )) as ReplayRun;
    // The median gap between animation frames is the unit, so lateness is told in frames the page
    // really got: 25 ms late at a 16.7 ms frame is 1.5 frames.
    const frame = percentile(result.frames, 50);
    const inFrames = result.drifts.map((d) => d / frame);
    console.log(
      `heavy turn, CPU ${rate}x: ${result.drifts.length} steps over ${result.length} ms, ` +
        `${result.delivered} events delivered; frame ${frame.toFixed(1)} ms`,
    );
    console.log(
      `  step drift: p50 ${percentile(inFrames, 50).toFixed(2)} frames, p95 ${percentile(inFrames, 95).toFixed(2)} frames, ` +
        `max ${Math.max(...inFrames).toFixed(2)} frames; longest frame ${Math.max(...result.frames).toFixed(1)} ms`,
    );
    await page.close();
  }
} finally {
  await browser.close();
}
