/*
 * Checks the matching queue controller as a state machine, with a fake queue service and a real
 * event bus. Tables start it in each state and give a command, then compare the end state, the
 * calls sent and the log lines. Further tests feed it server answers, pushes and battle events,
 * some in an awkward order, and the last group covers the question to the server after a
 * reconnect. Bus events take effect only after a flush, so tests await `flushBus` between firing
 * and checking.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BattleResult,
  type BattleSnapshotResponse,
  BattleStartEvent,
  EnqueueResult,
  type MatchConfirmationResult,
  QueueCancellationResult,
  type QueueTicketStateChange,
} from "../../model/battle";
import { read } from "../../model/messageTestSupport";
import { captureLogs, EventBus, type LogCapture } from "../../platform";
import { StateNotifier } from "../../protocol/notifier";
import type { RestAnswer } from "../../protocol/rest";
import { BattleStatus } from "../../protocol/state";
import { FakePush, flushBus } from "../../testing";
import { MatchingQueueController, type MatchingResync, type QueueCalls } from "./MatchingQueueController";
import { MatchingState } from "./MatchingState";

/**
 * An Error stands for a call that fails without any answer, as opposed to an answer with a failing
 * status.
 */
type Answer<T> = RestAnswer<T> | Error;

/** A queue service whose answers the test sets; it counts the calls. */
class FakeQueue implements QueueCalls {
  /**
   * Call names in the order made. `controllerIn` swaps in an empty list once the start state is
   * reached, so a test sees only the calls of its own command.
   */
  calls: string[] = [];
  /**
   * `enqueued` and `cancelled` are constants declared further down. That works because field
   * initialisers run when an instance is made, not when the class is defined.
   */
  enqueueAnswer: Answer<EnqueueResult> = { status: 200, body: enqueued("MATCHING") };
  confirmAnswer: Answer<MatchConfirmationResult> = { status: 200, body: undefined };
  cancelAnswer: Answer<QueueCancellationResult> = { status: 200, body: cancelled(true) };
  /** Holds the enqueue answer back until `release` is called. */
  private held: (() => void) | undefined;
  /**
   * Affects only enqueue, and only calls made while it is true. Setting it back to false does not
   * let go of a call already held.
   */
  hold = false;

  private answer<T>(name: string, answer: Answer<T>): Promise<RestAnswer<T>> {
    this.calls.push(name);
    // A function, so that a rejected promise comes into being only when it is handed out. Made
    // early, it would sit without a handler for as long as the call is held.
    const settle = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
    // `done` takes over the outcome of the promise it is given, so a held call can still end in a
    // rejection. The answer was fixed when the call was made; changing `enqueueAnswer` later does
    // not alter it.
    if (name === "enqueue" && this.hold) return new Promise((done) => (this.held = () => done(settle())));
    return settle();
  }
  release() {
    // Does nothing if no call was held.
    this.held?.();
  }
  enqueue() {
    return this.answer("enqueue", this.enqueueAnswer);
  }
  confirm() {
    return this.answer("confirm", this.confirmAnswer);
  }
  cancel() {
    return this.answer("cancel", this.cancelAnswer);
  }
}

const enqueued = (state: string) => read<EnqueueResult>({ success: true, ticket: { state } }, EnqueueResult);
const cancelled = (success: boolean) => read<QueueCancellationResult>({ success }, QueueCancellationResult);
/**
 * A pushed ticket change, which reaches the controller through the bus, in contrast to the ticket
 * inside an enqueue answer.
 */
const ticket = (state: string) => read<QueueTicketStateChange>({ "@type": "ticket-state-change", state });
const started = (battleId: number) => BattleStartEvent.build((b) => (b.battleId = battleId));
/** The bus routes by class; the result's fields do not matter here. */
const battleResult = () => Object.create(BattleResult.prototype) as BattleResult;

/**
 * Makers by variant name, so each use gets a fresh state where the family makes new objects. The
 * id 58213 and the message "busy" have to agree with what `controllerIn` produces, because it
 * compares the text forms.
 */
