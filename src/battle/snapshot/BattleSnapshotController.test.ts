/*
 * Drives a BattleSnapshotController with a scripted battle service, a manual clock and a real
 * event bus, and compares what comes out: state variants, log lines and bus events written as
 * "milliseconds event". A test queues the service's answers first, since starting the controller
 * calls the service at once, then fires updates or calls the controller, and moves time on through
 * the bus recorder. Promise work is let through with settle, while timed replay steps need the
 * recorder's run. The log capture, clock and bus are renewed before each test, so the recorded
 * times count from 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BattleActionPerformFailResult,
  BattleActionPerformResult,
  type BattleActionPerformSuccessResult,
  BattleDialogFinishResult,
  BattleSnapshotResponse,
  BattleStateUpdate,
  BattleSurrenderResult,
  type BattleTurnTimeoutEvent,
} from "../../model/battle";
import { captureLogs, EventBus, type LogCapture } from "../../platform";
import type { RestAnswer } from "../../protocol/rest";
import { fromJson } from "../../protocol/wire";
import { ManualFrameClock } from "../../widgets/ticker";
import { warmUpRounds } from "../replay";
import { battleFixture, coda, recordBus, settle, turnReply } from "../replay/replayTestSupport";
import { BattleSnapshotController, type BattleSource } from "./BattleSnapshotController";

/**
 * The id is rewritten in the fixture so that a test with several queued answers can tell which one
 * the controller kept.
 */
const snapshotAnswer = (id = 58213): RestAnswer<BattleSnapshotResponse> => {
  const response = battleFixture<BattleSnapshotResponse>("snapshot.json", BattleSnapshotResponse);
  return { status: 200, body: response.rebuild((b) => (b.snapshot.id = id)) };
};

/**
 * Read through the base class, as a served answer would be; the controller tells a refusal apart
 * with instanceof BattleActionPerformFailResult, so a plain object would not take that path.
 */
const failResult = () =>
  battleFixture<BattleActionPerformFailResult>("action-fail.json", BattleActionPerformResult);

/** A battle service whose calls answer from queues the test fills; an empty queue never answers. */
function fakeService() {
  // The queues hold functions, not promises, so an answer comes into being only when the
  // controller makes the call.
  const answers = {
    current: [] as Array<() => Promise<RestAnswer<BattleSnapshotResponse>>>,
    performAction: [] as Array<() => Promise<RestAnswer<unknown>>>,
    surrender: [] as Array<() => Promise<RestAnswer<unknown>>>,
    finishDialog: [] as Array<() => Promise<RestAnswer<unknown>>>,
  };
  // Answers go out in the order they were pushed. With none left the call stays pending for good,
  // so a reload the test did not plan leaves the state as it is instead of failing elsewhere; the
  // call counts reveal it.
  const next = (queue: Array<() => Promise<RestAnswer<unknown>>>) => () =>
    (queue.shift() ?? (() => new Promise<never>(() => {})))();
  const service = {
    current: vi.fn(next(answers.current as never)),
    performAction: vi.fn(next(answers.performAction)),
    surrender: vi.fn(next(answers.surrender)),
    finishDialog: vi.fn(next(answers.finishDialog)),
  };
  const answer =
    <T>(value: RestAnswer<T>) =>
    () =>
      Promise.resolve(value);
  // The rejection is made at the call. A promise already rejected while waiting in the queue would
  // be reported as unhandled before the controller could catch it.
  const failure = (message: string) => () => Promise.reject(new Error(message));
  // The double cast gives the controller the type it asks for and keeps the mock methods visible
  // to the tests, which count calls on them.
  return { service: service as unknown as BattleSource & typeof service, answers, answer, failure };
}

let logs: LogCapture;
let clock: ManualFrameClock;
let bus: EventBus;
beforeEach(() => {
  logs = captureLogs();
  clock = new ManualFrameClock();
  bus = new EventBus();
});
afterEach(() => logs.stop());

