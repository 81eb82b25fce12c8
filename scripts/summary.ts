import { existsSync, readFileSync } from "node:fs";

/** Adds up the counts of the test runners' JSON reports. */
export function summarize(dir = "test-results"): { passed: number; failed: number } {
  let passed = 0;
  let failed = 0;
  const unit = `${dir}/unit.json`;
  if (existsSync(unit)) {
    const r = JSON.parse(readFileSync(unit, "utf8"));
    passed += r.numPassedTests ?? 0;
    failed += r.numFailedTests ?? 0;
    // a test file that fails to load has no tests of its own: count it as one failure
    for (const file of r.testResults ?? []) {
      if (file.status === "failed" && (file.assertionResults ?? []).length === 0) failed++;
    }
  }
  const e2e = `${dir}/e2e.json`;
  if (existsSync(e2e)) {
    const r = JSON.parse(readFileSync(e2e, "utf8"));
    passed += r.stats?.expected ?? 0;
    failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0);
    // an error outside any test (the server did not start, a file did not load)
    failed += (r.errors ?? []).length;
  }
  return { passed, failed };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { passed, failed } = summarize();
  console.log(`${passed} passed, ${failed} failed`);
}
