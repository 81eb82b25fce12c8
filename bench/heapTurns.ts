// The heavy turn's heap, turn after turn, for one build or several side by side: each turn on a fresh
// battle page at 1x, the builds taking turns. Per turn: the major collections (ms after the push, their
// pause and the work of the frame they fell in), why their marking started with the shared limit's
// figures, the embedder's heap at the turn's start and the bytes it allocated over the turn (from
// samples every half second), the elements restyled, the main frames, and the live DOM counts.
// Collections come at varying times: compare builds over several turns, never one.
// Usage: npx tsx bench/heapTurns.ts [turns per build] DIST [DIST ...]
import type { CDPSession } from "playwright-core";
import { mainThreadEvents, startBattleScreenBench, startTrace } from "./battleScreenPage.ts";
import { allocatedBytes, turnHeap } from "./heapTurn.ts";

const turns = Number(process.argv[2] ?? 4);
const dists = process.argv.slice(3);
if (!(turns > 0) || dists.length === 0) {
  console.error("Usage: npx tsx bench/heapTurns.ts [turns per build] DIST [DIST ...]");
  process.exit(2);
}

interface HeapUsage {
  readonly embedderHeapUsedSize: number;
}
interface DomCounters {
  readonly documents: number;
  readonly nodes: number;
  readonly jsEventListeners: number;
}

const mb = (bytes: number) => (bytes / 1048576).toFixed(2);
const embedder = async (cdp: CDPSession) =>
  ((await cdp.send("Runtime.getHeapUsage" as never)) as HeapUsage).embedderHeapUsedSize;
const counters = async (cdp: CDPSession) => {
  const c = (await cdp.send("Memory.getDOMCounters" as never)) as DomCounters;
  return `${c.documents} documents, ${c.nodes} nodes, ${c.jsEventListeners} listeners`;
};

const benches = await Promise.all(dists.map((dist) => startBattleScreenBench(dist)));
try {
  for (let turn = 1; turn <= turns; turn++) {
    for (const [i, bench] of benches.entries()) {
      const page = await bench.openBattle(1);
      const cdp = await page.context().newCDPSession(page);
      const before = await counters(cdp);
      const samples = [await embedder(cdp)];
      const end = await startTrace(cdp, [
        "v8",
        "disabled-by-default-v8.gc",
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "cc",
        "toplevel",
      ]);
      let playing = true;
      const sampling = (async () => {
        while (playing) {
          await new Promise((resolve) => setTimeout(resolve, 500));
          samples.push(await embedder(cdp));
        }
      })();
      await bench.playHeavyTurn(page);
      playing = false;
      await sampling;
      const heap = turnHeap(mainThreadEvents(await end()));
      const after = await counters(cdp);
      const collections = heap.collections
        .map(
          (c) =>
            `${(c.at / 1000).toFixed(1)} s: ${c.pause.toFixed(1)} ms in a ${c.frame.toFixed(1)} ms frame`,
        )
        .join("; ");
      console.log(
        `${dists[i]} turn ${turn}: ${heap.collections.length} major GCs [${collections}], embedder ` +
          `${mb(samples[0] ?? 0)} MB at the start, ${mb(allocatedBytes(samples))} MB allocated, ` +
          `${heap.restyled} elements restyled in ${heap.frames} frames; before: ${before}; after: ${after}`,
      );
      for (const s of heap.starts)
        console.log(
          `    marking at ${(s.at / 1000).toFixed(1)} s, "${s.reason}": ${s.consumed.toFixed(1)} of ` +
            `${s.limit.toFixed(1)} MB, old generation ${s.oldGeneration.toFixed(1)} MB, the rest ` +
            `${(s.consumed - s.oldGeneration).toFixed(1)} MB`,
        );
      await page.context().close();
    }
  }
} finally {
  for (const bench of benches) await bench.close();
}