/**
 * Only the level and message are kept; an error logged along with them has to be checked on the
 * record itself.
 */
const battleLines = () => logs.of("VEXMOR.BATTLE").map((r) => `${r.level.name}: ${r.message}`);
/**
 * Passing false keeps the present state out of the list, so expectations name just the changes
 * that come after this call.
 */
const states = (controller: BattleSnapshotController) => {
  const seen: string[] = [];
  controller.addListener((state) => seen.push(state.variant), false);
  return seen;
};

/**
 * The first snapshot is queued before start(), which asks for it synchronously; pushed later, it
 * would find the call already pending for good. What fill adds to the same queue therefore answers
 * the second load, the one after a refusal or a refresh.
 */
function started(fill?: (fake: ReturnType<typeof fakeService>) => void) {
  const fake = fakeService();
  fake.answers.current.push(fake.answer(snapshotAnswer()));
  fill?.(fake);
  const controller = new BattleSnapshotController(bus, fake.service, { clock });
  controller.start();
  return { fake, controller };
}

describe("loading the battle", () => {
  it("starts loading and holds the battle of a 2xx answer", async () => {
    const { controller } = started();
    expect(controller.state.variant).toBe("loading");
    await settle();
    expect(controller.state.variant).toBe("success");
    expect(controller.state.mapOrElse({ success: (s) => s.snapshot.id }, () => 0)).toBe(58213);
    expect(battleLines()[0]).toMatch(/^FINE: Battle snapshot reloaded, BattleSnapshotResponse/);
  });

  // The log lines show how far reload got. A 404 returns before anything is logged; a 200 without
  // a body logs "null" first and then throws into the catch; a rejected call goes straight to the
  // catch. The three end in the same error state.
  it.each([
    { name: "another status", current: { status: 404 }, lines: [] },
    {
      name: "a 200 without a body",
      current: { status: 200 },
      lines: ["FINE: Battle snapshot reloaded, null", "SEVERE: Error obtaining battle snapshot"],
    },
    {
      name: "an exception",
      current: new Error("offline"),
      lines: ["SEVERE: Error obtaining battle snapshot"],
    },
  ])("ends in error on $name", async ({ current, lines }) => {
    // The helper started() is not used here because it would put a good snapshot ahead of the
    // answer under test.
    const fake = fakeService();
    fake.answers.current.push(
      current instanceof Error ? fake.failure(current.message) : fake.answer(current as RestAnswer<never>),
    );
    const controller = new BattleSnapshotController(bus, fake.service, { clock });
    controller.start();
    await settle();
    expect(controller.state.variant).toBe("error");
    expect(battleLines()).toEqual(lines);
  });

  // Start is reload 1, refresh is reload 2 and gets the held-back promise, and the direct reload
  // is 3 and gets id 2. When id 1 arrives at last, its sequence 2 no longer equals 3 and it is
  // dropped, so one "success" is heard and id 2 stays.
  it("shows loading on refresh, and keeps only the latest reload's answer", async () => {
    const { fake, controller } = started();
    await settle();
    const seen = states(controller);
    let answerFirst: (answer: RestAnswer<BattleSnapshotResponse>) => void = () => {};
    fake.answers.current.push(() => new Promise((resolve) => (answerFirst = resolve)));
    fake.answers.current.push(fake.answer(snapshotAnswer(2)));
    controller.refresh();
    void controller.reload();
    await settle();
    answerFirst(snapshotAnswer(1));
    await settle();
    expect(seen).toEqual(["loading", "success"]);
    expect(controller.state.mapOrElse({ success: (s) => s.snapshot.id }, () => 0)).toBe(2);
  });
});

