// One round of the frame budget: the heaviest scripted turn replayed on the battle screen and, at the
// same time in a browser of its own (a trace takes a whole browser), bench/referencePage.html: no
// framework, as much DOM as the screen, a replay's kind of changes made by hand. Both run at the same CPU
// throttling for the whole replay, and a trace of each gives the main thread's work per frame (the turn's
// socket message task counts with the frame it holds back). A shared host changes speed from minute to
// minute; the two pages meet it alike, so their ratios hold better than the absolute figures.
import { type Browser, chromium, type Page } from "playwright-core";
import { findChromium } from "../e2e/chromium.ts";
import {
  type BattleScreenBench,
  frameWork,
  mainThreadEvents,
  startTrace,
  type TraceEvent,
} from "./battleScreenPage.ts";
import { percentile } from "./timing.ts";

const reference = new URL("./referencePage.html", import.meta.url).href;
const categories = ["devtools.timeline", "disabled-by-default-devtools.timeline", "cc", "toplevel"];

export interface Figures {
  readonly p50: number;
  readonly p95: number;
  readonly max: number;
  readonly frames: number;
}

export interface BudgetRound {
  readonly battle: Figures;
  readonly reference: Figures;
  /** The battle's frames that cost more than the reference's p95: under 5 % of them meets that goal. */
  readonly over: number;
}

const figures = (work: readonly number[]): Figures => ({
  p50: percentile(work, 50),
  p95: percentile(work, 95),
  max: Math.max(0, ...work),
  frames: work.length,
});

export const launchReferenceBrowser = (): Promise<Browser> =>
  chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });

async function openReference(browser: Browser, rate: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(reference);
  if (rate !== 1) await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate });
  return page;
}

/** Records the events of `page`'s main thread while `run` runs. */
async function traced(page: Page, run: () => Promise<void>): Promise<TraceEvent[]> {
  // The test driver's first script in a page sets up its own helpers: not the page's work.
  await page.evaluate("0");
  const cdp = await page.context().newCDPSession(page);
  const end = await startTrace(cdp, categories);
  await run();
  const events = await end();
  await cdp.detach();
  return mainThreadEvents(events);
}

/**
 * Replays the heavy turn on the battle screen beside the reference page, both slowed `rate` times, and
 * gives each one's main-thread events over the replay.
 */
export async function sideBySide(
  bench: BattleScreenBench,
  referenceBrowser: Browser,
  rate: number,
): Promise<{ battle: TraceEvent[]; reference: TraceEvent[] }> {
  const battlePage = await bench.openBattle(rate);
  const referencePage = await openReference(referenceBrowser, rate);
  let battleDone = () => {};
  const finished = new Promise<void>((resolve) => {
    battleDone = resolve;
  });
  try {
    const [battle, reference] = await Promise.all([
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
    return { battle, reference };
  } finally {
    await battlePage.context().close();
    await referencePage.context().close();
  }
}

/** One round: the battle's and the reference's work per frame, side by side. */
export async function budgetRound(
  bench: BattleScreenBench,
  referenceBrowser: Browser,
  rate: number,
): Promise<BudgetRound> {
  const events = await sideBySide(bench, referenceBrowser, rate);
  const battle = frameWork(events.battle);
  const reference = figures(frameWork(events.reference));
  return {
    battle: figures(battle),
    reference,
    over: battle.filter((work) => work > reference.p95).length,
  };
}

const line = (f: Pick<Figures, "p50" | "p95" | "max">) =>
  `${f.p50.toFixed(1)} / ${f.p95.toFixed(1)} / ${f.max.toFixed(1)}`;

/** One round as a line of text. */
export function roundLine({ battle, reference, over }: BudgetRound): string {
  return (
    `battle ${battle.frames} frames (${over} over the reference's p95), p50 / p95 / max ${line(battle)} ms; ` +
    `reference ${reference.frames} frames, ${line(reference)} ms; ` +
    `battle / reference p95 ${(battle.p95 / reference.p95).toFixed(2)}, ` +
    `max ${(battle.max / reference.max).toFixed(2)}`
  );
}

/** The table's row for one rate: the median of each figure and of each ratio over the rounds. */
export function tableRow(rate: number, runs: readonly BudgetRound[]): string {
  const of = (pick: (r: BudgetRound) => number) => percentile(runs.map(pick), 50);
  const battle = { p50: of((r) => r.battle.p50), p95: of((r) => r.battle.p95), max: of((r) => r.battle.max) };
  const plain = {
    p50: of((r) => r.reference.p50),
    p95: of((r) => r.reference.p95),
    max: of((r) => r.reference.max),
  };
  const p95 = of((r) => r.battle.p95 / r.reference.p95);
  const max = of((r) => r.battle.max / r.reference.max);
  return `| ${rate}x | ${line(battle)} | ${line(plain)} | ${p95.toFixed(2)}, ${max.toFixed(2)} |`;
}

export const tableHead = [
  "| CPU | battle p50 / p95 / max | reference p50 / p95 / max | battle / reference p95, max |",
  "|---|---|---|---|",
];
