import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ok, type RunningStandin, startStandin, status } from "../../../standin/index.ts";
import { captureLogs, EventBus, type LogCapture } from "../../platform";
import { FakePush } from "../../testing";
import { type RestAnswer, SecureClientHolder } from "../rest";
import { anyType, plainJsonConverter } from "../rest/testConverter";
import { until } from "../socketTestSupport";
import { SnapshotRetrievalException } from "./SnapshotRetrievalException";
import { SnapshotState } from "./SnapshotState";
import { SnapshotStateController } from "./SnapshotStateController";

// The stand-in's snapshot: GET answers the stored number, POST stores the posted one. `script` holds
// the statuses of the next calls (0 cuts the connection), oldest first.
let stored = 1;
/**
 * GET and POST draw from this one queue, so an entry goes to whichever call arrives next. A test
 * that queues a 500 for a save must have no load under way that could take it first.
 */
const script: number[] = [];
let standin: RunningStandin;
let holder: SecureClientHolder;
let logs: LogCapture;
/**
 * Controllers to dispose after the test. One left out would keep its retry timer and push
 * listener.
 */
const made: SnapshotStateController<number>[] = [];

beforeAll(async () => {
  standin = await startStandin({
    quiet: true,
    features: [
      (app) => {
        // Takes the answer as a function so that a scripted failure skips it altogether: a POST
        // answered 500 leaves `stored` as it was.
        const scripted = (answer: () => ReturnType<typeof ok>) => {
          const next = script.shift();
          if (next === undefined || next === 200) return answer();
          return status(next, { error: "scripted" });
        };
        app.route("GET", "/api/snap", () => scripted(() => ok(stored)));
        app.route("POST", "/api/snap", (req) =>
          scripted(() => {
            stored = Number(req.json());
            return ok(stored);
          }),
        );
      },
    ],
  });
});
afterAll(() => standin.close());
beforeEach(async () => {
  await fetch(`${standin.url}/__control/reset`, { method: "POST" });
  stored = 1;
  script.length = 0;
  holder = SecureClientHolder.createOrReuse({
    serverSelection: { serverUrl: standin.url },
    token: "t",
    eventBus: new EventBus(),
    onAuthenticationFailure: () => {},
    converter: plainJsonConverter,
  });
  // Faked last, after the reset request and the client setup have run on real timers.
  // `setImmediate` stays real because `settle` depends on it.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  logs = captureLogs();
});
afterEach(() => {
  // Disposal comes before the real timers return, since it clears retries that were made with the
  // fake `setTimeout`. `splice(0)` also empties the list for the next test.
  for (const c of made.splice(0)) c.dispose();
  logs.stop();
  vi.useRealTimers();
});

const calls = (method = "GET") =>
  standin.app.requests.filter((r) => r.path === "/api/snap" && r.method === method).length;
/**
 * Never reset between tests, so compare differences, not totals.
 */
let loads = 0;
const load = () => {
  loads++;
  return holder.client.send<number>({ method: "GET", path: "/api/snap", answerType: anyType });
};
const send = (value: number): Promise<RestAnswer<number>> =>
  holder.client.send<number>({ method: "POST", path: "/api/snap", body: value, answerType: anyType });
const states = SnapshotState.of<number>("Counter");

/**
 * Gives real I/O and promise callbacks 30 turns of the event loop while the fake clock stands
 * still. Used before asserting that something did not happen, where there is no condition to wait
 * for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((done) => setImmediate(done));
}

/**
 * Without `initialData` the constructor starts a load at once, so any script entry for it must be
 * queued before this call.
 */
function controller(push = new FakePush(), initialData?: number) {
  const c = new SnapshotStateController<number>({
    loader: load,
    pubSub: push,
    name: "Counter",
    typeName: "Counter",
    initialData,
  });
  made.push(c);
  return c;
}

const variant = (c: SnapshotStateController<number>) => c.state.variant;