describe("the update queue", () => {
  it("plays three results pushed 10 ms apart one after another, none overlapping", async () => {
    const { controller } = started();
    // Leaves out the pushed updates themselves, so the lines hold only what the replay fires.
    const recorded = recordBus(bus, clock, (e) => !(e instanceof BattleStateUpdate));
    const reply = (actor: number) => turnReply({ actor: { id: actor, teamId: 1, characterId: 101 } });
    bus.fire(reply(1));
    await recorded.run(10);
    bus.fire(reply(2));
    await recorded.run(10);
    bus.fire(reply(3));
    // The playback is set synchronously by the first push and stays set while updates play or
    // wait.
    expect(controller.pendingPlayback).toBeDefined();
    // The clock stands at 20 ms here, so this runs to 3120, past the third turn's end at 3000.
    await recorded.run(3100);
    // Each empty turn lasts 1000 ms; the next starts when the one before has ended.
    const starts = recorded.lines.filter((l) => l.includes("log actor"));
    expect(starts).toEqual(["0 log actor 1", "1000 log actor 2", "2000 log actor 3"]);
    // "active none" comes at both the start and the end of a turn: starts at 0, 1000 and 2000,
    // ends at 1000, 2000 and 3000. Sorted by time this gives 1000 and 2000 twice, which shows that
    // a turn begins in the very millisecond its predecessor ends.
    const ends = recorded.lines.filter((l) => l.endsWith("active none") && !starts.includes(l));
    expect(ends.map((l) => Number(l.split(" ")[0]))).toEqual([0, 1000, 1000, 2000, 2000, 3000]);
    expect(controller.pendingPlayback).toBeUndefined();
  });

  it("plays a surrender's end as a queued update, 1500 ms long", async () => {
    const { controller } = started();
    const recorded = recordBus(bus, clock, (e) => !(e instanceof BattleStateUpdate));
    const surrender = battleFixture<BattleStateUpdate>("surrender-success.json", BattleSurrenderResult);
    bus.fire(surrender);
    // Pushed at 0 as well, yet it must wait for the surrender's 1500 ms; its first lines appear at
    // 1500, after the result.
    bus.fire(turnReply({}));
    await recorded.run(1600);
    expect(recorded.lines).toEqual([
      "0 lock",
      "0 active none",
      "500 log common 11",
      "1500 result 2",
      "1500 active none",
      "1500 log actor 1",
    ]);
    controller.dispose();
  });

  // A time-out carries the result of the turn the server played. The controller locks, then fires
  // that result on the bus, where a success comes back to its own subscription and queues behind
  // the time-out. A refusal is not played, so it has to load the battle again.
  it.each([
    {
      name: "a success result: a lock at once, then the turn",
      timeout: "turn-timeout.json",
      lines: [
        "0 lock",
        "0 active none",
        "0 log actor 12",
        "0 timer 9",
        "0 sound turn_timeout_indicator",
        "0 lines 1",
      ],
      reloads: 1,
    },
    {
      name: "a fail result: a lock, the fail result for the guard, and a reload",
      timeout: "fail",
      lines: ["0 lock", "0 BattleActionPerformFailResult"],
      reloads: 2,
    },
  ])("replays a turn time-out with $name", async ({ timeout, lines, reloads }) => {
    // Only the refused case uses this second snapshot; in the other it stays in the queue, and the
    // call count of 1 proves it.
    const { fake } = started((f) => f.answers.current.push(f.answer(snapshotAnswer())));
    // Hides a successful result, which the replay's lines already stand for, but keeps the refused
    // one, whose firing is itself expected. The time-out event passes this filter and is dropped
    // by name below.
    const recorded = recordBus(
      bus,
      clock,
      (e) => !(e instanceof BattleActionPerformResult) || e instanceof BattleActionPerformFailResult,
    );
    const event =
      timeout === "fail"
        ? (fromJson(
            JSON.stringify({
              "@type": "battle-turn-timeout",
              timeoutPerformResult: { "@type": "battle-action-fail", success: false },
            }),
          ) as BattleTurnTimeoutEvent)
        : battleFixture<BattleTurnTimeoutEvent>(timeout);
    bus.fire(event);
    await recorded.run(20);
    expect(recorded.lines.filter((l) => !l.includes("BattleTurnTimeoutEvent"))).toEqual(lines);
    expect(fake.service.current).toHaveBeenCalledTimes(reloads);
  });

  it("logs an update of a class it cannot play and goes on with the next", async () => {
    started();
    // Being a BattleStateUpdate it reaches the queue, but it matches no branch of playUpdate and
    // ends in the severe log line, which takes the class name from the constructor.
    class StrangeUpdate extends BattleStateUpdate {
      override equals = (o: unknown) => o === this;
      override hashCode = () => 0;
    }
    const recorded = recordBus(bus, clock, (e) => !(e instanceof BattleStateUpdate));
    bus.fire(new StrangeUpdate());
    bus.fire(turnReply({}));
    await recorded.run(5);
    expect(battleLines()).toContain("SEVERE: Unknown BattleStateUpdate event of type StrangeUpdate");
    // The unknown update uses up no clock time, so the turn behind it still starts at 0.
    expect(recorded.lines.slice(0, 2)).toEqual(["0 active none", "0 log actor 1"]);
  });
});

