/*
 * Drives PubSubStateController over real WebSockets against a local test server, checking its
 * states, its log lines and the events it fires. The server starts once for the file and is reset
 * before each test, which also gets its own token. connect builds a controller whose states and
 * events are recorded in arrays, and the tests then act on the server's broker and switches. Only
 * setTimeout and clearTimeout are faked: a test moves the clock by hand to reach a reconnect,
 * while socket traffic is real and has to be awaited.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { type RunningStandin, startStandin } from "../../../standin/index.ts";
import { BattleStartEvent } from "../../model/battle";
import { captureLogs, EventBus, type LogCapture } from "../../platform";
import { until } from "../socketTestSupport";
import { isNoOpValue } from "../wire";
import { PubSubStateController, pushAddressOf, type WireReader } from "./PubSubStateController";

/** The event the test reader makes of {"@type": "battle-start", ...}. */
class BattleStarted {
  constructor(readonly battleId: number) {}
}

// Reads the one type the tests push and fails every other, as a reader of a malformed value would.
const reader: WireReader = {
  read(json) {
    const value = json as { "@type"?: unknown; battleId?: unknown };
    // A battleId that is not a number falls through to the throw, which gives the dropped-frame
    // test a body that is valid JSON yet unreadable.
    if (value?.["@type"] === "battle-start" && typeof value.battleId === "number")
      return new BattleStarted(value.battleId);
    throw new TypeError(`Cannot read ${JSON.stringify(json)}`);
  },
};

let TOKEN = "";
let tokens = 0;
let standin: RunningStandin;
let logs: LogCapture;
/**
 * Holds what connect creates, so that afterEach can dispose controllers even when a test fails
 * halfway.
 */
const controllers: PubSubStateController[] = [];

beforeAll(async () => {
  standin = await startStandin({ quiet: true });
});
afterAll(() => standin.close());
beforeEach(async () => {
  await fetch(`${standin.url}/__control/reset`, { method: "POST" });
  // A token per test, so that sockets of an earlier test still closing cannot answer for this one.
  TOKEN = `push-token-${++tokens}`;
  // Written straight into the server's table, in this process, so the token is known before a
  // controller connects with it.
  standin.app.players.set(TOKEN, { id: "p1", token: TOKEN, data: new Map() });
  // Installed before a controller exists, so the client's reconnect timer lands on the fake clock.
  // setImmediate stays real because settle needs it.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  logs = captureLogs();
});
afterEach(() => {
  // splice empties the list as it hands over the items, so no controller is carried into the next
  // test; mounted skips those a test has already disposed.
  for (const c of controllers.splice(0)) if (c.mounted) c.dispose();
  logs.stop();
  vi.useRealTimers();
});

/** Lets pending socket traffic arrive without waiting for anything in particular. */
async function settle(): Promise<void> {
  // Each setImmediate lets one round of socket callbacks run. Use this before asserting that
  // something did not happen, where there is no condition to wait for.
  for (let i = 0; i < 50; i++) await new Promise((done) => setImmediate(done));
}

function connect(
  onAuthenticationFailure: (c: PubSubStateController) => void = () => {},
  registry: WireReader | "app" = reader,
) {
  const bus = new EventBus();
  const events: unknown[] = [];
  // Registered for Object, this one listener receives events of different classes: BattleStarted,
  // BattleStartEvent and no-op values.
  bus.on(Object, (e) => events.push(e));
  const states: string[] = [];
  const controller: PubSubStateController = new PubSubStateController({
    serverUrl: standin.url,
    token: TOKEN,
    registry: registry === "app" ? undefined : registry,
    eventBus: bus,
    // Reads the controller only when the failure arrives. That takes an answer from the server, so
    // the constructor has returned by then and the constant is set.
    onAuthenticationFailure: () => onAuthenticationFailure(controller),
    webSocketFactory: (url, protocols) => new WebSocket(url, protocols) as unknown as globalThis.WebSocket,
  });
  controllers.push(controller);
  // A new listener is told the current state at once, so the first entry is the "connecting" that
  // the constructor has already set.
  controller.addListener((s) => states.push(s.variant));
  return { controller, events, states, bus };
}

