// What one replayed turn does to the page's heaps, read off a trace of it and off heap samples taken
// while it ran: the major collections (when, why, what they cost the frame they fell in), the bytes
// the embedder (Blink's own collected heap: DOM nodes, styles, layout, animations, events) allocated,
// and the elements restyled. A major collection starts when V8's old generation plus the embedder's
// heap reach a shared limit, so with the old generation nearly still, the embedder's allocation is
// what sets the collections' pace.
import { frameTasks, type TraceEvent } from "./battleScreenPage.ts";

export interface MarkingStart {
  /** Ms after the trace's first event. */
  readonly at: number;
  readonly reason: string;
  /** MB counted against the shared limit, the limit, and V8's old generation's part of it. */
  readonly consumed: number;
  readonly limit: number;
  readonly oldGeneration: number;
}

export interface MajorCollection {
  readonly at: number;
  /** The collection's own thread time, ms. */
  readonly pause: number;
  /** The main-thread work of the frame it fell in, ms (see `frameTasks`). */
  readonly frame: number;
}

export interface TurnHeap {
  readonly starts: MarkingStart[];
  readonly collections: MajorCollection[];
  readonly restyled: number;
  readonly frames: number;
}

interface MarkingArgs {
  reason?: string;
  global_consumed_bytes?: number;
  global_allocation_limit?: number;
  old_gen_consumed_bytes?: number;
}

const mb = (bytes: number | undefined) => (bytes ?? 0) / 1048576;

/** The turn's collections and restyles from its main thread's trace events. */
export function turnHeap(mainThread: readonly TraceEvent[]): TurnHeap {
  // Metadata events carry no time of their own.
  const origin = Math.min(...mainThread.filter((e) => e.ph === "X").map((e) => e.ts));
  const at = (e: TraceEvent) => (e.ts - origin) / 1000;
  const starts = mainThread
    .filter((e) => e.name === "V8.GCIncrementalMarkingStart" && e.ph === "X")
    .map((e) => {
      const args = (e.args as { value?: MarkingArgs } | undefined)?.value ?? {};
      return {
        at: at(e),
        reason: args.reason ?? "",
        consumed: mb(args.global_consumed_bytes),
        limit: mb(args.global_allocation_limit),
        oldGeneration: mb(args.old_gen_consumed_bytes),
      };
    });
  const frames = frameTasks(mainThread);
  // "MajorGC" wraps the collector's own events (V8.GC_MARK_COMPACTOR and its phases): one per collection.
  const collections = mainThread
    .filter((e) => e.name === "MajorGC" && e.ph === "X")
    .sort((a, b) => a.ts - b.ts)
    .map((e) => {
      const frame = frames.find((f) =>
        f.tasks.some((task) => task.ts <= e.ts && e.ts < task.ts + (task.dur ?? 0)),
      );
      return { at: at(e), pause: (e.tdur ?? e.dur ?? 0) / 1000, frame: frame?.work ?? 0 };
    });
  const restyled = mainThread
    .filter((e) => e.name === "UpdateLayoutTree" && e.ph === "X")
    .reduce(
      (sum, e) => sum + Number((e.args as { elementCount?: number } | undefined)?.elementCount ?? 0),
      0,
    );
  const mainFrames = mainThread.filter((e) => e.name === "ProxyMain::BeginMainFrame" && e.ph === "X").length;
  return { starts, collections, restyled, frames: mainFrames };
}

/**
 * The bytes allocated over a run of heap-size samples: every rise counts, and a fall (a collection)
 * starts the count again from the smaller size, so that what was collected is not taken off.
 */
export function allocatedBytes(samples: readonly number[]): number {
  let total = 0;
  for (let i = 1; i < samples.length; i++) total += Math.max(0, (samples[i] ?? 0) - (samples[i - 1] ?? 0));
  return total;
}
