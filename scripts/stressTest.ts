// Runs `npm test` several times in a row while the machine is kept busy, to catch the tests that only
// fail under load. By hand, not in CI (it takes an hour or more):
//
//   npx tsx scripts/stressTest.ts [--load=run|cpu] [--runs=5]
//
// --load=run (the default) keeps a second `npm test` going the whole time, in a scratch clone of this
// tree's HEAD; --load=cpu keeps one busy process per core instead. The measured runs use the end-to-end
// ports from STRESS_E2E_PORT (default 9800), the second run those from STRESS_LOAD_E2E_PORT (default
// 9900), so that neither meets the other nor a developer's run on the default base. Each run's whole
// output goes to a log in the scratch folder the script prints; the screen gets one result per run.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { createWriteStream, existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { portsPerBase } from "../e2e/ports.ts";
import { summarize } from "./summary.ts";

const option = (name: string, fallback: string) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const load = option("load", "run");
const runs = Number(option("runs", "5"));
const base = Number(process.env.STRESS_E2E_PORT ?? 9800);
const loadBase = Number(process.env.STRESS_LOAD_E2E_PORT ?? 9900);
if (load !== "run" && load !== "cpu") throw new Error(`--load must be run or cpu, not ${load}`);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number, not ${runs}`);
if (Math.abs(base - loadBase) < portsPerBase)
  throw new Error(`the two runs' E2E_PORT bases must be ${portsPerBase} apart: ${base}, ${loadBase}`);

const scratch = mkdtempSync(join(tmpdir(), "vexmorhall-stress-"));
const minutes = (since: number) => `${((performance.now() - since) / 60_000).toFixed(1)} min`;
const loaders: ChildProcess[] = [];
let measured: ChildProcess | undefined;
let stopping = false;

/** Ends a process started in its own group, with everything it started. */
function end(child: ChildProcess) {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, "SIGTERM");
  } catch {
    // already gone
  }
}

function stopLoad() {
  stopping = true;
  for (const child of loaders) end(child);
}
// Stopped by hand: the runs go with it (each is a process group of its own).
for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.on(signal, () => {
    stopLoad();
    if (measured !== undefined) end(measured);
    process.exit(130);
  });

/** A second build and test run, started again each time it ends, until the measured runs are over. */
function startSecondRun() {
  const tree = join(scratch, "load-tree");
  console.log(`Preparing the second run's tree in ${tree}`);
  const steps: string[][] = [
    ["git", "clone", "--quiet", "--shared", process.cwd(), tree],
    ["npm", "ci", "--no-audit", "--no-fund", "--prefer-offline"],
  ];
  for (const [cmd, ...args] of steps) {
    const done = spawnSync(cmd, args, { cwd: cmd === "git" ? undefined : tree, stdio: "ignore" });
    if (done.status !== 0) throw new Error(`${cmd} ${args.join(" ")} failed in the second run's tree`);
  }
  const log = createWriteStream(join(scratch, "load-runs.log"));
  let round = 0;
  const again = () => {
    if (stopping) return;
    round++;
    log.write(`\n##### second run, round ${round}\n`);
    const child = spawn("npm", ["test"], {
      cwd: tree,
      detached: true,
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, E2E_PORT: String(loadBase) },
    });
    child.stdout?.pipe(log, { end: false });
    child.stderr?.pipe(log, { end: false });
    child.on("exit", again);
    loaders.push(child);
  };
  again();
}

/** One busy process per core. */
function startCpuLoad() {
  for (let i = 0; i < availableParallelism(); i++)
    loaders.push(spawn(process.execPath, ["-e", "for(;;){}"], { detached: true, stdio: "ignore" }));
}

/** The names of the failed tests in the runners' reports. */
function failedTests(dir = "test-results"): string[] {
  const names: string[] = [];
  const read = (file: string) => (existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : undefined);
  const unit = read(`${dir}/unit.json`);
  for (const file of unit?.testResults ?? []) {
    const path = String(file.name).replace(`${process.cwd()}/`, "");
    const failed = (file.assertionResults ?? []).filter((t: { status: string }) => t.status === "failed");
    for (const test of failed) names.push(`${path} > ${test.fullName}`);
    if (file.status === "failed" && failed.length === 0) names.push(`${path} (did not load)`);
  }
  type Suite = { title: string; file?: string; specs?: { title: string; ok: boolean }[]; suites?: Suite[] };
  const walk = (suite: Suite, path: string[]) => {
    for (const spec of suite.specs ?? []) if (!spec.ok) names.push([...path, spec.title].join(" > "));
    for (const inner of suite.suites ?? []) walk(inner, [...path, inner.title]);
  };
  const e2e = read(`${dir}/e2e.json`);
  for (const suite of e2e?.suites ?? []) walk(suite, [suite.title]);
  for (const error of e2e?.errors ?? []) names.push(`e2e error: ${String(error.message).split("\n")[0]}`);
  return names;
}

/** One measured `npm test`; its output goes to a log, its result to the screen. */
function measuredRun(index: number): Promise<boolean> {
  const logFile = join(scratch, `run-${index}.log`);
  const started = performance.now();
  return new Promise((resolve) => {
    const log = createWriteStream(logFile);
    const child = spawn("npm", ["test"], {
      detached: true,
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, E2E_PORT: String(base) },
    });
    measured = child;
    child.stdout?.pipe(log, { end: false });
    child.stderr?.pipe(log, { end: false });
    child.on("exit", (code) => {
      log.end();
      const { passed, failed } = summarize();
      const steps = readFileSync(logFile, "utf8").match(/Failed steps: .*/)?.[0];
      const verdict = code === 0 ? "passed" : "FAILED";
      console.log(
        `run ${index}/${runs}: ${verdict} in ${minutes(started)}: ${passed} passed, ${failed} failed` +
          `${steps ? ` (${steps})` : ""}; log ${logFile}`,
      );
      for (const name of failedTests()) console.log(`  failed: ${name}`);
      resolve(code === 0);
    });
  });
}

console.log(`Scratch folder (logs): ${scratch}`);
if (load === "run") startSecondRun();
else startCpuLoad();
console.log(
  load === "run"
    ? `Load: a second npm test, over and over, on E2E_PORT ${loadBase}`
    : `Load: ${loaders.length} busy processes`,
);
const started = performance.now();
let passedRuns = 0;
try {
  for (let i = 1; i <= runs; i++) if (await measuredRun(i)) passedRuns++;
} finally {
  stopLoad();
}
console.log(`\n${passedRuns} of ${runs} runs passed under load, in ${minutes(started)}`);
if (load === "run") rmSync(join(scratch, "load-tree"), { recursive: true, force: true });
process.exit(passedRuns === runs ? 0 : 1);
