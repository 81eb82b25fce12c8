// Where the throttled replay of the heaviest turn spends the main thread's time: records a trace and a
// CPU profile of the battle screen at CPU 4x and prints the time per trace phase (style, layout, paint,
// scripts, GC…), the long tasks with their phases, and the functions with the most self time. For names,
// build without minifying first: `npx vite build --mode e2e --minify false --logLevel warn`.
// Usage: npx tsx bench/profileBattleScreen.ts [rate] [trace.json]
import { writeFileSync } from "node:fs";
import { mainThreadEvents, startBattleScreenBench, startTrace, type TraceEvent } from "./battleScreenPage.ts";

/**
 * A node of the CPU profile's call tree. The profile lists its nodes flat and links them downwards
 * by id only, so the way up to a caller has to be built below.
 */
interface ProfileNode {
  readonly id: number;
  readonly children?: number[];
  /**
   * `lineNumber` counts from 0, hence the `+ 1` wherever it is printed.
   */
  readonly callFrame: { functionName: string; url: string; lineNumber: number };
}

const rate = Number(process.argv[2] ?? 4);
const traceFile = process.argv[3];
const bench = await startBattleScreenBench();
try {
  const page = await bench.openBattle(rate);
  const cdp = await page.context().newCDPSession(page);
  // The trace starts before the profiler and ends after it, so the profile's samples fall within
  // the traced time and can be matched to its tasks.
  const endTrace = await startTrace(cdp, [
    "devtools.timeline",
    "disabled-by-default-devtools.timeline",
    "disabled-by-default-devtools.timeline.frame",
    ...(process.env.INVALIDATIONS ? ["disabled-by-default-devtools.timeline.invalidationTracking"] : []),
    "v8",
    "v8.execute",
    "blink",
    "cc",
  ]);
  await cdp.send("Profiler.enable");
  // In microseconds, so about five samples per millisecond. It has to be set before the profiler
  // starts.
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  await bench.playHeavyTurn(page);
  const { profile } = await cdp.send("Profiler.stop");
  const events = await endTrace();
  if (traceFile !== undefined) {
    writeFileSync(traceFile, JSON.stringify({ traceEvents: events }));
    writeFileSync(traceFile.replace(/\.json$/, ".cpuprofile"), JSON.stringify(profile));
  }

  const onMain = mainThreadEvents(events);
  const tasks = onMain.filter((e) => e.ph === "X" && e.name === "RunTask" && (e.dur ?? 0) > 0);
  const phases = new Map<string, number>();
  const inside = (task: TraceEvent, e: TraceEvent) =>
    e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0) && e !== task;
  // Self time per phase: each complete event's time minus its complete children's.
  const complete = onMain.filter((e) => e.ph === "X" && e.dur !== undefined).sort((a, b) => a.ts - b.ts);
  // The events still open at the current point, outermost first, each with the summed time of its
  // direct children.
  const stack: { e: TraceEvent; child: number }[] = [];
  const addSelf = (item: { e: TraceEvent; child: number }) => {
    const self = (item.e.dur ?? 0) - item.child;
    phases.set(item.e.name, (phases.get(item.e.name) ?? 0) + self);
  };
  // An event of 0 to 100 holding one of 10 to 40, which holds one of 20 to 30, gives self times of
  // 70, 20 and 10. This needs the order by start time: an event that begins at or after the top's
  // end closes the top.
  for (const e of complete) {
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      if (top === undefined || e.ts < top.e.ts + (top.e.dur ?? 0)) break;
      stack.pop();
      addSelf(top);
    }
    const parent = stack[stack.length - 1];
    // Only the direct parent is charged, with the full duration; charging the outer ones too would
    // subtract nested time twice.
    if (parent !== undefined) parent.child += e.dur ?? 0;
    stack.push({ e, child: 0 });
  }
  // Events still open when the list runs out have not been counted yet.
  for (const item of stack.reverse()) addSelf(item);
  const busy = tasks.reduce((sum, task) => sum + (task.dur ?? 0), 0);
  console.log(`CPU ${rate}x: main thread busy ${(busy / 1000).toFixed(0)} ms in ${tasks.length} tasks`);
  console.log("self time per trace phase (ms):");
  for (const [name, us] of [...phases].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`  ${(us / 1000).toFixed(1).padStart(8)}  ${name}`);

  // Trace times are in microseconds, so this is 50 ms.
  const long = tasks.filter((task) => (task.dur ?? 0) > 50_000);
  console.log(`${long.length} tasks over 50 ms:`);
  for (const task of long.slice(0, 30)) {
    // Full durations here, not self time: an event and one nested in it both count, so the parts
    // can add up to more than the task.
    const parts = new Map<string, number>();
    for (const e of complete)
      if (inside(task, e) && e.name !== "RunTask") parts.set(e.name, (parts.get(e.name) ?? 0) + (e.dur ?? 0));
    const top = [...parts]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(0)}`)
      .join(", ");
    console.log(`  ${((task.dur ?? 0) / 1000).toFixed(0).padStart(5)} ms: ${top}`);
  }

  // Self time per function from the CPU profile.
  const nodes = new Map<number, ProfileNode>(profile.nodes.map((n) => [n.id, n as ProfileNode]));
  const self = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const node = nodes.get(samples[i] ?? -1);
    if (node === undefined) continue;
    const frame = node.callFrame;
    const file = frame.url.split("/").pop() ?? "";
    // One function reached by several call paths has several nodes; this key adds them together.
    const key = `${frame.functionName || "(anonymous)"} ${file}:${frame.lineNumber + 1}`;
    // `deltas[i]` is the time before sample i, so the time spent in it is the next one. With
    // deltas 50, 200, 210 the samples get 200, 210 and, for the last, 0.
    self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0));
  }
  console.log("functions by self time (ms):");
  for (const [key, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 40))
    console.log(`  ${(us / 1000).toFixed(1).padStart(8)}  ${key}`);

  // Inside the long tasks: time per function with its callees, and who calls the browser's own functions.
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const keyOf = (node: ProfileNode) => {
    const frame = node.callFrame;
    return `${frame.functionName || "(anonymous)"} ${frame.url.split("/").pop() ?? ""}:${frame.lineNumber + 1}`;
  };
  const total = new Map<string, number>();
  const nativeCallers = new Map<string, number>();
  let time = profile.startTime;
  for (let i = 0; i < samples.length; i++) {
    // Advanced before the check below, so samples outside the long tasks still move the clock.
    time += deltas[i] ?? 0;
    const at = time;
    if (!long.some((task) => at >= task.ts && at < task.ts + (task.dur ?? 0))) continue;
    const us = deltas[i + 1] ?? 0;
    // Counts a recursive function once per sample: the stack f, g, f adds the time to f once and
    // to g once.
    const seen = new Set<string>();
    let id: number | undefined = samples[i];
    const leaf = nodes.get(id ?? -1);
    // An empty URL with a name marks code that comes from no script, V8's own entries such as
    // "(program)" included.
    if (leaf !== undefined && leaf.callFrame.url === "" && leaf.callFrame.functionName !== "") {
      const caller = nodes.get(parents.get(leaf.id) ?? -1);
      const key = `${leaf.callFrame.functionName} ← ${caller === undefined ? "?" : keyOf(caller)}`;
      nativeCallers.set(key, (nativeCallers.get(key) ?? 0) + us);
    }
    // Climbs from the sampled function to the root, which has no parent, charging the same time to
    // each distinct function on the way.
    while (id !== undefined) {
      const node = nodes.get(id);
      if (node === undefined) break;
      const key = keyOf(node);
      if (!seen.has(key)) total.set(key, (total.get(key) ?? 0) + us);
      seen.add(key);
      id = parents.get(id);
    }
  }
  console.log("in long tasks, functions with their callees (ms):");
  for (const [key, us] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 60))
    console.log(`  ${(us / 1000).toFixed(1).padStart(8)}  ${key}`);
  console.log("in long tasks, browser functions by caller (ms):");
  for (const [key, us] of [...nativeCallers].sort((a, b) => b[1] - a[1]).slice(0, 20))
    console.log(`  ${(us / 1000).toFixed(1).padStart(8)}  ${key}`);
  await page.context().close();
} finally {
  await bench.close();
}
