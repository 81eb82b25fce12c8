// The battle screen as the screen benchmarks see it: the built app (dist/, built with `vite build --mode
// e2e` when missing) against the stand-in, a guest signed in and past the intro, the scripted battle shown.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { findChromium } from "../e2e/chromium.ts";
import { standinFeatures, startStandin } from "../standin/index.ts";
import { heavyTurn } from "./heavyTurn.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
const defaultDist = process.env.BENCH_DIST ?? fileURLToPath(new URL("../dist", import.meta.url));

export interface HeavyTurnFrames {
  /** The time between each two animation frames, in ms. */
  readonly intervals: number[];
  /** The durations of the frames the browser reports as long animation frames, in ms. */
  readonly longFrames: number[];
}

export interface BattleScreenBench {
  readonly browser: Browser;
  post(path: string, data?: unknown): Promise<Response>;
  /** A fresh page at 390 × 844 on the battle screen, its portraits loaded. */
  openBattle(): Promise<Page>;
  /**
   * Pushes the heaviest scripted turn to the page and waits out its replay and the last floating numbers
   * and death shades; returns the time between each two animation frames meanwhile, in ms, and the
   * browser's own long animation frames (those whose work took over 50 ms), with their durations.
   */
  replayHeavyTurn(page: Page): Promise<HeavyTurnFrames>;
  close(): Promise<void>;
}

/** `distDir`: the build to serve (BENCH_DIST, else dist/), so that two builds can run side by side. */
export async function startBattleScreenBench(distDir = defaultDist): Promise<BattleScreenBench> {
  if (!existsSync(`${distDir}/index.html`)) {
    const built = spawnSync("npx", ["vite", "build", "--mode", "e2e", "--logLevel", "warn"], {
      cwd: root,
      stdio: "inherit",
    });
    if (built.status !== 0) process.exit(1);
  }
  const standin = await startStandin({ port: 0, distDir, features: standinFeatures, quiet: true });
  const post = (path: string, data: unknown = {}) =>
    fetch(`${standin.url}/__control/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(data),
    });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });

  async function openBattle(): Promise<Page> {
    await post("reset");
    // A phone's screen is touched, never hovered: a mouse pointer resting over the field would have the
    // browser hit-test it again after every frame that moves something under it.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: "en-US",
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(standin.url);
    await page.getByRole("button", { name: "Guest Login", exact: true }).tap();
    // A new guest lands on the intro story; holding on it skips it.
    const intro = page.locator('[data-page="intro"]');
    await intro.waitFor();
    const box = await intro.boundingBox();
    if (box === null) throw new Error("The intro has no box");
    const touch = await context.newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await page.waitForURL(/\/game$/, { timeout: 10_000 });
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await touch.detach();
    await post("battle/start");
    await page.locator('[data-page="battle"][data-battle-state="success"]').waitFor();
    // Let the portraits load and the first animations settle.
    await page.waitForTimeout(2000);
    return page;
  }

  const turn = JSON.parse(heavyTurn());

  async function replayHeavyTurn(page: Page): Promise<HeavyTurnFrames> {
    // A text script: functions passed from here would carry the build's name helpers.
    await page.evaluate(`{
      const frames = [];
      let last = performance.now();
      const tick = (time) => {
        frames.push(time - last);
        last = time;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      window.benchFrames = frames;
      const long = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) long.push(entry.duration);
      }).observe({ type: "long-animation-frame" });
      window.benchLongFrames = long;
    }`);
    await post("push", { body: turn });
    await page.waitForTimeout(12_000);
    return {
      intervals: (await page.evaluate("window.benchFrames")) as number[],
      longFrames: (await page.evaluate("window.benchLongFrames")) as number[],
    };
  }

  return {
    browser,
    post,
    openBattle,
    replayHeavyTurn,
    async close() {
      await browser.close();
      await standin.close();
    },
  };
}