describe("an action", () => {
  const interactions = (e: object) =>
    e.constructor.name.startsWith("BattleLock") || e.constructor.name.startsWith("BattleUnlock");

  // The lock is fired before the call, so each way out must account for it. A refusal keeps the
  // lock and relies on the reload, while the other answers listed here unlock exactly once, since
  // no turn will follow.
  it.each([
    {
      name: "a 200 fail result warns and reloads, without an unlock",
      answer: () => ({ status: 200, body: failResult() }),
      events: ["lock"],
      lines: ["WARNING: Got BattleActionPerformFailResult, reloading battle state"],
      reloads: 2,
    },
    {
      name: "a 204 logs its status and unlocks once",
      // 204 counts as a failure here although it is a 2xx status: performAction compares with 200
      // exactly, unlike reload, which accepts any success status.
      answer: () => ({ status: 204 }),
      events: ["lock", "unlock"],
      lines: ["SEVERE: battleService.performAction return status code 204"],
      reloads: 1,
    },
    {
      name: "a 500 logs its status and unlocks once",
      answer: () => ({ status: 500 }),
      events: ["lock", "unlock"],
      lines: ["SEVERE: battleService.performAction return status code 500"],
      reloads: 1,
    },
    {
      name: "a 200 without a body fails as a read: unlocks and logs the error",
      // The missing body throws inside the try, so the catch does the unlocking and logging, the
      // same as for a rejected call.
      answer: () => ({ status: 200 }),
      events: ["lock", "unlock"],
      lines: ["SEVERE: Error performing action"],
      reloads: 1,
    },
    {
      name: "a thrown error unlocks and logs",
      answer: () => new Error("socket closed"),
      events: ["lock", "unlock"],
      lines: ["SEVERE: Error performing action"],
      reloads: 1,
    },
  ])("answered with $name", async ({ answer, events, lines, reloads }) => {
    const { fake, controller } = started((f) => f.answers.current.push(f.answer(snapshotAnswer(3))));
    // The first load must be over before listening starts, or its "success" would be counted as
    // one caused by the action.
    await settle();
    const seen = states(controller);
    const recorded = recordBus(bus, clock, interactions);
    const given = answer();
    fake.answers.performAction.push(
      given instanceof Error ? fake.failure(given.message) : fake.answer(given as RestAnswer<unknown>),
    );
    await controller.performAction(1001);
    await recorded.run(5);
    expect(fake.service.performAction).toHaveBeenCalledWith(1001);
    // A recorded line reads like "0 lock"; the second word is the event, the time being of no
    // interest here.
    expect(recorded.lines.map((l) => l.split(" ")[1])).toEqual(events);
    // FINE lines are dropped because the loads write them too.
    expect(battleLines().filter((l) => !l.startsWith("FINE"))).toEqual(lines);
    expect(fake.service.current).toHaveBeenCalledTimes(reloads);
    // A reload after a refused action goes from one battle to the next without loading.
    expect(seen).toEqual(reloads === 2 ? ["success"] : []);
    if (lines[0].startsWith("SEVERE: Error"))
      expect(logs.of("VEXMOR.BATTLE").at(-1)?.error).toBeInstanceOf(Error);
  });

  it("fires a success answer on the bus, where the queue plays it", async () => {
    const { fake, controller } = started();
    const recorded = recordBus(bus, clock, (e) => !(e instanceof BattleStateUpdate));
    const turn = battleFixture<BattleActionPerformSuccessResult>(
      "worked-turn.json",
      BattleActionPerformResult,
    );
    fake.answers.performAction.push(fake.answer({ status: 200, body: turn }));
    // This resolves once the result is on the bus, not when the turn is over; the clock has yet to
    // run through the turn.
    await controller.performAction(1001);
    await recorded.run(6800);
    expect(recorded.lines[0]).toBe("0 lock");
    expect(recorded.lines.at(-1)).toBe("6800 actions 102");
    // On a 200 with a success body the controller fires no unlock itself, as the turn is only
    // beginning.
    expect(recorded.lines).not.toContain("0 unlock");
  });
});