const states: Record<string, () => MatchingState> = {
  unknown: () => MatchingState.unknown(),
  idle: () => MatchingState.idle(),
  pending: () => MatchingState.pending(),
  matching: () => MatchingState.matching(),
  confirmationRequired: () => MatchingState.confirmationRequired(),
  ready: () => MatchingState.ready(),
  cancelled: () => MatchingState.cancelled(),
  matched: () => MatchingState.matched(58213),
  fail: () => MatchingState.fail(),
  error: () => MatchingState.error("busy"),
};

/** A controller brought into `state` through its own transitions. */
async function controllerIn(
  state: string,
  service = new FakeQueue(),
  bus = new EventBus(),
  resync?: MatchingResync,
) {
  // The third argument, the battle status, is left out here; only the test about the status
  // turning idle passes one.
  const controller = new MatchingQueueController(service, bus, undefined, resync);
  const reach: Record<string, () => Promise<unknown>> = {
    unknown: async () => {},
    idle: async () => bus.fire(battleResult()),
    // The enqueue is held and deliberately not awaited: awaiting it would hang, and its answer
    // would end the pending state.
    pending: async () => {
      service.hold = true;
      void controller.enterQueue();
    },
    matching: async () => bus.fire(ticket("MATCHING")),
    confirmationRequired: async () => bus.fire(ticket("CONFIRMATION_REQUIRED")),
    ready: async () => bus.fire(ticket("READY")),
    // Works from the first state, unknown, because the fake's default answer to a cancellation is
    // a success.
    cancelled: () => controller.cancel(),
    matched: async () => bus.fire(started(58213)),
    fail: async () => bus.fire(ticket("FAIL")),
    error: async () => {
      // Refused with the message "busy", which the error state carries on and the text comparison
      // below expects.
      service.enqueueAnswer = { status: 200, body: read({ success: false, message: "busy" }, EnqueueResult) };
      await controller.enterQueue();
    },
  };
  await reach[state]();
  await flushBus();
  // Guards the set-up: if a transition did not lead to the wanted state, the test fails here and
  // not in a misleading later check. The text form covers the game id and the error message too.
  expect(String(controller.state)).toBe(String(states[state]()));
  // Removes the traces of the set-up, so the tested command meets the default answers. For
  // pending, the first enqueue stays held and cannot change the state later.
  service.calls = [];
  service.hold = false;
  service.enqueueAnswer = { status: 200, body: enqueued("MATCHING") };
  return { controller, service, bus };
}

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

const mmLines = () => logs.of("VEXMOR.MM").map((r) => `${r.level.name}: ${r.message}`);

describe("MatchingState", () => {
  it.each(Object.entries(states))("%s has its text form and queue rule", (name, make) => {
    const texts: Record<string, string> = {
      matched: "MatchingState.matched(gameId: 58213)",
      error: "MatchingState.error(message: busy)",
    };
    expect(String(make())).toBe(texts[name] ?? `MatchingState.${name}()`);
    // These are the four states with a ticket under way. The other six, matched included, allow a
    // new entry.
    const blocking = ["pending", "matching", "confirmationRequired", "ready"];
    expect(MatchingQueueController.canEnterQueue(make())).toBe(!blocking.includes(name));
  });

  it("makes a new object per state, equal to the last, except the one shared idle", () => {
    // Separate objects let a repeated confirmation request count as a new state, while the shared
    // idle makes a repeated idle no change.
    const [a, b] = [MatchingState.confirmationRequired(), MatchingState.confirmationRequired()];
    expect(a).not.toBe(b);
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    expect(MatchingState.idle()).toBe(MatchingState.idle());
    expect(MatchingState.matched(1).equals(MatchingState.matched(2))).toBe(false);
    // A missing message is printed as null, the form the refusal tests below compare with.
    expect(String(MatchingState.error(undefined))).toBe("MatchingState.error(message: null)");
  });
});