/**
 * Gives entries such as "INFO: WebSocket closed". The name must match the controller's logger, or
 * the list stays empty.
 */
const lines = () => logs.of("VEXMOR.PUBSUB").map((r) => `${r.level.name}: ${r.message}`);
const connected = (c: PubSubStateController) => () => c.state.variant === "connected";

describe("the push address", () => {
  it.each([
    ["https://game.example", "wss://game.example/ws/stomp"],
    ["http://127.0.0.1:8787", "ws://127.0.0.1:8787/ws/stomp"],
  ])("of %s is %s", (server, address) => {
    expect(pushAddressOf(server)).toBe(address);
  });
});

describe("PubSubStateController", () => {
  it("connects with the bearer token, the three versions and 10 s heart-beats, and subscribes twice", async () => {
    const { controller, states } = connect();
    await until(connected(controller), "connected");
    // The broker's record masks the token, so this pins the Bearer scheme only; the subscriptions
    // looked up by TOKEN below show which token arrived.
    expect(standin.app.broker.connects).toEqual([
      expect.objectContaining({
        "accept-version": "1.0,1.1,1.2",
        "heart-beat": "10000,10000",
        Authorization: "Bearer ***",
      }),
    ]);
    // The state turns connected before the controller subscribes, and the SUBSCRIBE frames must
    // still cross the socket, so they need a wait of their own.
    await until(() => standin.app.broker.subscriptionsOf(TOKEN).length === 2, "two subscriptions");
    expect(standin.app.broker.subscriptionsOf(TOKEN)).toEqual(["/topic/syschat", "/user/events"]);
    // The first attempt starts inside the constructor, before a listener can be added.
    expect(states).toEqual(["connecting", "connected"]);
    expect(controller.isConnected).toBe(true);
    expect(lines()).toEqual([
      `INFO: Activating StompClient on ${pushAddressOf(standin.url)}`,
      "INFO: Connecting to STOMP",
      "INFO: STOMP client connected",
    ]);
  });

  it("calls a listener added while connected at once with that state", async () => {
    const { controller } = connect();
    await until(connected(controller), "connected");
    const seen: string[] = [];
    controller.addListener((s) => seen.push(String(s.variant)));
    // Nothing is awaited after addListener, so the entry can only come from that call itself.
    expect(seen).toEqual(["connected"]);
  });

  it.each([
    ["keeps running", false],
    ["signs out, which disposes the controller", true],
  ])(
    "on ERROR to the CONNECT reports the authentication failure once, when the callback %s",
    async (_, disposes) => {
      // The broker now answers CONNECT with ERROR. The controller is still "connecting" at that
      // point, which is how onStompError tells a refused token from a later error.
      standin.app.switches.stompErrorOnConnect = true;
      let failures = 0;
      const { controller, states } = connect((c) => {
        failures++;
        // Disposes in the middle of onStompError, which afterwards still deactivates the client
        // and sets idle on a controller that has ended.
        if (disposes) c.dispose();
      });
      // A disposed controller hears nothing of the close.
      await until(
        () => failures === 1 && (disposes || lines().includes("INFO: WebSocket closed")),
        "the failure, and the close while the controller runs",
      );
      await settle();
      // Twelve times the 5 s reconnect delay: a client that was still active would have tried
      // again by then.
      vi.advanceTimersByTime(60_000);
      await settle();
      expect(failures).toBe(1);
      expect(controller.state.variant).toBe(disposes ? "connecting" : "idle");
      // The running controller sets idle on the error and again on the close, but its listeners
      // hear it once. The disposed one stays at "connecting" because its setter no longer has an
      // effect.
      expect(states).toEqual(disposes ? ["connecting"] : ["connecting", "idle"]);
      expect(standin.app.broker.connects).toHaveLength(1);
      expect(lines()).toContain("WARNING: Error connecting to STOMP, firing AuthenticationFailureEvent");
      expect(lines().filter((l) => l === "INFO: Connecting to STOMP")).toHaveLength(1);
      expect(lines().find((l) => l.startsWith("WARNING: STOMP error"))).toMatch(
        /^WARNING: STOMP error, command=ERROR, body=Unauthorized, headers=\{message: Unauthorized.*\}$/,
      );
    },
  );

  it("takes an ERROR while connected as a failed connection, not a rejected token", async () => {
    let failures = 0;
    const { controller, states } = connect(() => failures++);
    await until(connected(controller), "connected");
    standin.app.broker.errorAll();
    await until(() => controller.state.variant === "idle", "idle");
    expect(failures).toBe(0);
    // The ERROR gives connectionFailed because the state was "connected" when it came; idle
    // follows from the socket's close.
    expect(states).toEqual(["connecting", "connected", "connectionFailed", "idle"]);
  });

  it("reconnects 5 s after a dropped socket, with a new connected state", async () => {
    const { controller, states } = connect();
    await until(connected(controller), "connected");
    const first = controller.state;
    standin.app.broker.dropAll();
    // The client starts its reconnect timer when it sees the close, so moving the clock before
    // idle is reached would count for nothing.
    await until(() => controller.state.variant === "idle", "idle");
    // Together with the 1 ms below this brackets the delay: no attempt at 4999 ms, one at 5000 ms.
    vi.advanceTimersByTime(4999);
    await settle();
    expect(controller.state.variant).toBe("idle");
    expect(standin.app.broker.connects).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await until(connected(controller), "connected again");
    // Same variant but a different object, so readers can tell the new connection from the old
    // one.
    expect(controller.state).not.toBe(first);
    expect(states.filter((s) => s === "connected")).toHaveLength(2);
    expect(states.at(-2)).toBe("connecting");
    expect(standin.app.broker.connects[1]).toMatchObject({
      "accept-version": "1.0,1.1,1.2",
      "heart-beat": "10000,10000",
    });
    await until(() => standin.app.broker.subscriptionsOf(TOKEN).length === 2, "fresh subscriptions");
  });

  it("fires frames of the user's events by their @type, and none of the system chat", async () => {
    const { controller, events } = connect();
    await until(() => standin.app.broker.subscriptionsOf(TOKEN).length === 2, "subscribed");
    expect(controller.isConnected).toBe(true);
    // The same event goes to both destinations, told apart by its id. The chat frame is sent
    // first, so if it were fired, battle 1 would be recorded too.
    standin.app.broker.push("/topic/syschat", '{"@type":"battle-start","battleId":1}');
    standin.app.broker.push("/user/events", '{"@type":"battle-start","battleId":2}', TOKEN);
    await until(() => events.length > 0, "an event");
    await settle();
    expect(events).toEqual([new BattleStarted(2)]);
    expect(lines()).toEqual(expect.arrayContaining(["INFO: frame on syschat", "INFO: frame on user events"]));
    // Only the body begins with a brace, so this finds the log record of the body and checks that
    // it stays at the detailed level.
    expect(logs.of("VEXMOR.PUBSUB").find((r) => r.message.startsWith("{"))?.level.name).toBe("FINE");
  });

  it("reads frames with the app's registry: a battle start as a BattleStartEvent, an unknown name as a no-op", async () => {
    const { events, bus } = connect(undefined, "app");
    const starts: BattleStartEvent[] = [];
    bus.on(BattleStartEvent, (e) => starts.push(e));
    await until(() => standin.app.broker.subscriptionsOf(TOKEN).length === 2, "subscribed");
    standin.app.broker.push("/topic/syschat", '{"@type":"battle-start","battleId":76}');
    standin.app.broker.push("/user/events", '{"@type":"battle-start","battleId":77}', TOKEN);
    standin.app.broker.push("/user/events", '{"@type":"no-such-event","x":1}', TOKEN);
    await until(() => events.length === 2, "two events");
    expect(events[0]).toBeInstanceOf(BattleStartEvent);
    expect((events[0] as BattleStartEvent).battleId).toBe(77);
    expect(isNoOpValue(events[1])).toBe(true);
    // Neither the no-op value nor battle 76 from the system chat reaches a listener registered for
    // the event's class.
    expect(starts.map((e) => e.battleId)).toEqual([77]);
  });

  it.each([
    ["not JSON", "not json {"],
    ["no body", ""],
    ["a value the registry cannot read", '{"@type":"battle-start","battleId":"x"}'],
  ])("drops a frame with %s, logs a warning and stays up", async (_, body) => {
    const { controller, events } = connect();
    await until(() => standin.app.broker.subscriptionsOf(TOKEN).length === 2, "subscribed");
    const unhandled = vi.fn();
    // An error escaping the frame handler would surface in a socket callback, outside anything
    // this test awaits, so it is watched for on the process.
    process.on("uncaughtException", unhandled);
    try {
      standin.app.broker.push("/user/events", body, TOKEN);
      // Sent behind the bad frame on the same connection, so its arrival shows that the bad one
      // has been handled and the subscription still works.
      standin.app.broker.push("/user/events", '{"@type":"battle-start","battleId":3}', TOKEN);
      await until(() => events.length > 0, "the next event");
    } finally {
      process.off("uncaughtException", unhandled);
    }
    expect(events).toEqual([new BattleStarted(3)]);
    const warning = logs.of("VEXMOR.PUBSUB").find((r) => r.level.name === "WARNING");
    expect(warning?.message).toBe("Dropped an unreadable frame on /user/events");
    expect(warning?.error).toBeInstanceOf(Error);
    expect(unhandled).not.toHaveBeenCalled();
    expect(controller.state.variant).toBe("connected");
  });

  it("subscribes further destinations whose frames go to the bus, until unsubscribed", async () => {
    const { controller, events } = connect();
    await until(connected(controller), "connected");
    const unsubscribe = controller.subscribe("/topic/clan/42");
    expect(lines()).toContain("INFO: Subscribing to /topic/clan/42");
    await until(() => standin.app.broker.subscriptionsOf(TOKEN).includes("/topic/clan/42"), "the clan topic");
    standin.app.broker.push("/topic/clan/42", '{"@type":"battle-start","battleId":4}');
    await until(() => events.length > 0, "the clan event");
    unsubscribe();
    await until(() => !standin.app.broker.subscriptionsOf(TOKEN).includes("/topic/clan/42"), "unsubscribed");
    expect(events).toEqual([new BattleStarted(4)]);
    // Bodies are logged by the two built-in subscriptions only; subscribe hands its frames
    // straight to dispatch.
    expect(logs.of("VEXMOR.PUBSUB").filter((r) => r.message.startsWith("{"))).toEqual([]);
  });

  it("does nothing when an unsubscribe function outlives its connection", async () => {
    const { controller } = connect();
    await until(connected(controller), "connected");
    const unsubscribe = controller.subscribe("/topic/clan/7");
    standin.app.broker.dropAll();
    await until(() => controller.state.variant === "idle", "idle");
    // The client is not connected here, so the function returns before it touches the
    // subscription.
    expect(() => unsubscribe()).not.toThrow();
    vi.advanceTimersByTime(5000);
    await until(connected(controller), "connected again");
    // Now the client is connected again, so that check passes; what stops the call is the
    // connection count, 2 against the 1 captured when subscribing.
    expect(() => unsubscribe()).not.toThrow();
  });

  it.each([
    ["connected", true],
    ["still connecting", false],
  ])("disposed while %s, changes no state, logs nothing more and never connects again", async (_, wait) => {
    const { controller, states } = connect();
    if (wait) await until(connected(controller), "connected");
    // Two states have been heard if the test waited for the connection, otherwise just
    // "connecting"; disposal must add none to either.
    const before = states.length;
    controller.dispose();
    await settle();
    // Covers many reconnect delays, with a settle on both sides so that late socket callbacks and
    // new attempts both get their chance to show.
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(states).toHaveLength(before);
    expect(lines().filter((l) => l === "INFO: Connecting to STOMP")).toHaveLength(1);
    // The socket it closes, or that was still opening, reports to a controller that has gone.
    expect(lines().slice(lines().indexOf("INFO: Disposing PubSubStateController") + 1)).toEqual([]);
    expect(controller.isConnected).toBe(false);
  });
});