describe("a surrender", () => {
  // The surrender goes to the replay directly, not through the queue. Asked for at 1000, it locks
  // at 1000, logs at 1000 + 500 and gives the result at 1000 + 1500, while the turn's heal at 1300
  // still comes. Queued, it would have waited for the turn to end.
  it("plays the end at once, beside a turn still playing", async () => {
    const { fake, controller } = started();
    const recorded = recordBus(bus, clock, (e) => !(e instanceof BattleStateUpdate));
    bus.fire(battleFixture<BattleActionPerformSuccessResult>("worked-turn.json", BattleActionPerformResult));
    await recorded.run(1000);
    fake.answers.surrender.push(
      fake.answer({ status: 200, body: battleFixture("surrender-success.json", BattleSurrenderResult) }),
    );
    await controller.surrender();
    await recorded.run(1500);
    expect(recorded.lines).toContain("1000 lock");
    expect(recorded.lines).toContain("1500 log common 11");
    expect(recorded.lines).toContain("2500 result 2");
    expect(recorded.lines).toContain("1300 heal 201 12");
  });

  it.each([
    {
      name: "a fail result changes nothing",
      answer: { status: 200, body: battleFixture("surrender-fail.json", BattleSurrenderResult) },
      lines: [],
    },
    {
      name: "another status is logged",
      answer: { status: 503 },
      lines: ["SEVERE: surrender return status code 503"],
    },
    { name: "an exception is logged", answer: new Error("gone"), lines: ["SEVERE: Error surrendering"] },
  ])("answered with $name", async ({ answer, lines }) => {
    const { fake, controller } = started();
    await settle();
    // No filter here: a surrender's answer is not put on the bus at all, so even the bare result
    // would show up as a wrong line.
    const recorded = recordBus(bus, clock);
    fake.answers.surrender.push(
      answer instanceof Error ? fake.failure("gone") : fake.answer(answer as RestAnswer<unknown>),
    );
    await expect(controller.surrender()).resolves.toBeUndefined();
    // Longer than the 1500 ms an end takes, so one scheduled by mistake would be seen.
    await recorded.run(1600);
    expect(recorded.lines).toEqual([]);
    expect(battleLines().filter((l) => !l.startsWith("FINE"))).toEqual(lines);
  });
});

