// The battle screen as the screen benchmarks see it: the built app (dist/, built with `vite build --mode
// e2e` when missing) against the stand-in, a guest signed in and past the intro, the scripted battle shown.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type Browser, type CDPSession, chromium, type Page } from "playwright-core";
import { findChromium } from "../e2e/chromium.ts";
import { panelSlideInMs } from "../src/battle/panels/ActionsPanelController.ts";
import { standinFeatures, startStandin } from "../standin/index.ts";
import { heavyTurn, replayLength } from "./heavyTurn.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
const defaultDist = process.env.BENCH_DIST ?? fileURLToPath(new URL("../dist", import.meta.url));

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  /** The thread's own (CPU) time of the event, where the platform gives it. */
  readonly tdur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { name?: string; data?: Record<string, unknown> };
}

/** Starts a trace of the page with these categories; the call returned ends it and gives its events. */
export async function startTrace(
  cdp: CDPSession,
  categories: string[],
): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (message) => {
    events.push(...(message.value as unknown as TraceEvent[]));
  });
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: categories },
  });
  return async () => {
    const finished = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.end");
    await finished;
    return events;
  };
}

/**
 * The main thread's work for each frame that reached it, in ms: the task that ran the frame
 * (`ProxyMain::BeginMainFrame`: animation-frame callbacks, style, layout, paint, commit) plus every task
 * since the frame before it, such as a socket message's, which holds the frame back just as much.
 * Counted in the thread's own time: a busy host that takes the CPU away from the page in the middle
 * of a task lengthens the task's wall time, not its work. (CPU throttling spins the thread, so a
 * throttled page's work still grows with the rate.)
 */
export function frameWork(mainThread: readonly TraceEvent[]): number[] {
  return frameTasks(mainThread).map((frame) => frame.work);
}

/** Each frame's work (as `frameWork`) with the top-level tasks that make it up, the frame's own last. */
export function frameTasks(mainThread: readonly TraceEvent[]): { work: number; tasks: TraceEvent[] }[] {
  const tasks = mainThread
    .filter((e) => e.ph === "X" && (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask"))
    .sort((a, b) => a.ts - b.ts);
  const frames = mainThread.filter((e) => e.ph === "X" && e.name === "ProxyMain::BeginMainFrame");
  const out: { work: number; tasks: TraceEvent[] }[] = [];
  let pending: TraceEvent[] = [];
  let work = 0;
  let frame = 0;
  let end = -1;
  for (const task of tasks) {
    // Nested tasks (a task run inside another's) are in their parent's time already.
    if (task.ts < end) continue;
    end = task.ts + (task.dur ?? 0);
    pending.push(task);
    work += task.tdur ?? task.dur ?? 0;
    while (frame < frames.length && (frames[frame]?.ts ?? 0) < task.ts) frame++;
    if (frame < frames.length && (frames[frame]?.ts ?? 0) < end) {
      out.push({ work: work / 1000, tasks: pending });
      pending = [];
      work = 0;
    }
  }
  return out;
}

/** The events of the renderer's main thread. */
export function mainThreadEvents(events: readonly TraceEvent[]): TraceEvent[] {
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  return main === undefined ? [] : events.filter((e) => e.pid === main.pid && e.tid === main.tid);
}

export interface BattleScreenBench {
  readonly browser: Browser;
  post(path: string, data?: unknown): Promise<Response>;
  /** A fresh page at 390 × 844 on the battle screen, its portraits loaded, then its CPU slowed `rate` times. */
  openBattle(rate?: number): Promise<Page>;
  /** Pushes the heaviest scripted turn and resolves once its replay, the actions panel's return and its last floating numbers are over. */
  playHeavyTurn(page: Page): Promise<void>;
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

  async function openBattle(rate = 1): Promise<Page> {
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
    // The session stays with the page: the throttling lasts as long as it does.
    if (rate !== 1)
      await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate });
    return page;
  }

  const heavy = heavyTurn();

  async function playTurn(page: Page, turn: string): Promise<void> {
    await post("push", { body: JSON.parse(turn) });
    // The last step unlocks the actions panel, which then slides in: that belongs to the replay too.
    await page.waitForTimeout(replayLength(turn) + panelSlideInMs);
    // Seldom, so that the polling itself costs the page next to nothing.
    await page.waitForFunction('document.querySelector("[data-floating-number]") === null', undefined, {
      polling: 250,
      timeout: 30_000,
    });
  }

  return {
    browser,
    post,
    openBattle,
    playHeavyTurn: (page) => playTurn(page, heavy),
    async close() {
      await browser.close();
      await standin.close();
    },
  };
}
