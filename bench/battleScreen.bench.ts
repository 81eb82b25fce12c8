// The battle screen's frames against a plain page's, side by side. Each round replays the heaviest
// scripted turn on the battle screen (the built app against the stand-in, in chromium at 390 × 844) and,
// at the same time in a browser of its own (a trace takes a whole browser), runs bench/referencePage.html: no framework, as much DOM as the
// screen, a replay's kind of changes made by hand. Both run at the same CPU throttling for the whole
// replay, and a trace of each gives the main thread's work per frame (the turn's socket message task
// counts with the frame it holds back). A shared host changes speed from minute to minute; the two pages
// meet it alike, so their ratios hold where the absolute figures do not. Builds the app (`vite build
// --mode e2e`) when dist/ is missing; BENCH_DIST names another build. BENCH_ROUNDS sets the rounds (3).
import { type Browser, chromium, type Page } from "playwright-core";
import { findChromium } from "../e2e/chromium.ts";
import { frameWork, mainThreadEvents, startBattleScreenBench, startTrace } from "./battleScreenPage.ts";
import { percentile } from "./timing.ts";

const reference = new URL("./referencePage.html", import.meta.url).href;
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const categories = ["devtools.timeline", "disabled-by-default-devtools.timeline", "cc", "toplevel"];

interface Figures {
  readonly p50: number;
  readonly p95: number;
  readonly max: number;
  readonly frames: number;
}

const figures = (work: readonly number[]): Figures => ({
  p50: percentile(work, 50),
  p95: percentile(work, 95),
  max: Math.max(0, ...work),
  frames: work.length,
});

async function openReference(browser: Browser, rate: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(reference);
  if (rate !== 1) await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate });
  return page;
}

/** Records the main thread's work per frame of `page` while `run` runs. */
async function traced(page: Page, run: () => Promise<void>): Promise<number[]> {
  // The test driver's first script in a page sets up its own helpers: not the page's work.
  await page.evaluate("0");
  const cdp = await page.context().newCDPSession(page);
  const end = await startTrace(cdp, categories);
  await run();
  const events = await end();
  await cdp.detach();
  return frameWork(mainThreadEvents(events));
}

const bench = await startBattleScreenBench();
const referenceBrowser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
const line = (f: Figures) => `${f.p50.toFixed(1)} / ${f.p95.toFixed(1)} / ${f.max.toFixed(1)}`;
const median = (values: number[]) => percentile(values, 50);
const table: string[] = [];
try {
  for (const rate of [1, 2, 4]) {
    const runs: { battle: Figures; reference: Figures }[] = [];
    for (let round = 1; round <= rounds; round++) {
      const battlePage = await bench.openBattle(rate);
      const referencePage = await openReference(referenceBrowser, rate);
      let battleDone = () => {};
      const finished = new Promise<void>((resolve) => {
        battleDone = resolve;
      });
      const [battle, plain] = await Promise.all([
        traced(battlePage, async () => {
          await bench.playHeavyTurn(battlePage);
          battleDone();
        }),
        traced(referencePage, async () => {
          const running = referencePage.evaluate("runReference()");
          await finished;
          await referencePage.evaluate("window.stopReference()");
          await running;
        }),
      ]);
      const run = { battle: figures(battle), reference: figures(plain) };
      runs.push(run);
      console.log(
        `CPU ${rate}x, round ${round}: battle ${run.battle.frames} frames, p50 / p95 / max ${line(run.battle)} ms; ` +
          `reference ${run.reference.frames} frames, ${line(run.reference)} ms; ` +
          `battle / reference p95 ${(run.battle.p95 / run.reference.p95).toFixed(2)}, ` +
          `max ${(run.battle.max / run.reference.max).toFixed(2)}`,
      );
      await battlePage.context().close();
      await referencePage.context().close();
    }
    const of = (pick: (r: (typeof runs)[number]) => number) => median(runs.map(pick));
    const battle = {
      p50: of((r) => r.battle.p50),
      p95: of((r) => r.battle.p95),
      max: of((r) => r.battle.max),
    };
    const plain = {
      p50: of((r) => r.reference.p50),
      p95: of((r) => r.reference.p95),
      max: of((r) => r.reference.max),
    };
    const p95 = of((r) => r.battle.p95 / r.reference.p95);
    const max = of((r) => r.battle.max / r.reference.max);
    table.push(
      `| ${rate}x | ${line(battle as Figures)} | ${line(plain as Figures)} | ${p95.toFixed(2)}, ${max.toFixed(2)} |`,
    );
  }
  console.log(
    `\nmain-thread work per frame over the heaviest turn's replay, median of ${rounds} rounds (ms)`,
  );
  console.log("| CPU | battle p50 / p95 / max | reference p50 / p95 / max | battle / reference p95, max |");
  console.log("|---|---|---|---|");
  for (const row of table) console.log(row);
} finally {
  await referenceBrowser.close();
  await bench.close();
}