describe("loading", () => {
  it("starts synced from initial data without a request, else loading with a request at once", async () => {
    const known = controller(new FakePush(), 5);
    expect(String(known.state)).toBe("SnapshotState<Counter>.synced(snapshot: 5)");
    const fresh = controller();
    expect(String(fresh.state)).toBe("SnapshotState<Counter>.loading()");
    await until(() => variant(fresh) === "synced", "synced");
    expect(fresh.state.equals(states.synced(1))).toBe(true);
    expect(calls()).toBe(1);
    // The second controller logs its load before its initialization because the constructor calls
    // `load`, which runs up to its first await, before writing its own line. The first controller
    // has no loading line.
    expect(logs.of("SNAPSHOT").map((r) => r.message)).toEqual([
      "Initialized SnapshotStateController for Counter",
      "Loading snapshot for Counter",
      "Initialized SnapshotStateController for Counter",
    ]);
  });

  it("retries failed loads 2.5 s apart for ten failures, then 250 ms longer per failure", async () => {
    // Fourteen entries fail calls 1 to 14; call 15 finds the script empty and gets the stored
    // number.
    script.push(...Array(14).fill(500));
    const c = controller();
    for (let failure = 1; failure <= 14; failure++) {
      // The state stays `error` while a retry is under way, so the variant alone would match the
      // previous failure. The count tells them apart, and the timer is set in the same synchronous
      // step.
      await until(() => variant(c) === "error" && c.failureCount === failure, `failure ${failure}`);
      // Failures 1 to 10 give 2500 ms, failure 11 gives 2750 and failure 14 gives 3500.
      const wait = 250 * Math.max(failure, 10);
      vi.advanceTimersByTime(wait - 1);
      await settle();
      expect(calls()).toBe(failure);
      vi.advanceTimersByTime(1);
      await until(() => calls() === failure + 1, `retry ${failure}`);
    }
    await until(() => variant(c) === "synced", "synced");
    expect(c.failureCount).toBe(0);
    expect(logs.of("SNAPSHOT").filter((r) => r.level.name === "SEVERE")[0].message).toBe(
      "Error retrieving snapshot, response code is 500",
    );
  });

  it("waits 2.5 s again after a success has reset the count", async () => {
    script.push(...Array(12).fill(500));
    const c = controller();
    for (let failure = 1; failure <= 12; failure++) {
      await until(() => c.failureCount === failure, `failure ${failure}`);
      vi.advanceTimersByTime(250 * Math.max(failure, 10));
    }
    await until(() => variant(c) === "synced", "synced");
    script.push(503);
    void c.reload();
    await until(() => variant(c) === "error", "error");
    // The count is 1 again, so the delay is 250 * 10 = 2500 ms. Had the twelve earlier failures
    // still counted, this would be the thirteenth and wait 3250.
    vi.advanceTimersByTime(2499);
    await settle();
    // Twelve failures, the success and the 503 make 14.
    expect(calls()).toBe(14);
    vi.advanceTimersByTime(1);
    await until(() => calls() === 15, "the retry");
  });

  // Here the loader rejects instead of answering, so the failure takes the catch path: the log
  // line has no status code but carries the error, and the failure counts like any other.
  it("takes a dropped connection as a failed load and logs it with the error", async () => {
    script.push(0);
    await fetch(`${standin.url}/__control/fail-next`, {
      method: "POST",
      body: JSON.stringify({ drop: true, path: "/api/snap" }),
    });
    const c = controller();
    await until(() => variant(c) === "error", "error");
    const severe = logs.of("SNAPSHOT").find((r) => r.level.name === "SEVERE");
    expect(severe?.message).toBe("Error retrieving snapshot");
    expect(severe?.error).toBeInstanceOf(TypeError);
    expect(c.failureCount).toBe(1);
  });
});

describe("push reconnections", () => {
  // In `loading` and `syncPending` a call is already under way, and the controller leaves the
  // reconnection to it.
  it.each([
    ["synced", true],
    ["error", true],
    ["outOfSync", true],
    ["loading", false],
    ["syncPending", false],
  ])("while %s, a reconnection loads the snapshot: %s", async (state, requests) => {
    const push = new FakePush();
    const c = controller(push, 9);
    // `reload` shows `loading` before its first await, so that case goes on while the request is
    // still open; the `error` case waits for the 500.
    if (state === "error" || state === "loading") {
      script.push(500);
      void c.reload();
      if (state === "error") await until(() => variant(c) === "error", "error");
    }
    if (state === "outOfSync") {
      script.push(500);
      await c.save(send, 3).catch(() => {});
    }
    // Not awaited: `save` sets `syncPending` synchronously, and the check below must run before
    // the answer arrives.
    if (state === "syncPending") void c.save(send, 4);
    expect(variant(c)).toBe(state);
    // Taken after the setup, which may itself have loaded. The clock is not advanced here, so a
    // pending retry cannot add to the difference.
    const before = loads;
    const shown = c.state;
    push.reconnect();
    // The old snapshot stays until the answer arrives.
    expect(c.state).toBe(shown);
    expect(loads - before).toBe(requests ? 1 : 0);
    if (requests) await until(() => variant(c) === "synced", "synced");
  });
});

