// Which frames of the heavy turn's replay are busy, and with what: replays it on the battle screen beside
// the reference page (bench/frameBudget.ts) and lists every battle frame whose main-thread work is over
// the reference's p95, with its time from the turn's push, its work, what started it (timers, animation
// frames, events), the replay's latest moment by then with the events it fired (the log and the health
// bars show a moment's events a frame after its own) and its largest phases by self time. A frame over
// the reference's p95 is one that counts against the p95 goal: under 5 % of them meets it. For function
// names, build without minifying:
// `npx vite build --mode e2e --minify false --outDir /tmp/unminified --logLevel warn`.
// Usage: npx tsx bench/busyFrames.ts [rate] [dist]
import { frameTasks, frameWork, startBattleScreenBench, type TraceEvent } from "./battleScreenPage.ts";
import { launchReferenceBrowser, sideBySide } from "./frameBudget.ts";
import { heavyTurn, replayMoments } from "./heavyTurn.ts";
import { percentile } from "./timing.ts";

const rate = Number(process.argv[2] ?? 1);
const bench = await startBattleScreenBench(process.argv[3]);
const referenceBrowser = await launchReferenceBrowser();

/** Each complete event's own time: its thread time less that of the complete events inside it. */
function selfTimes(events: readonly TraceEvent[]): Map<TraceEvent, number> {
  const complete = events
    .filter((e) => e.ph === "X" && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<TraceEvent, number>();
  const stack: { e: TraceEvent; inner: number }[] = [];
  const pop = () => {
    const top = stack.pop();
    if (top !== undefined) self.set(top.e, (top.e.tdur ?? top.e.dur ?? 0) - top.inner);
  };
  for (const e of complete) {
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      if (top === undefined || e.ts < top.e.ts + (top.e.dur ?? 0)) break;
      pop();
    }
    const parent = stack[stack.length - 1];
    if (parent !== undefined) parent.inner += e.tdur ?? e.dur ?? 0;
    stack.push({ e, inner: 0 });
  }
  while (stack.length > 0) pop();
  return self;
}

const moments = replayMoments(heavyTurn());
/** The replay's latest moment at `at` ms after the push, as text. */
function momentBefore(at: number): string {
  const moment = moments.findLast((m) => m.at <= at);
  return moment === undefined ? "" : `@${moment.at} ${moment.fired.join(" ")}`;
}

try {
  const { battle: events, reference: plain } = await sideBySide(bench, referenceBrowser, rate);
  const threshold = percentile(frameWork(plain), 95);
  const frames = frameTasks(events);
  const self = selfTimes(events);
  const complete = events.filter((e) => e.ph === "X").sort((a, b) => a.ts - b.ts);
  const pushed = frames.find((frame) => frame.work > 5)?.tasks[0]?.ts ?? frames[0]?.tasks[0]?.ts ?? 0;
  let busy = 0;
  let from = 0;
  for (const frame of frames) {
    if (frame.work <= threshold) continue;
    busy++;
    const phases = new Map<string, number>();
    const causes = new Set<string>();
    for (const task of frame.tasks) {
      const end = task.ts + (task.dur ?? 0);
      while (from < complete.length && (complete[from]?.ts ?? 0) < task.ts) from++;
      for (let i = from; i < complete.length && (complete[i]?.ts ?? 0) < end; i++) {
        const e = complete[i] as TraceEvent;
        if (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask") continue;
        const data = e.args?.data as { functionName?: string; type?: string } | undefined;
        if (e.name === "TimerFire") causes.add("timer");
        else if (e.name === "FireAnimationFrame") causes.add("frame callback");
        else if (e.name === "EventDispatch") causes.add(`${data?.type}`);
        const name = e.name === "FunctionCall" ? `js ${data?.functionName || "(anonymous)"}` : e.name;
        phases.set(name, (phases.get(name) ?? 0) + (self.get(e) ?? 0));
      }
    }
    const top = [...phases]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 7)
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`)
      .join(", ");
    const at = ((frame.tasks[0]?.ts ?? 0) - pushed) / 1000;
    console.log(
      `${at.toFixed(0).padStart(6)} ms ${frame.work.toFixed(1).padStart(6)} ms  [${[...causes].join(", ")}] ` +
        `{${momentBefore(at)}} ${top}`,
    );
  }
  console.log(
    `CPU ${rate}x: ${busy} of ${frames.length} battle frames over the reference's p95 of ` +
      `${threshold.toFixed(1)} ms (the p95 goal allows ${Math.floor(frames.length * 0.05)})`,
  );
} finally {
  await referenceBrowser.close();
  await bench.close();
}