describe("MatchingQueueController commands by state", () => {
  // enterQueue: ignored (with its line) while a ticket is under way, else a new ticket.
  it.each([
    ["unknown", "matching", true],
    ["idle", "matching", true],
    ["pending", "pending", false],
    ["matching", "matching", false],
    ["confirmationRequired", "confirmationRequired", false],
    ["ready", "ready", false],
    ["cancelled", "matching", true],
    ["matched", "matching", true],
    ["fail", "matching", true],
    ["error", "matching", true],
  ])("enterQueue in %s ends in %s (sent: %s)", async (from, to, sent) => {
    const { controller, service } = await controllerIn(from);
    await controller.enterQueue();
    expect(service.calls).toEqual(sent ? ["enqueue"] : []);
    expect(controller.state.variant).toBe(to);
    const ignored = `INFO: "enterQueue" command ignored because of current matching state (${String(states[from]())}).`;
    // Checked both ways: the line must be there when the command was ignored and must be missing
    // when it was sent.
    expect(mmLines().includes(ignored)).toBe(!sent);
  });

  // confirm answered 200: ready only from a state that waits for the match.
  it.each([
    ["unknown", "unknown", "WARNING: Unexpected state: MatchingState.unknown()}"],
    ["idle", "idle", undefined],
    ["pending", "ready", "WARNING: Unexpected state: MatchingState.pending()}"],
    ["matching", "ready", "WARNING: Unexpected state: MatchingState.matching()}"],
    ["confirmationRequired", "ready", undefined],
    ["ready", "ready", "WARNING: Unexpected state: MatchingState.ready()}"],
    ["cancelled", "cancelled", "WARNING: Unexpected state: MatchingState.cancelled()}"],
    ["matched", "matched", "WARNING: Game already started, gameId=58213"],
    ["fail", "fail", "WARNING: Unexpected state: MatchingState.fail()}"],
    ["error", "error", "WARNING: Unexpected state: MatchingState.error(message: busy)}"],
  ])("confirm in %s ends in %s", async (from, to, line) => {
    const { controller } = await controllerIn(from);
    // The set-up has logged lines of its own, so only those added after this point are compared.
    const before = mmLines().length;
    await controller.confirm();
    expect(controller.state.variant).toBe(to);
    expect(mmLines().slice(before)).toEqual(line === undefined ? [] : [line]);
  });

  it.each(Object.keys(states))("a refused confirmation in %s ends in error without message", async (from) => {
    const { controller, service } = await controllerIn(from);
    // Any start state ends in error here, even idle or matched, which an accepted confirmation
    // leaves unchanged.
    service.confirmAnswer = { status: 409 };
    await controller.confirm();
    expect(String(controller.state)).toBe("MatchingState.error(message: null)");
    expect(mmLines()).toContain("WARNING: Couldn't confirm game");
  });

  // Only a success answer whose body says so counts as having left the queue. A refusal, a missing
  // body and a 500 each return false and leave matching in place.
  it.each([
    ["matching", { status: 200, body: cancelled(true) }, true, "cancelled"],
    ["matching", { status: 200, body: cancelled(false) }, false, "matching"],
    ["matching", { status: 200 }, false, "matching"],
    ["matching", { status: 500 }, false, "matching"],
    ["fail", { status: 200, body: cancelled(true) }, true, "cancelled"],
  ] as const)("cancel in %s answered %j returns %s and ends in %s", async (from, answer, left, to) => {
    const { controller, service } = await controllerIn(from);
    service.cancelAnswer = answer;
    expect(await controller.cancel()).toBe(left);
    expect(controller.state.variant).toBe(to);
  });
});