describe("saving", () => {
  it("shows the value as pending, then the stored snapshot as synced", async () => {
    const c = controller(new FakePush(), 1);
    const seen: string[] = [];
    // The listener is called with the current state on being added, hence the leading `synced(1)`.
    c.addListener((s) => seen.push(String(s)));
    await c.save(send, 8);
    expect(seen).toEqual([
      "SnapshotState<Counter>.synced(snapshot: 1)",
      "SnapshotState<Counter>.syncPending(snapshot: 8)",
      "SnapshotState<Counter>.synced(snapshot: 8)",
    ]);
  });

  it("leaves outOfSync with the saved value when the save is answered 500", async () => {
    const c = controller(new FakePush(), 1);
    script.push(500);
    const error = await c.save(send, 6).catch((e) => e);
    expect(error).toBeInstanceOf(SnapshotRetrievalException);
    expect(String(error)).toBe("SnapshotRetrievalException (500)");
    expect(String(c.state)).toBe("SnapshotState<Counter>.outOfSync(snapshot: 6)");
    expect(logs.of("SNAPSHOT").find((r) => r.level.name === "WARNING")?.message).toBe(
      "Error saving snapshot, response code is 500",
    );
    // A retry only loads from error: the out-of-sync value stays.
    vi.advanceTimersByTime(10_000);
    // The failed save did set a timer, due at 2500 ms and so fired by now; it found `outOfSync`
    // and did nothing. Settling gives a GET time to show up if one had been sent.
    await settle();
    expect(calls()).toBe(0);
  });

  it("fails with the call's own error when the connection drops", async () => {
    const c = controller(new FakePush(), 1);
    await fetch(`${standin.url}/__control/fail-next`, {
      method: "POST",
      body: JSON.stringify({ drop: true, path: "/api/snap" }),
    });
    const error = await c.save(send, 2).catch((e) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(String(c.state)).toBe("SnapshotState<Counter>.outOfSync(snapshot: 2)");
    // The same object is logged and rethrown, not a wrapped copy.
    expect(logs.of("SNAPSHOT").find((r) => r.level.name === "WARNING")?.error).toBe(error);
  });

  it.each([
    ["error", "SnapshotState<Counter>.error()"],
    ["loading", "SnapshotState<Counter>.loading()"],
  ])("refuses a save from %s and sends nothing", async (state, text) => {
    script.push(500);
    const c = controller();
    // The `loading` case does not wait, so the save meets the constructor's load still open.
    if (state === "error") await until(() => variant(c) === "error", "error");
    await expect(c.save(send, 3)).rejects.toThrow(`Unexpected state: ${text}`);
    expect(calls("POST")).toBe(0);
    expect(variant(c)).toBe(state);
  });
});

describe("mapSnapshot", () => {
  it.each([
    [states.synced(2), "SnapshotState<Counter>.synced(snapshot: 20)"],
    [states.syncPending(2), "SnapshotState<Counter>.syncPending(snapshot: 20)"],
    [states.outOfSync(2), "SnapshotState<Counter>.outOfSync(snapshot: 20)"],
  ])("maps %s keeping the variant", (start, text) => {
    // Setting the state from a subclass reaches `syncPending` and `outOfSync` without a save.
    const c = new (class extends SnapshotStateController<number> {
      put(s: typeof start) {
        this.state = s;
      }
    })({ loader: load, pubSub: new FakePush(), name: "Counter", typeName: "Counter", initialData: 0 });
    made.push(c);
    c.put(start);
    c.mapSnapshot((n) => n * 10);
    expect(String(c.state)).toBe(text);
  });

  it("fails without a snapshot and leaves the state", () => {
    const c = controller();
    expect(() => c.mapSnapshot((n) => n + 1)).toThrow("Unexpected state: SnapshotState<Counter>.loading()");
    expect(variant(c)).toBe("loading");
  });
});

describe("disposal", () => {
  it("stops a pending retry, late answers and push reconnections", async () => {
    const push = new FakePush();
    script.push(500);
    const c = controller(push);
    await until(() => variant(c) === "error", "error");
    const seen: string[] = [];
    // `false` leaves out the initial call with the current state; otherwise `seen` would start
    // with `error`.
    c.addListener((s) => seen.push(s.variant), false);
    c.dispose();
    expect(push.listenerCount).toBe(0);
    // Far beyond the 2500 ms at which the retry was due.
    vi.advanceTimersByTime(60_000);
    push.reconnect();
    await settle();
    expect(calls()).toBe(1);
    expect(seen).toEqual([]);
  });

  it("ignores an answer that arrives after disposal", async () => {
    const c = controller();
    c.dispose();
    await settle();
    expect(variant(c)).toBe("loading");
  });

  // `load` checks that it is still mounted before it logs a rejection, so a sign-out does not look
  // like a server failure.
  it("logs nothing for a load that its client's disposal cut short after its own (a sign-out)", async () => {
    const c = controller();
    c.dispose();
    holder.dispose();
    await settle();
    expect(logs.of("SNAPSHOT").filter((r) => r.level.name === "SEVERE")).toEqual([]);
  });
});

describe("SnapshotState", () => {
  it("gives the snapshot of the three variants that hold one", () => {
    expect(
      [states.loading(), states.error(), states.synced(1), states.syncPending(2), states.outOfSync(3)].map(
        SnapshotState.valueOrNull,
      ),
    ).toEqual([undefined, undefined, 1, 2, 3]);
  });

  it("tells snapshot types apart", () => {
    // Neither state has a field to differ in, so the type name alone makes them unequal.
    expect(states.loading().equals(SnapshotState.of<number>("Other").loading())).toBe(false);
    expect(states.synced(1).equals(SnapshotState.of<number>("Counter").synced(1))).toBe(true);
  });
});

describe("answers overtaken by later calls", () => {
  /** A loader whose answers the test gives, in any order. */
  function deferredLoads() {
    // Resolvers in the order the loads began. Initial data keeps the constructor from loading, so
    // index 0 is the first load the test itself starts.
    const pending: ((answer: RestAnswer<number>) => void)[] = [];
    const loader = () => new Promise<RestAnswer<number>>((answer) => pending.push(answer));
    const push = new FakePush();
    const c = new SnapshotStateController<number>({
      loader,
      pubSub: push,
      name: "Counter",
      typeName: "Counter",
      initialData: 1,
    });
    made.push(c);
    return { c, push, answer: (i: number, a: RestAnswer<number>) => pending[i](a) };
  }
  const answered = (body: number): RestAnswer<number> => ({ status: 200, body }) as RestAnswer<number>;

  it("a reload begun before a save cannot put the older data back as synced", async () => {
    const { c, push, answer } = deferredLoads();
    // A reconnection reloads in place, so the snapshot can still be saved meanwhile.
    push.reconnect();
    // The reload took call number 1 and the save moves the counter to 2, so the answer released
    // next no longer matches and is dropped.
    await c.save(async (v) => answered(v), 7);
    answer(0, answered(1));
    await settle();
    expect(String(c.state)).toBe("SnapshotState<Counter>.synced(snapshot: 7)");
  });

  it("an older load answering last leaves the newer load's snapshot", async () => {
    const { c, answer } = deferredLoads();
    const first = c.load();
    const second = c.load();
    answer(1, answered(3));
    await second;
    answer(0, answered(2));
    await first;
    expect(String(c.state)).toBe("SnapshotState<Counter>.synced(snapshot: 3)");
  });

  // Staleness is checked before the status, so the late 500 never reaches the code that counts a
  // failure, shows `error` and sets the retry timer. A count of 0 therefore also shows that no
  // retry was scheduled.
  it("an older load failing after a newer one succeeded neither shows an error nor retries", async () => {
    const { c, answer } = deferredLoads();
    const first = c.load();
    const second = c.load();
    answer(1, answered(3));
    await second;
    answer(0, { status: 500 } as RestAnswer<number>);
    await first;
    expect(variant(c)).toBe("synced");
    expect(c.failureCount).toBe(0);
  });
});
