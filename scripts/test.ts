/*
 * Runs the project's checks as child processes, one at a time, then prints step times, failed
 * steps and test counts. Exit statuses fill the failed list and decide the final exit code, while
 * the JSON reports in test-results feed only the printed counts. The end-to-end step relies on
 * both builds having run before it.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, rmSync } from "node:fs";
import { summarize } from "./summary.ts";

// Runs every check in turn, going on after a failure so that the summary counts all runners.
const steps: [string, string[], Record<string, string>?][] = [
  ["types", ["npx", "tsc", "--noEmit", "-p", "."]],
  ["lint", ["npx", "biome", "check", "."]],
  [
    "unit and view tests",
    [
      "npx",
      "vitest",
      "run",
      "--reporter=default",
      "--reporter=json",
      "--outputFile.json=test-results/unit.json",
    ],
  ],
  ["build", ["npx", "vite", "build", "--mode", "e2e", "--logLevel", "warn"]],
  // The web-store flavour's build, for its own end-to-end tests.
  [
    "web-store build",
    ["npx", "vite", "build", "--mode", "e2e", "--outDir", "dist-webstore", "--logLevel", "warn"],
    { VITE_STORE_PLATFORM: "webStore" },
  ],
  ["end-to-end tests", ["npx", "playwright", "test"]],
];

// Old reports must go first: a skipped end-to-end step writes none, and summarize would count the
// earlier run's.
rmSync("test-results", { recursive: true, force: true });
mkdirSync("test-results", { recursive: true });
const failed: string[] = [];
const times: string[] = [];
const seconds = (since: number) => `${((performance.now() - since) / 1000).toFixed(1)} s`;
const started = performance.now();
for (const [name, [cmd, ...args], env] of steps) {
  console.log(`\n=== ${name}`);
  // These names must match the ones in steps. A skipped step counts as failed too: a broken build
  // alone gives "build, end-to-end tests".
  if (name === "end-to-end tests" && (failed.includes("build") || failed.includes("web-store build"))) {
    failed.push(name);
    times.push(`${name}: skipped, the build failed`);
    continue;
  }
  const stepStarted = performance.now();
  const run = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  // Status is null for a step that a signal killed or that never started, so those fail as well.
  if (run.status !== 0) failed.push(name);
  const time = `${name}: ${seconds(stepStarted)}${run.status !== 0 ? " (failed)" : ""}`;
  times.push(time);
  console.log(`=== ${time}`);
}
console.log(`\nStep times:\n${times.map((line) => `  ${line}`).join("\n")}\n  total: ${seconds(started)}`);
const { passed, failed: failedTests } = summarize();
// stressTest.ts searches its logs for "Failed steps: ", so the wording matters.
console.log(failed.length ? `\nFailed steps: ${failed.join(", ")}` : "\nAll steps passed");
console.log(`${passed} passed, ${failedTests} failed`);
process.exit(failed.length ? 1 : 0);