describe("the end of a battle dialog", () => {
  // The case's own fields are spread last and so override the defaults, as with success false
  // below.
  const dialogResult = (json: Record<string, unknown>) =>
    fromJson(
      JSON.stringify({ success: true, logs: [], ...json }),
      BattleDialogFinishResult,
    ) as BattleDialogFinishResult;
  const logEntry = (id: number) => ({ "@type": "battle-log-common", action: `line ${id}`, id });

  // Line i comes at 270 + 135 * i: 270, 405, 540. The end starts 540 ms after the slot behind the
  // last line, at 270 + 135 * 3 + 540 = 1215, so its log falls at 1715 and its result at 2715. The
  // lock and the cleared active unit do not wait for that start; they come at 0.
  it("closes the dialog, restarts the timer, plays the lines 135 ms apart and then the end", async () => {
    const { fake, controller } = started();
    const recorded = recordBus(bus, clock);
    fake.answers.finishDialog.push(
      fake.answer({
        status: 200,
        body: dialogResult({
          logs: [logEntry(1), logEntry(2), logEntry(3)],
          timeout: { turnNumber: 4, remainingTimeMs: 9000 },
          coda: coda(90, 1),
        }),
      }),
    );
    await controller.finishDialog();
    await recorded.run(2800);
    expect(recorded.lines).toEqual([
      "0 dialog closed",
      "0 timer 4",
      "0 lock",
      "0 active none",
      "270 log common 1",
      "405 log common 2",
      "540 log common 3",
      "1715 log common 90",
      "2715 result 1",
    ]);
  });

  // An answer that was read but says false reloads quietly, keeping the old battle on view. One
  // without a usable body goes through refresh, which sets loading first.
  it.each([
    {
      name: "success false reloads without loading",
      answer: { status: 200, body: dialogResult({ success: false }) },
      seen: ["success"],
    },
    { name: "a 200 without a body refreshes", answer: { status: 200 }, seen: ["loading", "success"] },
    { name: "another status refreshes", answer: { status: 409 }, seen: ["loading", "success"] },
  ])("answered with $name", async ({ answer, seen }) => {
    const { fake, controller } = started((f) => f.answers.current.push(f.answer(snapshotAnswer(5))));
    await settle();
    const heard = states(controller);
    fake.answers.finishDialog.push(fake.answer(answer as RestAnswer<unknown>));
    await controller.finishDialog();
    // The refresh path does not await its reload, so finishDialog may resolve before the new
    // snapshot is in.
    await settle();
    expect(heard).toEqual(seen);
  });

  // Unlike performAction and surrender, finishDialog catches nothing: a caller has to handle the
  // rejection itself.
  it("passes a failed call on to its caller", async () => {
    const { fake, controller } = started();
    fake.answers.finishDialog.push(fake.failure("offline"));
    await expect(controller.finishDialog()).rejects.toThrow("offline");
  });
});