describe("MatchingQueueController answers and events", () => {
  // The last column: whether the failure is logged as an error of the call (not a refusal).
  it.each([
    ["a ticket", { status: 200, body: enqueued("CONFIRMATION_REQUIRED") }, "confirmationRequired()", false],
    [
      "a refusal",
      { status: 200, body: read<EnqueueResult>({ success: false, message: "No" }, EnqueueResult) },
      "error(message: No)",
      false,
    ],
    [
      "a bare refusal",
      { status: 200, body: read<EnqueueResult>({ success: false }, EnqueueResult) },
      "error(message: null)",
      false,
    ],
    ["a 500", { status: 500 }, "error(message: null)", false],
    ["a 200 without a body", { status: 200 }, "error(message: null)", true],
    [
      "success without a ticket",
      { status: 200, body: read<EnqueueResult>({ success: true }, EnqueueResult) },
      "error(message: null)",
      true,
    ],
    ["a network failure", new Error("offline"), "error(message: null)", true],
  ] as const)("an enqueue answered with %s", async (_, answer, text, logged) => {
    // A fresh controller starts in unknown, which allows entry, so the enqueue is really sent.
    const service = new FakeQueue();
    service.enqueueAnswer = answer;
    const controller = new MatchingQueueController(service, new EventBus());
    await controller.enterQueue();
    expect(String(controller.state)).toBe(`MatchingState.${text}`);
    // Only the start of the line is compared, as the rest depends on the error. A refusal or a 500
    // must not write it; a missing body, a missing ticket and a network failure must.
    expect(mmLines().some((l) => l.startsWith("SEVERE: Error entering queue: "))).toBe(logged);
  });

  it("applies the enqueue answer only while still pending: a push that came first wins", async () => {
    const service = new FakeQueue();
    service.hold = true;
    const bus = new EventBus();
    const controller = new MatchingQueueController(service, bus);
    const entering = controller.enterQueue();
    // Arrives while the enqueue answer is held back, so the state moves from pending to
    // confirmationRequired. The released answer carries a MATCHING ticket, and applying it would
    // lose the confirmation request.
    bus.fire(ticket("CONFIRMATION_REQUIRED"));
    await flushBus();
    service.release();
    await entering;
    expect(controller.state.variant).toBe("confirmationRequired");
  });

  it("follows pushes, the battle start and the result, and tells of every new state object", async () => {
    const bus = new EventBus();
    const controller = new MatchingQueueController(new FakeQueue(), bus);
    const heard: string[] = [];
    // With `false` the listener is not told the state it finds, so the list begins with the first
    // change and has no unknown in it.
    controller.addListener((state) => heard.push(String(state)), false);
    bus.fire(ticket("CONFIRMATION_REQUIRED"));
    bus.fire(ticket("CONFIRMATION_REQUIRED"));
    bus.fire(started(77));
    bus.fire(battleResult());
    // The second result sets the same shared idle object, which is no change. That is why five
    // events give four entries.
    bus.fire(battleResult());
    await flushBus();
    expect(heard).toEqual([
      "MatchingState.confirmationRequired()",
      "MatchingState.confirmationRequired()",
      "MatchingState.matched(gameId: 77)",
      "MatchingState.idle()",
    ]);
    expect(mmLines()).toEqual([
      "INFO: Initialized MatchingQueueController",
      "INFO: QueueTicketState changes, new state = QueueTicketState.confirmationRequired()",
      "INFO: QueueTicketState changes, new state = QueueTicketState.confirmationRequired()",
      "INFO: Battle started, resetting MatchingState",
    ]);
    // The event fired afterwards must neither change the state nor add a log line, so disposing is
    // the last thing logged.
    controller.dispose();
    bus.fire(ticket("MATCHING"));
    await flushBus();
    expect(heard).toHaveLength(4);
    expect(mmLines().at(-1)).toBe("INFO: Disposing MatchingQueueController");
  });

  it("returns from matched to idle when the battle status turns idle", async () => {
    const bus = new EventBus();
    // A small subclass whose `set` lets the test publish statuses; it starts out idle.
    const status = new (class extends StateNotifier<BattleStatus> {
      set(next: BattleStatus) {
        this.publish(next);
      }
    })(BattleStatus.idle());
    const controller = new MatchingQueueController(new FakeQueue(), bus, status);
    bus.fire(started(5));
    await flushBus();
    // The status has to leave idle first, so that the idle below is a change. Battling itself must
    // not disturb the matched state.
    status.set(BattleStatus.battling());
    expect(controller.state.variant).toBe("matched");
    status.set(BattleStatus.idle());
    // Identity can be compared here because idle is one shared object.
    expect(controller.state).toBe(MatchingState.idle());
  });
});

