/*
 * Drives retryingLoad with a scripted browser and a scripted load, and pins which failure leads to
 * a new import, another run of the load or a reload of the document. Each table row makes its
 * calls one after another on a single load function, because what the function remembers from one
 * failure decides what the next call does. The last test makes calls that overlap instead, to
 * check that they share one attempt.
 */
import { describe, expect, it } from "vitest";
import { type CodeUnitBrowser, retryingLoad } from "./retryingLoad";

const unitAt = "http://app.test/assets/Unit-abc.js";
const unit = { Unit: "the unit" };
/**
 * Both the TypeError and the address in the message matter: without either, failedModuleAddress
 * finds no address and the next call runs the load again instead of importing.
 */
const gone = (address: string) => new TypeError(`Failed to fetch dynamically imported module: ${address}`);

type Outcome = "arrives" | Error;

/** A browser whose imports by address and whose server answer as scripted; it records what it was asked. */
function scriptedBrowser(imports: Outcome[], answers: boolean[]) {
  const asked = { imported: [] as string[], reloads: 0 };
  const browser: CodeUnitBrowser = {
    importModule: async (address) => {
      asked.imported.push(address);
      // An import beyond the script fails like a missing module, so an unexpected extra attempt
      // shows up in both the results and the recorded addresses.
      const outcome = imports.shift() ?? gone(address);
      if (outcome === "arrives") return unit;
      throw outcome;
    },
    // Once the script runs out the server counts as unreachable, and then even a user's retry
    // rethrows the error instead of reloading.
    answers: async () => answers.shift() ?? false,
    reloadDocument: () => {
      asked.reloads++;
    },
  };
  return { browser, asked };
}

/**
 * Turns any outcome into a value that toEqual can compare. After a reload the load's promise never
 * settles, so awaiting it directly would hang the test. The scripted steps finish in microtasks,
 * which run before the zero timer, so "still pending" appears only for a promise that really stays
 * open.
 */
async function settled(promise: Promise<unknown>): Promise<unknown> {
  const waiting = new Promise((done) => setTimeout(() => done("still pending"), 0));
  return Promise.race([
    promise.then(
      (value) => value,
      (error: Error) => `failed: ${error.message}`,
    ),
    waiting,
  ]);
}

describe("retryingLoad", () => {
  // calls: one per call of the load, whether it is a retry the user asked for.
  it.each([
    {
      name: "the unit fails to arrive, then arrives: its address is imported anew, once",
      loads: [gone(unitAt)],
      imports: ["arrives"],
      answers: [],
      calls: [false, false, false],
      results: [`failed: ${gone(unitAt).message}`, unit, unit],
      imported: [`${unitAt}#retry-1`],
      loadCalls: 1,
      reloads: 0,
    },
    {
      name: "the network is still down at the first retry: each retry is a new module",
      loads: [gone(unitAt)],
      imports: [gone(`${unitAt}#retry-1`), "arrives"],
      answers: [false],
      calls: [false, true, true],
      results: [`failed: ${gone(unitAt).message}`, `failed: ${gone(`${unitAt}#retry-1`).message}`, unit],
      imported: [`${unitAt}#retry-1`, `${unitAt}#retry-2`],
      loadCalls: 1,
      reloads: 0,
    },
    {
      name: "the same address keeps failing while the server answers: the user's retry loads the document again",
      loads: [gone(unitAt)],
      imports: [gone(`${unitAt}#retry-1`), gone(`${unitAt}#retry-2`)],
      answers: [true, true],
      calls: [false, false, true],
      results: [
        `failed: ${gone(unitAt).message}`,
        `failed: ${gone(`${unitAt}#retry-1`).message}`,
        "still pending",
      ],
      imported: [`${unitAt}#retry-1`, `${unitAt}#retry-2`],
      loadCalls: 1,
      reloads: 1,
    },
    {
      name: "no address in the error: the load runs again",
      loads: [new TypeError("Importing a module script failed.")],
      imports: [],
      answers: [],
      calls: [false, true],
      results: ["failed: Importing a module script failed.", unit],
      imported: [],
      loadCalls: 2,
      reloads: 0,
    },
    {
      name: "a stylesheet did not arrive: the load runs again, which puts the stylesheet in anew",
      loads: [new Error("Unable to preload CSS for http://app.test/assets/Unit-abc.css")],
      imports: [],
      answers: [],
      calls: [false, true],
      results: ["failed: Unable to preload CSS for http://app.test/assets/Unit-abc.css", unit],
      imported: [],
      loadCalls: 2,
      reloads: 0,
    },
  ] as const)("$name", async (row) => {
    // The rows are readonly and the scripted browser empties its arrays with shift, so it gets
    // copies.
    const { browser, asked } = scriptedBrowser([...row.imports], [...row.answers]);
    const failures: Error[] = [...row.loads];
    let loadCalls = 0;
    const load = retryingLoad(async () => {
      loadCalls++;
      // The load fails once for each scripted error and delivers the unit from then on.
      const failure = failures.shift();
      if (failure) throw failure;
      return unit;
    }, browser);
    const results: unknown[] = [];
    // Each call must settle before the next, or the calls would share one pending attempt. In the
    // reload row, call 1 fails in the load, call 2 fails at #retry-1 without asking the server
    // because it is no user retry, and call 3 fails at #retry-2, gets true from the server and
    // reloads.
    for (const userRetry of row.calls) results.push(await settled(load(userRetry)));
    expect(results).toEqual(row.results);
    expect(asked.imported).toEqual(row.imported);
    expect(loadCalls).toBe(row.loadCalls);
    expect(asked.reloads).toBe(row.reloads);
  });

  it("shares one attempt between callers that ask while it runs", async () => {
    const { browser, asked } = scriptedBrowser(["arrives"], []);
    let loadCalls = 0;
    const load = retryingLoad(async () => {
      loadCalls++;
      throw gone(unitAt);
    }, browser);
    // Both calls are made before the first can settle, so the second receives the pending promise.
    // They reject together, hence allSettled.
    await Promise.allSettled([load(), load()]);
    expect(loadCalls).toBe(1);
    // The address is remembered by now, so this pair shares a single import and the load itself is
    // not run again.
    expect(await Promise.all([load(), load()])).toEqual([unit, unit]);
    expect(asked.imported).toEqual([`${unitAt}#retry-1`]);
  });
});
