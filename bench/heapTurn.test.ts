/*
 * Checks turnHeap and allocatedBytes against hand-made input, so no browser is needed. Two small
 * builders put complete events on one process and thread, with times in microseconds as in a real
 * trace, while the expected times are milliseconds from the start of the first task. The second
 * group needs no trace: it feeds plain lists of heap sizes.
 */
import { describe, expect, it } from "vitest";
import type { TraceEvent } from "./battleScreenPage.ts";
import { allocatedBytes, turnHeap } from "./heapTurn.ts";

const main = { pid: 1, tid: 1 };
const task = (ts: number, dur: number, tdur = dur): TraceEvent => ({
  ...main,
  name: "ThreadControllerImpl::RunTask",
  ph: "X",
  ts,
  dur,
  tdur,
});
const event = (name: string, ts: number, dur: number, args?: unknown): TraceEvent => ({
  ...main,
  name,
  ph: "X",
  ts,
  dur,
  tdur: dur,
  args: args as TraceEvent["args"],
});

describe("a turn's heap from its trace", () => {
  // Two frames; the second one's task holds the incremental marking's start and, later in the same
  // frame, the collection with the collector's nested events of its own.
  const trace: TraceEvent[] = [
    { ...main, name: "thread_name", ph: "M", ts: 0 },
    task(1_000, 2_000),
    event("ProxyMain::BeginMainFrame", 1_500, 1_000),
    event("UpdateLayoutTree", 1_600, 300, { elementCount: 6 }),
    task(10_000, 3_000),
    event("V8.GCIncrementalMarkingStart", 10_100, 200, {
      value: {
        reason: "approaching global allocation limit",
        global_consumed_bytes: 25 * 1048576,
        global_allocation_limit: 30 * 1048576,
        old_gen_consumed_bytes: 11 * 1048576,
      },
    }),
    task(20_000, 16_000),
    event("MajorGC", 20_100, 4_500),
    event("V8.GC_MARK_COMPACTOR", 20_100, 4_200),
    event("ProxyMain::BeginMainFrame", 30_000, 5_000),
    event("UpdateLayoutTree", 30_100, 500, { elementCount: 4 }),
  ];

  it("counts a collection once, in the frame it held back, and reads why the marking started", () => {
    const heap = turnHeap(trace);
    // The collection starts at 20,100, less the first task's 1,000: 19.1 ms. Its pause is
    // MajorGC's 4.5 ms alone, as the 4.2 ms mark-compact event lies inside it. The tasks since the
    // first frame take 3 and 16 ms, 19 in all.
    expect(heap.collections).toEqual([{ at: 19.1, pause: 4.5, frame: 19 }]);
    expect(heap.starts).toEqual([
      { at: 9.1, reason: "approaching global allocation limit", consumed: 25, limit: 30, oldGeneration: 11 },
    ]);
    // The two style updates touch 6 and 4 elements.
    expect(heap.restyled).toBe(10);
    // The task at 10,000 has no frame inside it, so three tasks still make two frames.
    expect(heap.frames).toBe(2);
  });
});

describe("bytes allocated over heap samples", () => {
  // Only rises between neighbouring samples add up, so a single sample, with nothing to compare,
  // gives 0.
  it.each([
    { samples: [5, 7, 9], allocated: 4, case: "growth only" },
    // 10 reached, collected down to 3, then 3 more: 5 + 3, not the net 1.
    { samples: [5, 10, 3, 6], allocated: 8, case: "a collection between samples" },
    { samples: [5], allocated: 0, case: "a single sample" },
  ])("$case", ({ samples, allocated }) => {
    expect(allocatedBytes(samples)).toBe(allocated);
  });
});