describe("the replay's warm-up", () => {
  it("runs its rounds in idle moments, as many in each as its time allows, and stops when disposed", () => {
    const idle: Array<{ id: number; run: (deadline: IdleDeadline) => void }> = [];
    let next = 1;
    vi.stubGlobal("requestIdleCallback", (run: (deadline: IdleDeadline) => void) => {
      idle.push({ id: next, run });
      return next++;
    });
    // An unknown id gives findIndex -1, which >>> 0 turns into 4294967295, past the end, so
    // nothing is removed. A plain -1 would make splice take out the last callback.
    vi.stubGlobal("cancelIdleCallback", (id: number) =>
      idle.splice(idle.findIndex((c) => c.id === id) >>> 0, 1),
    );
    try {
      const rounds: number[] = [];
      // Runs the oldest idle callback and counts how often it asked for the time left, which it
      // does after a round while more remain. For 20, 20, 0 that is three rounds: 20 is above the
      // limit of 5 and goes on, 0 stops. The very last round is followed by no question, so it
      // counts 0.
      const idleFor = (...times: number[]) => {
        const callback = idle.shift();
        let asked = 0;
        callback?.run({ didTimeout: false, timeRemaining: () => times[asked++] ?? 0 });
        rounds.push(asked);
      };
      // Started only after the stubs are in place, since start() looks for requestIdleCallback
      // once and skips the warm-up without it.
      const { controller } = started();
      expect(idle).toHaveLength(1);
      // Time for three rounds, then none: the next idle moment goes on with the rest.
      idleFor(20, 20, 0);
      idleFor(0);
      expect(rounds).toEqual([3, 1]);
      expect(idle).toHaveLength(1);
      controller.dispose();
      expect(idle).toHaveLength(0);
      // Once all are run, no idle moment is asked for any more.
      const again = started();
      // With no time left, one round is run per idle moment, so a full warm-up takes warmUpRounds
      // moments. The slice below leaves out the two moments of the first controller.
      for (let i = 0; i < warmUpRounds && idle.length > 0; i++) idleFor(0);
      expect(rounds.slice(2)).toHaveLength(warmUpRounds);
      expect(idle).toHaveLength(0);
      again.controller.dispose();
    } finally {
      // In a finally, so that a failed expectation does not leave the stubs to controllers started
      // by later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe("the warm-up's made-up turn", () => {
  it("plays through a controller of its own: the screen's bus, the server and the log hear nothing", async () => {
    const idle: Array<(deadline: IdleDeadline) => void> = [];
    vi.stubGlobal("requestIdleCallback", (run: (deadline: IdleDeadline) => void) => idle.push(run));
    vi.stubGlobal("cancelIdleCallback", () => {});
    try {
      const { fake, controller } = started();
      // Lets the first load finish, so that its log line falls before the mark taken below.
      await settle();
      const heard: object[] = [];
      // Subscriptions match by class including subclasses, so Object hears whatever is fired on
      // this bus.
      bus.on(Object, (event) => heard.push(event));
      const linesBefore = logs.records.length;
      // Gives no time beyond the round that runs anyway, so the rounds are spread over as many
      // idle moments as there are rounds.
      for (let i = 0; i < warmUpRounds && idle.length > 0; i++)
        idle.shift()?.({ didTimeout: false, timeRemaining: () => 0 });
      await settle();
      expect(heard).toEqual([]);
      expect(logs.records.slice(linesBefore).map((r) => `${r.level.name}: ${r.message}`)).toEqual([]);
      expect(fake.service.current).toHaveBeenCalledTimes(1);
      expect(fake.service.performAction).not.toHaveBeenCalled();
      // The screen's own replay is left as it was: nothing pending, a pushed turn plays at once.
      expect(controller.pendingPlayback).toBeUndefined();
      const recorded = recordBus(bus, clock, (e) => !(e instanceof BattleStateUpdate));
      bus.fire(turnReply({}));
      await recorded.run(1100);
      expect(recorded.lines).toEqual([
        "0 active none",
        "0 log actor 1",
        "500 order  none",
        "1000 active none",
      ]);
      controller.dispose();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("disposal", () => {
  // Disposal ends the subscription but cancels no timeline: the turn begun at 0 still fires its
  // steps at 500 and 1000, while the turn pushed after disposal leaves no line.
  it("logs, stops taking updates, and lets scheduled events still fire", async () => {
    const { controller } = started();
    await settle();
    const recorded = recordBus(bus, clock, (e) => !(e instanceof BattleStateUpdate));
    bus.fire(turnReply({}));
    await recorded.run(10);
    controller.dispose();
    // A second call must do no harm; the single "Disposing" line below shows that the message
    // depends on the controller still being mounted.
    controller.dispose();
    bus.fire(turnReply({ actor: { id: 2, teamId: 1, characterId: 101 } }));
    await recorded.run(1100);
    expect(recorded.lines).toEqual(["0 active none", "0 log actor 1", "500 order  none", "1000 active none"]);
    expect(battleLines().filter((l) => l.includes("Disposing"))).toEqual([
      "FINE: Disposing BattleSnapshotController",
    ]);
  });
});