describe("MatchingQueueController after the push channel comes back", () => {
  // Only the snapshot's id is filled in, since that is what becomes the game id: 77 gives
  // matched(gameId: 77).
  const running = (id: number): RestAnswer<BattleSnapshotResponse> => ({
    status: 200,
    body: { snapshot: { id } } as BattleSnapshotResponse,
  });
  // The question to the server and `setBattling` write to one list, so comparing it checks their
  // order as well as their number.
  function resyncWith(answer: RestAnswer<BattleSnapshotResponse> | Error) {
    const push = new FakePush(true);
    const calls: string[] = [];
    const resync: MatchingResync = {
      push,
      battles: {
        current: async () => {
          calls.push("current");
          if (answer instanceof Error) throw answer;
          return answer;
        },
      },
      battleStatus: { setBattling: () => calls.push("setBattling") },
    };
    return { push, calls, resync };
  }

  // Only the three states that wait on a live ticket ask the server. A running battle takes them
  // to matched. With no battle or a failed question, ready and confirmationRequired fall back to
  // matching. The other seven states, pending among them, ask nothing and stay, even though a
  // battle would be found.
  it.each([
    { state: "matching", answer: running(77), to: "matched", calls: ["current", "setBattling"] },
    { state: "confirmationRequired", answer: running(77), to: "matched", calls: ["current", "setBattling"] },
    { state: "ready", answer: running(77), to: "matched", calls: ["current", "setBattling"] },
    { state: "ready", answer: { status: 404 }, to: "matching", calls: ["current"] },
    { state: "confirmationRequired", answer: new Error("offline"), to: "matching", calls: ["current"] },
    { state: "matching", answer: { status: 404 }, to: "matching", calls: ["current"] },
    ...["unknown", "idle", "pending", "cancelled", "matched", "fail", "error"].map((state) => ({
      state,
      answer: running(77),
      to: state,
      calls: [],
    })),
  ])("in $state, with a running battle or none, asks the server and ends in $to", async (c) => {
    const { push, calls, resync } = resyncWith(c.answer as RestAnswer<BattleSnapshotResponse> | Error);
    const { controller } = await controllerIn(c.state, new FakeQueue(), new EventBus(), resync);
    // Kept as an object, so that the last check can tell an untouched state from an equal new one.
    const before = controller.state;
    push.reconnect();
    await flushBus();
    expect(calls).toEqual(c.calls);
    expect(controller.state.variant).toBe(c.to);
    if (c.calls.length > 0 && c.to === "matched")
      expect(String(controller.state)).toBe("MatchingState.matched(gameId: 77)");
    // Matching with no battle is left as it was: nothing to notify.
    if (c.state === "matching" && c.to === "matching") expect(controller.state).toBe(before);
  });

  it("asks nothing for the channel's first state, and lets a push that came meanwhile win", async () => {
    const bus = new EventBus();
    const { push, calls, resync } = resyncWith({ status: 404 });
    // Does nothing until the controller has asked; from then on, calling it completes the waiting
    // request.
    let answer = () => {};
    const asked = resync.battles.current;
    const held: MatchingResync = {
      ...resync,
      battles: {
        // `asked` runs only on release, so "current" enters the list when the answer is given and
        // not when the controller asks.
        current: () => new Promise((done) => (answer = () => done(asked()))),
      },
    };
    const { controller } = await controllerIn("ready", new FakeQueue(), bus, held);
    // The channel was connected when the controller was made, and that alone must not lead to a
    // question.
    expect(calls).toEqual([]);
    push.reconnect();
    // Battle 91 starts while the question is still open. The 404 that follows would turn ready
    // into matching, but by then the state is matched and must be left alone.
    bus.fire(started(91));
    await flushBus();
    answer();
    await flushBus();
    expect(calls).toEqual(["current"]);
    expect(String(controller.state)).toBe("MatchingState.matched(gameId: 91)");
  });
});
